/*
 * Runs the state machine of the order frame: it starts in the initial state and answers
 * ShowOrderMain with PreOrderMainState. It also carries the repositories it was given as a public
 * field, though its event handling does not use them.
 */
import { Bloc } from "../platform/bloc";
import type { BranchRepository } from "../repository/branch_repository";
import type { GenericIdRepository } from "../repository/generic_id_repository";
import type { OrdTypeRepository } from "../repository/ord_type_repository";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { OrderRepository } from "../repository/order_repository";
import type { ShipAddrRepository } from "../repository/ship_addr_repository";
import type { TaxRepository } from "../repository/tax_repository";
import { type OrderMainEvent, ShowOrderMain } from "./order_main_event";
import { InitialOrderMainState, type OrderMainState, PreOrderMainState } from "./order_main_state";

export interface OrderMainRepositories {
  orderRepository: OrderRepository;
  shipAddrRepository: ShipAddrRepository;
  sysmetadataRepository: OrdaroSysmetadataRepository;
  branchRepository: BranchRepository;
  genericIdRepository: GenericIdRepository;
  ordTypeRepository: OrdTypeRepository;
  taxRepository: TaxRepository;
}

/** The order frame's state machine; the frame draws nothing from it. */
export class OrderMainBloc extends Bloc<OrderMainEvent, OrderMainState> {
  constructor(readonly repositories: OrderMainRepositories) {
    // The parent needs its first state before an event can be handled.
    super(new InitialOrderMainState());
  }

  protected async *mapEventToState(event: OrderMainEvent): AsyncGenerator<OrderMainState, void, undefined> {
    // Another kind of event yields nothing, so the state stays as it is. A new event class needs
    // its own branch here.
    if (event instanceof ShowOrderMain) yield new PreOrderMainState();
  }
}
