/*
 * Supplies the order screen tests with in-memory repositories and a rendered navigator. A test
 * makes a FakeOrderServices, changes the answers it needs, and hands it to renderOrderScreens,
 * which puts the registry of fakes around the app's navigator. The screens then reach the fakes
 * through their usual repository classes, while most fake calls leave a line in a shared log that
 * the test can compare. The getter that comes back gives the navigator's state for pushing routes
 * or looking at them.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Application } from "../application";
import { LoginBloc } from "../login/login_bloc";
import { Distributor } from "../models/distributor";
import { Branch } from "../models/ordaro/branch";
import { CodeValue } from "../models/ordaro/code_value";
import { OrdType } from "../models/ordaro/ord_type";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { State } from "../models/ordaro/state";
import { BlocProvider, type Ctor, RepositoryProvider, RepositoryRegistry } from "../platform/bloc_react";
import { Navigator, type NavigatorState, type Route, type RouteSettings } from "../platform/navigator";
import { ProviderScope } from "../platform/provider";
import { BranchRepository } from "../repository/branch_repository";
import { CodeValueRepository } from "../repository/code_value_repository";
import { GenericIdRepository } from "../repository/generic_id_repository";
import { OrdTypeRepository } from "../repository/ord_type_repository";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { ShipAddrRepository } from "../repository/ship_addr_repository";
import { StateRepository } from "../repository/state_repository";
import { TaxRepository } from "../repository/tax_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";

/** Repositories of the order screens answering from memory; tests change the answers they need. */
export class FakeOrderServices {
  branches = [branch(3, "Penang"), branch(4, "Johor Bahru")];
  /**
   * One payer in good standing and one suspended; looking up another number gives undefined, the
   * answer for an unknown payer.
   */
  payers = new Map<string, Distributor>([
    ["100001", payer("100001", 0)],
    ["100003", payer("100003", 2)],
  ]);
  defaultShipAddr: ShipAddr | undefined = new ShipAddr({
    id: 7,
    shortName: "Home",
    consignee: "Tan Mei Ling",
    contact: "0123",
    address1: "1 Jalan Ampang",
    postcode: "50450",
    state: "KUL",
    country: "MALAYSIA",
    defaultAddress: true,
  });
  shipBrno: number | undefined = 2;
  shipAddrs: ShipAddr[] = [];
  /**
   * Calls in the order they were made, as the method name with its argument where one matters,
   * such as "verifyRefno 100003".
   */
  readonly calls: string[] = [];

  /** Records the call and gives the answer. */
  private noted<T>(call: string, answer: T): T {
    this.calls.push(call);
    return answer;
  }

  /**
   * The methods read the fields when called, not when the object is built, so a test may replace
   * branches, payers or shipBrno after construction and still get the new answer.
   */
  readonly order = {
    getPickupBranches: async () => this.noted("getPickupBranches", this.branches),
    verifyRefno: async (refno: string) => this.noted(`verifyRefno ${refno}`, this.payers.get(refno)),
    getShipBrno: async (_a: ShipAddr) => this.noted("getShipBrno", this.shipBrno),
  };
  readonly shipAddr = {
    getDefaultShipAddr: async () => this.noted("getDefaultShipAddr", this.defaultShipAddr),
    // Gives a copy, so a screen that changes its list does not change the stored one.
    getShipAddrs: async () => this.noted("getShipAddrs", [...this.shipAddrs]),
    deleteShipAddr: async (a: ShipAddr) => {
      // Removes by object identity, not by id: an equal copy of an address would stay in the list,
      // though the answer is true either way.
      this.shipAddrs = this.shipAddrs.filter((s) => s !== a);
      return this.noted(`deleteShipAddr ${a.id}`, true);
    },
    // The id comes after the spread, so 99 replaces whatever id the address had. The new address
    // is not added to shipAddrs; a test that expects it in the list must put it there.
    createShipAddr: async (a: ShipAddr) => this.noted("createShipAddr", new ShipAddr({ ...a, id: 99 })),
    // Gives the address back as it came and leaves no line in the call log.
    updateShipAddr: async (a: ShipAddr) => a,
  };
  readonly sysmetadata = {
    // Knows two keys; another key gives undefined.
    getSysmetadataValue: async (key: string) => ({ LOCALBRANCH: "1", SVMONTH: "202403" })[key],
  };
  /**
   * The call inside is to the module's branch function, not to this field. The number may come as
   * text, so "3" becomes branch number 3 named "Branch 3".
   */
  readonly branch = { getBranch: async (no: string | number) => branch(Number(no), `Branch ${no}`) };
  readonly genericId = { getOrderNo: async () => 5001 };
  readonly ordType = { getSpecialOrdTypes: async () => [Object.assign(new OrdType(), { ordTypeNo: 1 })] };
  stateList = [Object.assign(new State(), { id: 1, value: "KUL", description: "Kuala Lumpur" })];
  countries = [Object.assign(new CodeValue(), { id: 1, codeValue: "MALAYSIA", descr: "Malaysia" })];
  readonly states = { getStates: async () => this.stateList };
  readonly codeValues = { getCodeValue: async () => this.countries };

