/*
 * Assembles the address book: it takes the repositories from the context, creates one bloc for the
 * list and one for the form, and places the list inside both providers. Each bloc gets its first
 * event as it is created, so loading starts without a request from the widgets below.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { CodeValueRepository } from "../repository/code_value_repository";
import { ShipAddrRepository } from "../repository/ship_addr_repository";
import { StateRepository } from "../repository/state_repository";
import type { AddressBookMode } from "./address_book_navigation";
import { AddressBookScreensProvider } from "./address_book_routes";
import { ShippingAddressFormBloc } from "./shipping_address_form_bloc";
import { ShowShippingAddressForm } from "./shipping_address_form_event";
import { ShippingAddressList } from "./shipping_address_list";
import { ShippingAddressListBloc } from "./shipping_address_list_bloc";
import { ShowShippingAddressList } from "./shipping_address_list_event";

/** The route "/shipping_address": the address book, a picker when `mode` is "order". */
export function ShippingAddressPage({ mode }: { mode?: AddressBookMode }): ReactNode {
  // The repositories are looked up during rendering because hooks may not be called inside the
  // create callbacks, which just close over the results.
  const shipAddrRepository = useRepository(ShipAddrRepository);
  const stateRepository = useRepository(StateRepository);
  const codeValueRepository = useRepository(CodeValueRepository);
  return (
    <BlocProvider
      create={() => {
        // The first event carries no message, so the opening list appears without one.
        const bloc = new ShippingAddressListBloc(shipAddrRepository);
        bloc.add(new ShowShippingAddressList());
        return bloc;
      }}
    >
      <BlocProvider
        create={() => {
          // This provider sits inside the list's, so the screens provider and the list below can
          // reach both blocs.
          const bloc = new ShippingAddressFormBloc(shipAddrRepository, stateRepository, codeValueRepository);
          bloc.add(new ShowShippingAddressForm());
          return bloc;
        }}
      >
        <AddressBookScreensProvider>
          <ShippingAddressList mode={mode} />
        </AddressBookScreensProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
