/*
 * Provides the form with its own machine and starts it. The show event is added while the machine
 * is being created, so the form has no need to send it.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { ConsignmentTrackingBloc } from "./consignment_tracking_bloc";
import { ShowConsignmentTracking } from "./consignment_tracking_event";
import { ConsignmentTrackingForm } from "./consignment_tracking_form";

/** The "Consignment Tracking" screen, with sample consignments. */
export function ConsignmentTrackingPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new ConsignmentTrackingBloc();
        bloc.add(new ShowConsignmentTracking());
        return bloc;
      }}
    >
      <ConsignmentTrackingForm />
    </BlocProvider>
  );
}
