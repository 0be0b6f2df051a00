/*
 * Supplies the follow-us form with its own bloc and starts that bloc.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { FollowUsBloc } from "./follow_us_bloc";
import { ShowFollowUs } from "./follow_us_event";
import { FollowUsForm } from "./follow_us_form";

/** Route "/follow_us": the company's website, social pages and share links. */
export function FollowUsPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        // The event is added before the bloc is handed over. Without it the bloc would stay in its
        // initial state and the form would never show its content.
        const bloc = new FollowUsBloc();
        bloc.add(new ShowFollowUs());
        return bloc;
      }}
    >
      <FollowUsForm />
    </BlocProvider>
  );
}
