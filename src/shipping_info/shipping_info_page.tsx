/*
 * Connects the shipping info screen to its data: it takes both repositories from the context,
 * creates the bloc, and starts the first load before the form below asks for anything.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { ReportRepository } from "../repository/report_repository";
import { ShippingInfoRepository } from "../repository/shipping_info_repository";
import { ShippingInfoBloc } from "./shipping_info_bloc";
import { ShowShippingInfo } from "./shipping_info_event";
import { ShippingInfoForm } from "./shipping_info_form";

/** The "Shipping Info" screen: the distributor's shipments with their combined-order documents. */
export function ShippingInfoPage(): ReactNode {
  const reportRepository = useRepository(ReportRepository);
  const shippingInfoRepository = useRepository(ShippingInfoRepository);
  return (
    <BlocProvider
      create={() => {
        // Until the load queued here yields its list, the form sees the initial state and shows
        // the loading indicator.
        const bloc = new ShippingInfoBloc({ reportRepository, shippingInfoRepository });
        bloc.add(new ShowShippingInfo());
        return bloc;
      }}
    >
      <ShippingInfoForm />
    </BlocProvider>
  );
}
