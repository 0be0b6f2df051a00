import type { ReactNode } from "react";
import { pnpRepositoryKey } from "../main_repository_provider";
import { BlocProvider, useRepositorySource } from "../platform/bloc_react";
import { LoginBloc } from "./login_bloc";
import { LoginForm } from "./login_form";

/** The sign-in screen, with a sign-in state machine of its own that is closed with the page. */
export function LoginPage(): ReactNode {
  // The policies repository is needed only after sign-in: its module loads meanwhile, and is fetched
  // again then if it could not be.
  const pnpRepository = useRepositorySource(pnpRepositoryKey);
  return (
    <BlocProvider eager create={() => new LoginBloc({ pnpRepository })}>
      <LoginForm country="Malaysia" />
    </BlocProvider>
  );
}
