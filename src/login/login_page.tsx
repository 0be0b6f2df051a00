import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { PnpRepository } from "../repository/pnp_repository";
import { LoginBloc } from "./login_bloc";
import { LoginForm } from "./login_form";

/** The sign-in screen, with a sign-in state machine of its own that is closed with the page. */
export function LoginPage(): ReactNode {
  const pnpRepository = useRepository(PnpRepository);
  return (
    <BlocProvider create={() => new LoginBloc({ pnpRepository })}>
      <LoginForm country="Malaysia" />
    </BlocProvider>
  );
}
