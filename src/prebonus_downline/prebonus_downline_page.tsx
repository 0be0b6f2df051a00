import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { PrebonusDownlineBloc } from "./prebonus_downline_bloc";
import { ShowPrebonusDownline } from "./prebonus_downline_event";
import { PrebonusDownlineForm } from "./prebonus_downline_form";

/** The pre-bonus downline of the signed-in distributor; its state machine lives as long as the page. */
export function PrebonusDownlinePage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new PrebonusDownlineBloc();
        bloc.add(new ShowPrebonusDownline());
        return bloc;
      }}
    >
      <PrebonusDownlineForm />
    </BlocProvider>
  );
}
