import { type ReactNode, useEffect, useRef } from "react";
import type { AppNavigator } from "../app_navigator";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import { BlocProvider } from "../platform/bloc_react";
import type { Route } from "../platform/navigator";
import { ShippingAddressForm } from "./shipping_address_form";
import type { ShippingAddressFormBloc } from "./shipping_address_form_bloc";
import { EditShipAddress, ShowShippingAddressForm } from "./shipping_address_form_event";
import { ShippingAddressList } from "./shipping_address_list";
import type { ShippingAddressListBloc } from "./shipping_address_list_bloc";
import { ShowShippingAddressList } from "./shipping_address_list_event";

/** The address book's two state machines, shared by every list and form screen of one visit. */
export interface AddressBookBlocs {
  listBloc: ShippingAddressListBloc;
  formBloc: ShippingAddressFormBloc;
}

/** The book's mode: "order" when it was opened as a picker from the order header. */
export type AddressBookMode = string | undefined;

export const PICKER_MODE = "order";

function WithBlocs({ blocs, children }: { blocs: AddressBookBlocs; children: ReactNode }): ReactNode {
  return (
    <BlocProvider value={blocs.listBloc}>
      <BlocProvider value={blocs.formBloc}>{children}</BlocProvider>
    </BlocProvider>
  );
}

/**
 * Runs `start` once when the page is first shown. Its events go to the book's shared state machines and
 * cannot be taken back, so StrictMode's simulated remount of the page does not post them again.
 */
function Starting({ start, children }: { start: () => void; children: ReactNode }): ReactNode {
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's opening events are posted once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, []);
  return children;
}

/** The form screen as an unnamed route, showing `shipAddr` (a new empty one to add an address). */
export function addressFormRoute(blocs: AddressBookBlocs, mode: AddressBookMode, shipAddr: ShipAddr): Route {
  return {
    settings: { name: "" },
    page: (
      <WithBlocs blocs={blocs}>
        <Starting start={() => blocs.formBloc.add(new EditShipAddress(shipAddr))}>
          <ShippingAddressForm mode={mode} requested={shipAddr} />
        </Starting>
      </WithBlocs>
    ),
  };
}

/** A new list screen as an unnamed route: a blank form behind it and the list reloaded with `message`. */
export function addressListRoute(
  blocs: AddressBookBlocs,
  mode: AddressBookMode,
  message: string | null,
): Route {
  return {
    settings: { name: "" },
    page: (
      <WithBlocs blocs={blocs}>
        <Starting
          start={() => {
            blocs.formBloc.add(new ShowShippingAddressForm());
            blocs.listBloc.add(new ShowShippingAddressList(message));
          }}
        >
          <ShippingAddressList mode={mode} />
        </Starting>
      </WithBlocs>
    ),
  };
}

/** Puts the form screen's route in place of `current`. */
export function replaceRoute(navigator: AppNavigator, current: Route, next: Route): void {
  void navigator.push(next);
  navigator.removeRoute(current);
}

/**
 * Goes back to the order frame under the book and leaves the address in its route's mailbox under
 * "shipAddr". Without an order frame on the stack nothing is popped.
 */
export function handBackToOrderFrame(navigator: AppNavigator, shipAddr: ShipAddr): void {
  // The frame is often the bottom route, which popping never tests, so its mailbox is filled first.
  const frame = navigator.routes.findLast((route) => route.settings.name === "/order_main");
  if (frame === undefined) return;
  const mailbox = frame.settings.arguments;
  if (typeof mailbox === "object" && mailbox !== null) Reflect.set(mailbox, "shipAddr", shipAddr);
  navigator.popUntil((route) => route === frame);
}
