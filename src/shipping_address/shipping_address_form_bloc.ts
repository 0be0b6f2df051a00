import { ShipAddr } from "../models/ordaro/ship_addr";
import { Bloc } from "../platform/bloc";
import type { CodeValueRepository } from "../repository/code_value_repository";
import type { ShipAddrRepository } from "../repository/ship_addr_repository";
import type { StateRepository } from "../repository/state_repository";
import {
  ChangeDefaultShipAddress,
  EditShipAddress,
  SaveShipAddress,
  type ShippingAddressFormEvent,
  ShowShippingAddressForm,
} from "./shipping_address_form_event";
import {
  ChangeDefaultShipAddressState,
  InitialShippingAddressFormState,
  SaveShippingAddressState,
  type ShippingAddressFormState,
  ShowShippingAddressFormState,
} from "./shipping_address_form_state";

/** Shown when the service did not save the address for a reason it did not name. */
export const SAVE_FAILED_MESSAGE = "Error saving shipping address, please try again.";

/** The address form: its state and country lists, and the save of a new address. */
export class ShippingAddressFormBloc extends Bloc<ShippingAddressFormEvent, ShippingAddressFormState> {
  constructor(
    private readonly shipAddrRepository: ShipAddrRepository,
    private readonly stateRepository: StateRepository,
    private readonly codeValueRepository: CodeValueRepository,
  ) {
    super(new InitialShippingAddressFormState());
  }

  protected async *mapEventToState(
    event: ShippingAddressFormEvent,
  ): AsyncGenerator<ShippingAddressFormState, void, undefined> {
    if (event instanceof ShowShippingAddressForm || event instanceof EditShipAddress) {
      const states = (await this.stateRepository.getStates()) ?? [];
      const countries = (await this.codeValueRepository.getCodeValue()) ?? [];
      const shipAddr = event instanceof EditShipAddress ? event.shipAddr : new ShipAddr();
      const message = event instanceof EditShipAddress ? event.message : null;
      yield new ShowShippingAddressFormState(shipAddr, states, countries, message);
    } else if (event instanceof SaveShipAddress) {
      const saved = await this.save(event.shipAddr);
      if (saved instanceof ShipAddr) yield new SaveShippingAddressState(saved);
      else yield new SaveShippingAddressState(null, typeof saved === "string" ? saved : SAVE_FAILED_MESSAGE);
    } else if (event instanceof ChangeDefaultShipAddress) {
      yield new ChangeDefaultShipAddressState(
        event.defaultAddress,
        event.shipAddr,
        event.states,
        event.countries,
      );
    }
  }

  /** The saved address, the service's refusal text, or nothing when the save failed otherwise. */
  private async save(shipAddr: ShipAddr): Promise<ShipAddr | string | undefined> {
    try {
      const saved =
        shipAddr.id === null
          ? await this.shipAddrRepository.createShipAddr(shipAddr)
          : await this.shipAddrRepository.updateShipAddr(shipAddr);
      return saved instanceof Error ? undefined : saved;
    } catch {
      // The repository has printed the failure; the user is told and may save again.
      return undefined;
    }
  }
}
