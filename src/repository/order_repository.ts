import { configurations } from "../configurations";
import { Distributor } from "../models/distributor";
import { Branch } from "../models/ordaro/branch";
import { CombOrder } from "../models/ordaro/comb_order";
import { Ord } from "../models/ordaro/ord";
import { RuleStatus } from "../models/ordaro/rule_status";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import type { User } from "../models/user";
import { DataUrl } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { asObject, readListOf, writeJson } from "../util/json";
import {
  ENQUIRY_TOKEN_FILE,
  enquiryServiceClient,
  gateIsOpen,
  intAnswer,
  JSON_CONTENT_TYPE,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  REFERENCE_ID_FILE,
  readUserDetail,
  storedText,
  typedCall,
} from "./repository_frame";

/** Order taking and pending orders on the order service, with the one enquiry read the ship branch needs. */
export class OrderRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "OrderRepository";

  readonly enquiryUrl = configurations.BASE_URL;
  readonly ordaroUrl = configurations.ORDARO_URL;
  readonly enquiryClient = enquiryServiceClient();
  readonly orderClient = orderServiceClient();
  readonly enquiryTokenStore = JsonStore.open(ENQUIRY_TOKEN_FILE);
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);
  readonly referenceIdStore = JsonStore.open(REFERENCE_ID_FILE);

  private readonly token = { store: this.tokenStore, key: ORDER_TOKEN_KEY };

  /** Runs the promotion and order rules on an order. */
  firePromotion(ruleStatus: RuleStatus): Promise<RuleStatus | undefined> {
    return typedCall({
      token: this.token,
      waitForStore: false,
      send: () =>
        this.orderClient.put(`${this.ordaroUrl}/promo-rulebase`, this.jsonBody(ruleStatus.toJson())),
      anySuccess: true,
      parse: (data) => RuleStatus.fromJson(asObject(data)),
      stackLabel: " stacktrace: ",
    });
  }

  /**
   * The last save of each order number sent in this run. A save that failed may have been saved by the
   * service all the same (an answer that came too late, a connection lost after sending), and one whose
   * answer nobody waited for any more still saved the order: a save of the number is never repeated
   * blindly.
   */
  private readonly lastSaves = new Map<string, Promise<number | undefined>>();

  /**
   * Saves an order; the result is the saved order's id. A new order whose number was saved before in
   * this run is saved under the id that save gave (waiting for it while it is under way) or, when it
   * failed, under the id of the pending order of that number: an update of that order, so that a retry
   * never makes a second order of the same number.
   */
  saveOrd(ord: Ord): Promise<number | undefined> {
    const ordNo = ord.ordNo;
    const saving = this.saveAfter(ordNo === null ? undefined : this.lastSaves.get(ordNo), ord);
    if (ordNo !== null) this.lastSaves.set(ordNo, saving);
    return saving;
  }

  private async saveAfter(
    earlier: Promise<number | undefined> | undefined,
    ord: Ord,
  ): Promise<number | undefined> {
    if (earlier !== undefined && ord.id === null) {
      let savedId: number | null | undefined;
      try {
        savedId = await earlier;
      } catch {
        savedId = (await this.getUnpaidOrds())?.find((pending) => pending.ordNo === ord.ordNo)?.id;
      }
      if (savedId !== undefined && savedId !== null) ord.id = savedId;
    }
    return typedCall({
      token: this.token,
      waitForStore: false,
      send: () => this.orderClient.post(`${this.ordaroUrl}/ords/save`, this.jsonBody(ord.toJson())),
      anySuccess: true,
      parse: intAnswer,
      stackLabel: " stacktrace: ",
    });
  }

  /** Checks the reference number typed for the payer; the answer carries the payer's details. */
  verifyRefno(refno: string): Promise<Distributor | undefined> {
    return typedCall({
      token: this.token,
      waitForStore: false,
      send: () =>
        this.orderClient.get(`${this.ordaroUrl}/mirlobase/distributor`, { query: [["refno", refno]] }),
      anySuccess: true,
      parse: (data) => Distributor.fromJson(asObject(data)),
      stackLabel: " stacktrace: ",
    });
  }

  /** The branches an order can be picked up at; sent with or without a stored token. */
  getPickupBranches(): Promise<Branch[] | undefined> {
    return typedCall({
      send: () => this.orderClient.get(`${this.ordaroUrl}/branches/pickupbranch`),
      anySuccess: true,
      parse: (data) => readListOf(data, Branch.fromJson),
      stackLabel: " stacktrace: ",
    });
  }

  /**
   * The number of the branch that ships to an address. Asked only for a signed-in user of status "D"
   * with an order-service token; otherwise only the user-detail read is sent.
   */
  async getShipBrno(shipAddr: ShipAddr): Promise<number | undefined> {
    await this.tokenStore.ready;
    const token = storedText(this.tokenStore, ORDER_TOKEN_KEY);
    const user = await this.getLoggedInUser();
    if (!gateIsOpen(user, token)) return undefined;
    return typedCall({
      send: () => this.orderClient.post(`${this.ordaroUrl}/ord/shipbrno`, this.jsonBody(shipAddr.toJson())),
      anySuccess: true,
      parse: intAnswer,
    });
  }

  /** The signed-in distributor's saved, unpaid orders; sent with or without a stored token. */
  getUnpaidOrds(): Promise<Ord[] | undefined> {
    return typedCall({
      send: () => this.orderClient.get(`${this.ordaroUrl}/ords`),
      anySuccess: true,
      parse: (data) => readListOf(data, Ord.fromJson),
      stackLabel: " stacktrace: ",
    });
  }

  /** The pickup orders not yet claimed. */
  getUnclaimedOrds(): Promise<CombOrder[] | undefined> {
    return typedCall({
      token: this.token,
      send: () => this.orderClient.get(`${this.ordaroUrl}/ord-unclaimed`),
      parse: (data) => readListOf(data, CombOrder.fromJson),
    });
  }

  /**
   * Voids an unpaid order. True when the answer carries the header "X-orbitStore-alert" (whatever its
   * value); false without it, and false without sending when no token is stored.
   */
  async voidOrd(id: number): Promise<boolean> {
    const voided = await typedCall({
      token: this.token,
      waitForStore: false,
      send: () => this.orderClient.get(DataUrl.of(this.ordaroUrl, "/ord-void/{id}", { id })),
      anySuccess: true,
      parse: (_data, response) => response.headers.get("X-orbitStore-alert") !== undefined,
      stackLabel: " stacktrace: ",
    });
    return voided ?? false;
  }

  /** The signed-in user as the enquiry service knows them; never fails. */
  getLoggedInUser(): Promise<User | undefined> {
    return readUserDetail(this.enquiryUrl, this.enquiryClient, {
      token: this.enquiryTokenStore,
      referenceId: this.referenceIdStore,
      waitFor: [this.enquiryTokenStore, this.referenceIdStore, this.tokenStore],
    });
  }

  private jsonBody(value: Parameters<typeof writeJson>[0]): { body: string; contentType: string } {
    return { body: writeJson(value), contentType: JSON_CONTENT_TYPE };
  }
}
