import { describe, expect, it } from "vitest";
import type { Distributor } from "../models/distributor";
import { Ord } from "../models/ordaro/ord";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { resetJsonStores } from "../platform/json_store";
import { BranchRepository } from "../repository/branch_repository";
import { GenericIdRepository } from "../repository/generic_id_repository";
import { OrdTypeRepository } from "../repository/ord_type_repository";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { ShipAddrRepository } from "../repository/ship_addr_repository";
import { withStandIn } from "../test/stand_in_fixture";
import { DateTime, parseJson } from "../util/json";
import { CreateOrderBloc, todaysOrderDate } from "./create_order_bloc";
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
  type GetDefaultShipAddrState,
  InputPickupDataState,
  OrderCreationState,
  PayerDetails,
  PreCreateOrderState,
  RestoreLastOrderState,
  SetShipBrnoState,
} from "./create_order_state";
import type { OrderFormData } from "./order_form_data";

const standIn = withStandIn();

/**
 * Each call gives a separate machine, so no state carries over from one run to the next.
 */
function newBloc(): CreateOrderBloc {
  return new CreateOrderBloc(new OrderRepository(), new ShipAddrRepository(), {
    sysmetadataRepository: new OrdaroSysmetadataRepository(),
    branchRepository: new BranchRepository(),
    genericIdRepository: new GenericIdRepository(),
    ordTypeRepository: new OrdTypeRepository(),
  });
}

/** Runs events through a fresh machine and collects what it emits. */
async function run(events: CreateOrderEvent[], bloc = newBloc()): Promise<CreateOrderState[]> {
  const emitted: CreateOrderState[] = [];
  // Subscribing comes before the first event so that no state is missed. The initial state is not
  // among those collected, which is why the tests can count exactly one state for one event.
  bloc.subscribe((state) => emitted.push(state));
  for (const event of events) bloc.add(event);
  // Events are handled asynchronously; without this wait the list could be returned before the
  // look-ups have answered.
  await bloc.whenIdle();
  // A machine passed in by the caller is closed too, so it serves for one run.
  await bloc.close();
  return emitted;
}

/**
 * Needs a signed-in session: without a token the machine answers with a null payer, and this
 * helper throws, so a header test stops here with a clear reason.
 */
async function verifiedPayer(refno = "100001"): Promise<Distributor> {
  const [state] = await run([new SearchByReferenceNumber(refno)]);
  if (!(state instanceof PayerDetails) || state.payer === null) throw new Error("no payer");
  return state.payer;
}

/**
 * The mail-order test expects this address's country and contact in the header, but the payer's
 * own address1 and state.
 */
const mailAddress = new ShipAddr({
  shortName: "Office",
  consignee: "Lim",
  contact: "0123456789",
  address1: "1 Jalan Ampang",
  postcode: "88000",
  state: "SBH",
  country: "SINGAPORE",
});

