/*
 * Turns list events into list states. Both events end in the same step: the addresses are fetched
 * again through the repository, sorted, and yielded with an optional message. Nothing is cached
 * here, so a shown list comes from a fresh read made after the event's own work is done.
 */
import { Bloc } from "../platform/bloc";
import type { ShipAddrRepository } from "../repository/ship_addr_repository";
import { addressName, sortShipAddrs } from "./address_book";
import {
  DeleteShippingAddress,
  type ShippingAddressListEvent,
  ShowShippingAddressList,
} from "./shipping_address_list_event";
import {
  InitialShippingAddressListState,
  type ShippingAddressListState,
  ShowShippingAddressListState,
} from "./shipping_address_list_state";

/** The address book's list: loads and sorts it, deletes an address and reloads. */
export class ShippingAddressListBloc extends Bloc<ShippingAddressListEvent, ShippingAddressListState> {
  constructor(private readonly shipAddrRepository: ShipAddrRepository) {
    super(new InitialShippingAddressListState());
  }

  protected async *mapEventToState(
    event: ShippingAddressListEvent,
  ): AsyncGenerator<ShippingAddressListState, void, undefined> {
    if (event instanceof ShowShippingAddressList) {
      yield new ShowShippingAddressListState(await this.sortedList(), event.message);
    } else if (event instanceof DeleteShippingAddress) {
      // The deletion is awaited before the list is read, so a deleted address is not fetched
      // again. A falsy answer changes only the message; the list is reloaded and shown either way.
      const deleted = await this.shipAddrRepository.deleteShipAddr(event.shipAddr);
      const message = deleted
        ? `Shipping address ${addressName(event.shipAddr)} deleted successfully!`
        : `Shipping address ${addressName(event.shipAddr)} could not be deleted, please try again.`;
      yield new ShowShippingAddressListState(await this.sortedList(), message);
    }
  }

  private async sortedList() {
    // A null or undefined answer becomes an empty list, so the sort and the state receive an array
    // in every case.
    const addresses = (await this.shipAddrRepository.getShipAddrs()) ?? [];
    return sortShipAddrs(addresses);
  }
}
