import type { Distributor } from "../models/distributor";
import { Address } from "../models/ordaro/address";
import type { Branch } from "../models/ordaro/branch";
import { Ord } from "../models/ordaro/ord";
import { Bloc } from "../platform/bloc";
import type { BranchRepository } from "../repository/branch_repository";
import type { GenericIdRepository } from "../repository/generic_id_repository";
import type { OrdTypeRepository } from "../repository/ord_type_repository";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { OrderRepository } from "../repository/order_repository";
import type { ShipAddrRepository } from "../repository/ship_addr_repository";
import { DateTime } from "../util/json";
import {
  type CreateOrderEvent,
  FirstOrderCreationEvent,
  GetDefaultShipAddr,
  GetShipBrno,
  InputPickupData,
  RestoreLastOrder,
  SearchByReferenceNumber,
  SelectShipAddr,
  ShowCreateOrder,
} from "./create_order_event";
import {
  type CreateOrderState,
  GetDefaultShipAddrState,
  InitialCreateOrderState,
  InputPickupDataState,
  OrderCreationState,
  PayerDetails,
  PreCreateOrderState,
  RestoreLastOrderState,
  SetShipBrnoState,
} from "./create_order_state";
import type { OrderFormData } from "./order_form_data";

export interface CreateOrderRepositories {
  sysmetadataRepository: OrdaroSysmetadataRepository;
  branchRepository: BranchRepository;
  genericIdRepository: GenericIdRepository;
  ordTypeRepository: OrdTypeRepository;
}

/** A yyyyMM month as the setting gives it: digits only. */
function parseSvMonth(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Today's local midnight as a UTC instant: the date every order taken today carries. */
export function todaysOrderDate(now: Date = new Date()): DateTime {
  return DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate()).toUtc();
}

function addressOf(place: Pick<Address, keyof Address>): Address {
  const address = new Address();
  address.address1 = place.address1;
  address.address2 = place.address2;
  address.address3 = place.address3;
  address.postcode = place.postcode;
  address.state = place.state;
  address.country = place.country;
  return address;
}

/**
 * The order-info page's state machine: pickup branches, payer check, default address, shipping branch
 * and the build of the order header. It keeps nothing between events.
 */
export class CreateOrderBloc extends Bloc<CreateOrderEvent, CreateOrderState> {
  constructor(
    private readonly orderRepository: OrderRepository,
    private readonly shipAddrRepository: ShipAddrRepository,
    private readonly repositories: CreateOrderRepositories,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(new InitialCreateOrderState());
  }

  protected async *mapEventToState(
    event: CreateOrderEvent,
  ): AsyncGenerator<CreateOrderState, void, undefined> {
    if (event instanceof ShowCreateOrder) {
      const branches = await this.orderRepository.getPickupBranches();
      yield new PreCreateOrderState(branches ?? []);
    } else if (event instanceof SearchByReferenceNumber) {
      const payer = await this.orderRepository.verifyRefno(event.referenceNumber);
      yield new PayerDetails(payer ?? null);
    } else if (event instanceof GetDefaultShipAddr) {
      const shipAddr = await this.shipAddrRepository.getDefaultShipAddr();
      yield new GetDefaultShipAddrState(shipAddr ?? null);
    } else if (event instanceof SelectShipAddr) {
      yield new GetDefaultShipAddrState(event.shipAddr);
    } else if (event instanceof GetShipBrno) {
      const shipBrno = await this.orderRepository.getShipBrno(event.shipAddr);
      yield new SetShipBrnoState(shipBrno ?? null);
    } else if (event instanceof RestoreLastOrder) {
      yield new RestoreLastOrderState();
    } else if (event instanceof InputPickupData) {
      yield new InputPickupDataState();
    } else if (event instanceof FirstOrderCreationEvent) {
      const ord = await this.buildOrderHeader(event.orderFormData, event.payer);
      if (ord !== null) yield new OrderCreationState(ord);
    }
  }

  /** A branch by its number; a missing number asks nothing and gives none. */
  private async branch(branchNo: string | null | undefined): Promise<Branch | null> {
    if (branchNo === null || branchNo === undefined || branchNo === "") return null;
    return (await this.repositories.branchRepository.getBranch(branchNo)) ?? null;
  }

  /** The order header, or null when a setting, the local branch of a pickup or the order type is missing. */
  private async buildOrderHeader(formData: OrderFormData, payer: Distributor): Promise<Ord | null> {
    const { sysmetadataRepository, genericIdRepository, ordTypeRepository } = this.repositories;
    const ordDate = todaysOrderDate(this.clock());
    const localBranchNo = await sysmetadataRepository.getSysmetadataValue("LOCALBRANCH");
    const svMonthText = await sysmetadataRepository.getSysmetadataValue("SVMONTH");
    const localBranch = await this.branch(localBranchNo);
    const shipBranch = await this.branch(formData.shipBrno);
    const orderNo = await genericIdRepository.getOrderNo();

    let ruleAddress: Address;
    if (formData.delvMode === "MAILING") {
      if (formData.shipAddr === null) return null;
      ruleAddress = addressOf(formData.shipAddr);
    } else {
      if (localBranch === null) return null;
      ruleAddress = addressOf(localBranch);
    }
    const ordTypes = await ordTypeRepository.getSpecialOrdTypes(payer.distrRefno ?? "", ruleAddress);
    const ordType = ordTypes?.[0];
    const svmon = parseSvMonth(svMonthText);
    if (ordType === undefined || svmon === null) return null;

    const mailing = formData.delvMode === "MAILING" ? formData : null;
    const pickup = formData.delvMode === "PICKUP" ? formData : null;
    return new Ord({
      payeeRefno: payer.payeeRefno,
      ordNo: orderNo === undefined ? null : String(orderNo),
      refno: payer.distrRefno,
      name: payer.dname,
      contact: pickup !== null ? pickup.pickupContact : (mailing?.shipAddr?.contact ?? null),
      email: payer.emailAddress,
      address1: payer.address1,
      address2: payer.address2,
      address3: payer.address3,
      postcode: payer.postcode,
      state: payer.state,
      country: pickup !== null ? payer.country : (mailing?.shipAddr?.country ?? null),
      delvMode: formData.delvMode,
      dtype: payer.dtype,
      inactmon: payer.inactmon,
      dstatus: payer.dstatus,
      svmon,
      ordDate,
      ordSource: "MOBILE",
      pickupName: pickup?.pickUpBy ?? null,
      pickupIc: pickup?.nric ?? null,
      branch: localBranch,
      ordType,
      shipBranch,
      shipAddr: mailing?.shipAddr ?? null,
    });
  }
}