describe("the order-info machine's look-ups", () => {
  it("lists the pickup branches, checks payers and finds the default address and its shipping branch", async () => {
    await standIn.signIn();
    const states = await run([
      new ShowCreateOrder(),
      new SearchByReferenceNumber("100001"),
      new SearchByReferenceNumber("100003"),
      new GetDefaultShipAddr(),
    ]);
    expect(states[0]).toBeInstanceOf(PreCreateOrderState);
    expect((states[0] as PreCreateOrderState).branches.length).toBeGreaterThan(0);
    expect((states[1] as PayerDetails).payer).toMatchObject({ status: 0, distrRefno: "100001" });
    expect((states[2] as PayerDetails).payer).toMatchObject({ status: 2 });
    const address = (states[3] as GetDefaultShipAddrState).shipAddr;
    expect(address).toBeInstanceOf(ShipAddr);
    // A second machine looks up the shipping branch from the address found above. The fallback
    // only satisfies the type, since a null address has already failed the check before it.
    const [branch] = await run([new GetShipBrno(address ?? new ShipAddr())]);
    expect(branch).toBeInstanceOf(SetShipBrnoState);
    expect(typeof (branch as SetShipBrnoState).shipBrno).toBe("number");
  });

  it("sends an empty reference number as it is, and gives no payer without a token", async () => {
    const states = await run([new SearchByReferenceNumber("")]);
    expect(states).toHaveLength(1);
    expect((states[0] as PayerDetails).payer).toBeNull();
    await standIn.signIn();
    await run([new SearchByReferenceNumber("")]);
    // Two look-ups ran, but one line is logged: the one made before signing in sent no such
    // request. The empty number still goes out, as `refno=` with nothing after it.
    expect(standIn.logged()).toEqual(["200 GET /mirlobase/distributor?refno="]);
  });

  it("gives no default address when the request fails", async () => {
    await standIn.signIn();
    // Makes the default-address request answer with status 500. The machine must still emit one
    // state, with a null address, so that a listener learns the look-up is over.
    standIn.mock.faults.add({
      service: "order",
      method: "GET",
      path: "/ship-addrs/default",
      kind: "status",
      status: 500,
    });
    const states = await run([new GetDefaultShipAddr()]);
    expect(states).toHaveLength(1);
    expect((states[0] as GetDefaultShipAddrState).shipAddr).toBeNull();
  });

  it("emits a chosen address without a call, but not the very address it carries already", async () => {
    const bloc = newBloc();
    const address = new ShipAddr({ id: 5 });
    // Both events go through one machine and carry the same object. The second finds that address
    // already held, so one state comes out of two events.
    const states = await run([new SelectShipAddr(address), new SelectShipAddr(address)], bloc);
    expect(states).toHaveLength(1);
    expect((states[0] as GetDefaultShipAddrState).shipAddr).toBe(address);
  });

  it("emits every restore and pickup-input state", async () => {
    const states = await run([
      new RestoreLastOrder(),
      new RestoreLastOrder(),
      new InputPickupData(),
      new InputPickupData(),
    ]);
    // Unlike a repeated address, repeated events of these kinds each emit again: four events give
    // four states, in the order they were added.
    expect(states.map((s) => s.constructor)).toEqual([
      RestoreLastOrderState,
      RestoreLastOrderState,
      InputPickupDataState,
      InputPickupDataState,
    ]);
  });
});

