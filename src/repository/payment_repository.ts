import { configurations } from "../configurations";
import { CombOrder } from "../models/ordaro/comb_order";
import { InsufficientStock } from "../models/ordaro/insufficient_stock";
import type { Ord } from "../models/ordaro/ord";
import { DataUrl } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import {
  asList,
  isJsonObject,
  JsonKindError,
  type JsonObject,
  type JsonValue,
  parseJsonKeepingOrder,
  readListOf,
  writeJson,
} from "../util/json";
import { logException } from "../util/log";
import {
  errorAsValueCall,
  JSON_CONTENT_TYPE,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  REFERENCE_ID_FILE,
  storedText,
  typedCall,
  untypedCall,
} from "./repository_frame";

/** The gateway redirect's answer: the form fields to post and the gateway page to post them to. */
export interface GatewayRedirect {
  data: JsonValue;
  /** The answer's "location" header; undefined when it has none. */
  gatewayUrl: string | undefined;
}

/** The payment flow's calls and the pending-item counts of the order service. */
export class PaymentRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "PaymentRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);
  readonly referenceIdStore = JsonStore.open(REFERENCE_ID_FILE);

  private readonly token = { store: this.tokenStore, key: ORDER_TOKEN_KEY };

  /**
   * The counts of unconfirmed payments, counter payments and unclaimed pickups: rows of [code, count].
   * Nothing is sent without a stored token or a stored reference number.
   */
  async getPaymentNotice(): Promise<JsonValue[] | undefined> {
    await this.tokenStore.ready;
    const token = storedText(this.tokenStore, ORDER_TOKEN_KEY);
    if (token === undefined || token === "") return undefined;
    const referenceId = await this.getLocalReferenceId();
    if (referenceId instanceof Error) throw referenceId;
    if (referenceId === undefined) return undefined;
    return typedCall({
      token: this.token,
      send: () =>
        this.client.get(
          DataUrl.of(this.serviceUrl, "/payments/unclaimUnConfirm/{refno}", { refno: referenceId }),
        ),
      parse: (data) => asList(data, "notice counts"),
    });
  }

  /** The stored reference number; a stored value that is not text comes back as the error. */
  async getLocalReferenceId(): Promise<string | undefined | Error> {
    await this.referenceIdStore.ready;
    const value = this.referenceIdStore.getItem("ReferenceId");
    if (value === undefined || value === null) return undefined;
    if (typeof value === "string") return value;
    const error = new JsonKindError('"ReferenceId": expected text');
    logException(error);
    return error;
  }

  /** The products short for the given orders; an empty list when everything is in stock. */
  checkStock(ords: readonly Ord[]): Promise<InsufficientStock[] | undefined> {
    return this.postOrds("/distr-payment/check-stockavai", ords, InsufficientStock.fromJson);
  }

  /** Verifies (and reserves) the stock of the orders being paid. */
  verifyAndUpdatePendAvail(ords: readonly Ord[]): Promise<InsufficientStock[] | undefined> {
    return this.postOrds("/verify-update-stock/remote-stocks", ords, InsufficientStock.fromJson);
  }

  /** Combines the given orders into combined orders, the units of payment. */
  createCombine(ords: readonly Ord[]): Promise<CombOrder[] | undefined> {
    return this.postOrds("/distr-payment/combine-ord", ords, CombOrder.fromJson);
  }

  /** The purchase limit ("maxThreshold", "avaiThreshold"), as it came; an error comes back as the value. */
  getPaymentThreshold(): Promise<JsonValue | Error | undefined> {
    return untypedCall({
      token: this.token,
      send: () => this.client.get(`${this.serviceUrl}/payments/paymentThreshold`),
    });
  }

  /** Asks for the gateway page of the chosen provider; an error comes back as the value. */
  paymentGatewayRedirect(
    gatewayTag: string,
    combineList: readonly CombOrder[],
  ): Promise<GatewayRedirect | Error | undefined> {
    const path = gatewayTag === "paypal" ? "/paypalGatewayRedirect" : "/paymentGatewayRedirect";
    return errorAsValueCall({
      token: this.token,
      send: () =>
        this.client.post(`${this.serviceUrl}${path}`, {
          query: [["gatewayKey", gatewayTag]],
          body: writeJson({ combineList: combineList.map((c) => c.toJson()), gatewayTag }),
          contentType: JSON_CONTENT_TYPE,
        }),
      // The form fields go to the gateway in the order the order service wrote them.
      parse: (data, response) => ({
        data:
          response.text === undefined || !isJsonObject(data) ? data : parseJsonKeepingOrder(response.text),
        gatewayUrl: singleLocation(response.headers.get("location")),
      }),
    });
  }

  /** The status and result of a payment, as it came; an error comes back as the value. */
  paymentSummary(referenceNumber: string, logId: string): Promise<JsonValue | Error | undefined> {
    return untypedCall({
      token: this.token,
      send: () =>
        this.client.get(`${this.serviceUrl}/paymentSummary`, {
          query: [
            ["referenceNumber", referenceNumber],
            ["logId", logId],
          ],
        }),
    });
  }

  private postOrds<T>(
    path: string,
    ords: readonly Ord[],
    reader: (o: JsonObject) => T,
  ): Promise<T[] | undefined> {
    return typedCall({
      token: this.token,
      send: () =>
        this.client.post(`${this.serviceUrl}${path}`, {
          body: writeJson(ords.map((ord) => ord.toJson())),
          contentType: JSON_CONTENT_TYPE,
        }),
      parse: (data) => readListOf(data, reader),
    });
  }
}

/**
 * The one gateway page of a redirect answer. A repeated "location" header reaches us joined with ", " (the
 * transport's way of folding repeated headers); no address can hold that, so it is refused, not guessed at.
 */
function singleLocation(value: string | undefined): string | undefined {
  if (value?.includes(", ")) throw new Error('"location": the header occurs more than once');
  return value;
}
