import { type ReactNode, useEffect, useRef } from "react";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import { BlocProvider } from "../platform/bloc_react";
import type { Route } from "../platform/navigator";
import {
  type AddressBookBlocs,
  type AddressBookMode,
  type AddressBookScreens,
  AddressBookScreensContext,
} from "./address_book_navigation";
import { ShippingAddressForm } from "./shipping_address_form";
import { EditShipAddress, ShowShippingAddressForm } from "./shipping_address_form_event";
import { ShippingAddressList } from "./shipping_address_list";
import { ShowShippingAddressList } from "./shipping_address_list_event";

export {
  type AddressBookBlocs,
  type AddressBookMode,
  handBackToOrderFrame,
  PICKER_MODE,
  replaceRoute,
} from "./address_book_navigation";

function WithBlocs({ blocs, children }: { blocs: AddressBookBlocs; children: ReactNode }): ReactNode {
  return (
    <BlocProvider value={blocs.listBloc}>
      <BlocProvider value={blocs.formBloc}>
        <AddressBookScreensProvider>{children}</AddressBookScreensProvider>
      </BlocProvider>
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

const SCREENS: AddressBookScreens = { formRoute: addressFormRoute, listRoute: addressListRoute };

/** Hands the book's screen routes down to the screens below. */
export function AddressBookScreensProvider({ children }: { children: ReactNode }): ReactNode {
  return <AddressBookScreensContext.Provider value={SCREENS}>{children}</AddressBookScreensContext.Provider>;
}
