import { configurations } from "../configurations";
import { UnconfirmedPayment } from "../models/ordaro/unconfirmed_payment";
import { JsonStore } from "../platform/json_store";
import { asList, type JsonValue, readListOf, writeJson } from "../util/json";
import {
  errorAsValueCall,
  JSON_CONTENT_TYPE,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  typedCall,
  untypedCall,
} from "./repository_frame";

/** The signed-in distributor's payments that the order service has not confirmed yet. */
export class UnconfirmedPaymentRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "UnconfirmedPaymentRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  private readonly token = { store: this.tokenStore, key: ORDER_TOKEN_KEY };

  getUnconfirmedPayment(): Promise<UnconfirmedPayment[] | undefined> {
    return typedCall({
      token: this.token,
      send: () => this.client.get(`${this.serviceUrl}/payments/unConfirmPayments`),
      parse: (data) => readListOf(data, UnconfirmedPayment.fromJson),
    });
  }

  /** Asks the gateway, through the order service, for a payment's status; an error comes back as the value. */
  queryPayment(payId: string): Promise<JsonValue | Error | undefined> {
    return untypedCall({
      token: this.token,
      send: () =>
        this.client.get(`${this.serviceUrl}/queryPayment`, {
          query: [
            ["payId", payId],
            ["querySource", "distr"],
            ["mobile", "mobile"],
          ],
        }),
    });
  }

  /**
   * Hands a status answer back to the order service; the answer is [reference number, log id]. A status
   * query that failed is not sent on: its error comes straight back, so one failed query cannot pass for
   * a lost connection.
   */
  async queryPaymentCallback(
    status: JsonValue | Error | undefined,
  ): Promise<JsonValue[] | Error | undefined> {
    if (status instanceof Error) return status;
    // A JSON null is no value too: it goes out as an empty body, not as the text "null".
    const body =
      status === undefined || status === null
        ? undefined
        : typeof status === "string"
          ? status
          : writeJson(status);
    return errorAsValueCall({
      token: this.token,
      send: () =>
        this.client.post(`${this.serviceUrl}/mobilequerycallback`, { body, contentType: JSON_CONTENT_TYPE }),
      parse: (data) => asList(data, "callback answer"),
    });
  }
}
