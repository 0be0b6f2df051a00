/*
 * Supplies the password recovery form with its own bloc and starts that bloc.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { ForgotPasswordBloc } from "./forgot_password_bloc";
import { ShowForgotPassword } from "./forgot_password_event";
import { ForgotPasswordForm } from "./forgot_password_form";

/** Route "/forgot_password". */
export function ForgotPasswordPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new ForgotPasswordBloc();
        // The form shows only its loading indicator until this event has been handled, so the bloc
        // must not be returned without it.
        bloc.add(new ShowForgotPassword());
        return bloc;
      }}
    >
      <ForgotPasswordForm />
    </BlocProvider>
  );
}
