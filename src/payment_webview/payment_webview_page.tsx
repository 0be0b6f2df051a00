/*
 * Gives the payment form a bloc of its own and queues the show event as the bloc is created, so
 * the form needs no start call.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { PaymentWebviewBloc } from "./payment_webview_bloc";
import { ShowPaymentWebview } from "./payment_webview_event";
import { type PaymentWebviewArguments, PaymentWebviewForm } from "./payment_webview_form";

/** The provider's gateway pages inside the app; its argument is {"gatewayUrl", "data"}. */
export function PaymentWebviewPage({ args }: { args: unknown }): ReactNode {
  // Route arguments are untyped: null, arrays and primitives become undefined, while an object's
  // fields stay unchecked.
  const map =
    typeof args === "object" && args !== null && !Array.isArray(args)
      ? (args as PaymentWebviewArguments)
      : undefined;
  return (
    <BlocProvider
      create={() => {
        const bloc = new PaymentWebviewBloc();
        bloc.add(new ShowPaymentWebview());
        return bloc;
      }}
    >
      <PaymentWebviewForm args={map} />
    </BlocProvider>
  );
}