describe("the order-header build", () => {
  // Builds the form data of a pickup order; the branch number is text here, as in the form, and
  // becomes a number in the header, "3" giving branch 3.
  const pickup = (shipBrno: string): OrderFormData => ({
    referenceNumber: "100001",
    name: "shown name",
    delvMode: "PICKUP",
    pickUpBy: "Tan Ah Kow",
    nric: "800101-14-5555",
    pickupContact: "0198887777",
    shipBrno,
  });

  it("makes a mail order with the payer's own address lines but the mailing address's country and contact", async () => {
    await standIn.signIn();
    const payer = await verifiedPayer();
    const formData: OrderFormData = {
      referenceNumber: "100001",
      name: "x",
      delvMode: "MAILING",
      shipAddr: mailAddress,
      shipBrno: "2",
    };
    const [state] = await run([new FirstOrderCreationEvent(formData, payer)]);
    expect(state).toBeInstanceOf(OrderCreationState);
    const ord = (state as OrderCreationState).ord;
    expect(ord).toBeInstanceOf(Ord);
    // The name comes from the payer's record, not from the form's "x". The pickup fields stay null
    // for a mail order, and so do the id and the items.
    expect(ord).toMatchObject({
      refno: "100001",
      name: payer.dname,
      payeeRefno: payer.payeeRefno,
      address1: payer.address1,
      state: payer.state,
      country: "SINGAPORE",
      contact: "0123456789",
      delvMode: "MAILING",
      ordSource: "MOBILE",
      pickupName: null,
      pickupIc: null,
      id: null,
      ordItems: null,
    });
    // `toBe` checks identity: the header holds the very address object from the form, not a copy.
    expect(ord.shipAddr).toBe(mailAddress);
    // The two branches are separate: the order's own branch is 1, while the shipping branch 2
    // comes from the form's "2".
    expect(ord.branch?.branchNo).toBe(1);
    expect(ord.shipBranch?.branchNo).toBe(2);
    expect(ord.ordType?.ordTypeNo).toBe(5);
    expect(ord.ordNo).toMatch(/^\d+$/);
    expect(String(ord.svmon)).toMatch(/^\d{6}$/);
  });

  it("makes a pickup order without a mailing address, asking the order types for the local branch's address", async () => {
    await standIn.signIn();
    const payer = await verifiedPayer();
    // The payer look-up has been logged by now. Clearing the log leaves just the requests of the
    // header build for the exact list below.
    standIn.mock.log.clear();
    const [state] = await run([new FirstOrderCreationEvent(pickup("3"), payer)]);
    const ord = (state as OrderCreationState).ord;
    expect(ord).toMatchObject({
      delvMode: "PICKUP",
      pickupName: "Tan Ah Kow",
      pickupIc: "800101-14-5555",
      contact: "0198887777",
      country: payer.country,
      shipAddr: null,
    });
    expect(ord.shipBranch?.branchNo).toBe(3);
    const rule = standIn.mock.log.entries().find((e) => e.path === "/ord-types/rulebase");
    const local = ord.branch;
    // The order types are asked with the address of the order's own branch, not of pickup branch
    // 3.
    expect(parseJson(rule?.body ?? "")).toMatchObject({ address1: local?.address1, state: local?.state });
    // Queries are cut off, so "/distributor?refno=1" would be compared as "/distributor". The list
    // is exact: an added, dropped or reordered request fails the test.
    expect(standIn.logged().map((line) => line.replace(/\?.*/, ""))).toEqual([
      "200 GET /sysmeta-data/value",
      "200 GET /sysmeta-data/value",
      "200 GET /branches/branchno",
      "200 GET /branches/branchno",
      "200 GET /generic-ids/nextOrderId",
      "200 POST /ord-types/rulebase",
    ]);
  });

  it.each([
    ["the SV month setting is not a number", { key: "SVMONTH", value: "soon" }],
    ["the order types are empty", { key: "", value: "" }],
  ])("makes no header when %s", async (_name, setting) => {
    await standIn.signIn();
    const payer = await verifiedPayer();
    if (setting.key !== "") standIn.mock.data.settings[setting.key] = setting.value;
    // A copy with number 999999 brings about the empty order types; the verified payer itself
    // stays unchanged.
    const refusedPayer = setting.key === "" ? { ...payer, distrRefno: "999999" } : payer;
    const states = await run([new FirstOrderCreationEvent(pickup("3"), refusedPayer as Distributor)]);
    // A build that cannot be completed emits nothing at all, not even an error state.
    expect(states).toEqual([]);
  });

  it("makes no header without an order-service token, and goes on with the next event", async () => {
    await standIn.signIn();
    const payer = await verifiedPayer();
    // The payer has to be fetched first, since that look-up needs a token as well. Resetting the
    // stores afterwards takes the session away before the header is built.
    resetJsonStores();
    const states = await run([new FirstOrderCreationEvent(pickup("3"), payer), new InputPickupData()]);
    // The single state belongs to the second event, which shows that the failed build does not
    // stop the machine.
    expect(states.map((s) => s.constructor)).toEqual([InputPickupDataState]);
  });
});

describe("the order date", () => {
  it("is today's local midnight as a UTC instant", () => {
    // Date counts months from 0 and DateTime.local from 1, so 2 here and 3 below both mean March.
    // The time 23:59 must be dropped.
    const date = todaysOrderDate(new Date(2024, 2, 15, 23, 59));
    expect(date.isUtc).toBe(true);
    expect(date.millisecondsSinceEpoch).toBe(new Date(2024, 2, 15).getTime());
    expect(date.equals(DateTime.local(2024, 3, 15).toUtc())).toBe(true);
  });

  it("falls on 16:00 UTC of the day before in Kuala Lumpur, for an order early or late in the day", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Asia/Kuala_Lumpur";
    try {
      // Kuala Lumpur is eight hours ahead of UTC, so these instants are 00:30, 09:30 and 23:59 on
      // 15 March there. Local midnight of that day is 16:00 UTC on 14 March for all three.
      for (const now of ["2024-03-14T16:30:00Z", "2024-03-15T01:30:00Z", "2024-03-15T15:59:00Z"]) {
        const date = todaysOrderDate(new Date(now));
        expect(date.isUtc).toBe(true);
        expect(date.toIsoString()).toBe("2024-03-14T16:00:00.000Z");
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