  registry(): RepositoryRegistry {
    // The cast lets a fake carry just the methods the screens need. The create function hands out
    // the same object each time, so its users share one set of answers and one call log.
    const entry = <T,>(type: Ctor<T>, value: unknown) => ({ type, create: () => value as T });
    return new RepositoryRegistry([
      entry(OrderRepository, this.order),
      entry(ShipAddrRepository, this.shipAddr),
      entry(OrdaroSysmetadataRepository, this.sysmetadata),
      entry(BranchRepository, this.branch),
      entry(GenericIdRepository, this.genericId),
      entry(OrdTypeRepository, this.ordType),
      entry(TaxRepository, {}),
      entry(StateRepository, this.states),
      entry(CodeValueRepository, this.codeValues),
    ]);
  }
}

export function branch(branchNo: number, name: string): Branch {
  return Object.assign(new Branch(), {
    branchNo,
    name,
    address1: `${name} road`,
    state: "PNG",
    country: "MALAYSIA",
  });
}

/**
 * Status 0 comes without a message; another status gets the suspension text, so payer("100003", 2)
 * says "Reference number 100003 is suspended".
 */
export function payer(refno: string, status: number): Distributor {
  return Object.assign(new Distributor(), {
    status,
    message: status === 0 ? null : `Reference number ${refno} is suspended`,
    distrRefno: refno,
    payeeRefno: refno,
    dname: `Payer ${refno}`,
    country: "MALAYSIA",
  });
}

/**
 * Renders the app's navigator over the fake services, with the frame's route given a fresh mailbox as
 * the route table does. `pages` builds each route name's page from its arguments.
 */
export function renderOrderScreens(
  services: FakeOrderServices,
  pages: Record<string, (args: unknown) => ReactNode>,
  initialRoute: string,
): () => NavigatorState {
  const generateRoute = (settings: RouteSettings): Route => {
    const build = pages[settings.name];
    // The page is built from the pushed arguments before the frame's route gets its own empty map
    // below. A route without a builder draws its name, so a test can see where navigation led.
    const page = build ? build(settings.arguments) : <p>route {settings.name}</p>;
    if (settings.name === "/order_main") return { settings: { name: settings.name, arguments: {} }, page };
    return { settings, page };
  };
  render(
    <BlocProvider create={() => new LoginBloc()}>
      <ProviderScope
        overrides={[
          drawerProvider.overrideWithValue(<nav />),
          bottomBarProvider.overrideWithValue(<footer />),
        ]}
      >
        <RepositoryProvider registry={services.registry()}>
          <Navigator
            navigatorKey={Application.navigatorKey}
            generateRoute={generateRoute}
            initialRoute={initialRoute}
            handleBrowserBack={false}
          />
        </RepositoryProvider>
      </ProviderScope>
    </BlocProvider>,
  );
  // Looks the state up at each call, because the key is filled only while the navigator is
  // mounted.
  return () => {
    const state = Application.navigatorKey.currentState;
    if (state === null) throw new Error("The navigator is not mounted");
    return state;
  };
}
