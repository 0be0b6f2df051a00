/*
 * Wraps the form in a provider that builds its bloc.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { ChangePasswordBloc } from "./change_password_bloc";
import { ShowChangePassword } from "./change_password_event";
import { ChangePasswordForm } from "./change_password_form";

/** Route "/change_password". */
export function ChangePasswordPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new ChangePasswordBloc();
        // The bloc starts in its initial state, for which the form draws only a loading indicator;
        // this event brings up the fields.
        bloc.add(new ShowChangePassword());
        return bloc;
      }}
    >
      <ChangePasswordForm />
    </BlocProvider>
  );
}
