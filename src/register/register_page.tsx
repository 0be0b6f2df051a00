import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { RegisterBloc } from "./register_bloc";
import { RegisterForm } from "./register_form";

/** Route "/register": sign-up with the enquiry service; no first event is posted. */
export function RegisterPage(): ReactNode {
  return (
    <BlocProvider create={() => new RegisterBloc()}>
      <RegisterForm />
    </BlocProvider>
  );
}
