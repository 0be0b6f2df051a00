import { configurations } from "../configurations";
import { PointXferSummary } from "../models/point_xfer_summary";
import { PointXferTransaction } from "../models/point_xfer_transaction";
import { SvTransferReceiver } from "../models/sv_transfer_receiver";
import type { QueryParams } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { asObject, type JsonValue, readListOf } from "../util/json";
import {
  answerData,
  ENQUIRY_TOKEN_FILE,
  ENQUIRY_TOKEN_KEY,
  enquiryServiceClient,
  errorAsValueCall,
  REFERENCE_ID_FILE,
  storedText,
} from "./repository_frame";

/** The one point group that transfers move: the sales volume from orders. */
export const POINT_GROUP = "ORDERSV";

/** A value, no result, or the error itself as the value. */
export type TransferAnswer<T> = T | Error | undefined;

/**
 * Sales-volume transfers of the signed-in distributor. The service alone decides what may be seen and
 * done, so no call asks who is signed in; each sends exactly one request.
 */
export class SvTransferRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "SvTransferRepository";

  readonly serviceUrl = configurations.BASE_URL;
  readonly client = enquiryServiceClient();
  readonly referenceIdStore = JsonStore.open(REFERENCE_ID_FILE);
  readonly tokenStore = JsonStore.open(ENQUIRY_TOKEN_FILE);

  /** The point balance of the transfer month; the empty summary when the answer has no data. */
  getPointSummary(): Promise<TransferAnswer<PointXferSummary>> {
    return this.post(
      "/svtransfer/getPointSummary",
      () => [
        ["distrRefno", this.referenceId()],
        ["pointGroup", POINT_GROUP],
      ],
      (data) => (data === null ? new PointXferSummary() : PointXferSummary.fromJson(asObject(data, "data"))),
    );
  }

  /** The transfers of the month, in the service's order. */
  getPointXferList(): Promise<TransferAnswer<PointXferTransaction[]>> {
    return this.post(
      "/svtransfer/getPointXferList",
      () => [
        ["adminUser", ""],
        ["refno", this.referenceId()],
        ["pointGroup", POINT_GROUP],
        ["monCount", 0],
      ],
      (data) => readListOf(data, PointXferTransaction.fromJson),
    );
  }

  /** Checks a prospective receiver ("errorStatus" below 1: accepted) and gives their name. */
  getReceiver(revRefno: string): Promise<TransferAnswer<SvTransferReceiver>> {
    return this.post(
      "/svtransfer/getRefnoDetail",
      () => [
        ["srcRefno", this.referenceId()],
        ["revRefno", revRefno],
        ["pointGroup", POINT_GROUP],
      ],
      (data) => SvTransferReceiver.fromJson(asObject(data, "data")),
    );
  }

  /** The transfer deadline ("userEndDate"), as it came. */
  getAccessLock(): Promise<TransferAnswer<JsonValue>> {
    return this.post(
      "/svtransfer/getAccessLock",
      () => [["pointGroup", POINT_GROUP]],
      (data) => data,
    );
  }

  /**
   * Saves a transfer of `points` (whole-number text, as entered) to the receiver; the answer's
   * "errorStatus" above 0 means refused, with the reason under "Message". Sent once, never repeated.
   */
  savePointXfer(revRefno: string, points: string): Promise<TransferAnswer<JsonValue>> {
    return this.post(
      "/svtransfer/savePointXfer",
      () => {
        const refno = this.referenceId();
        return [
          ["pointGroup", POINT_GROUP],
          ["srcRefno", refno],
          ["revRefno", revRefno],
          ["xferPoint", points],
          ["charges", 0],
          ["opr", refno],
          ["xferPointGroup", `SV:${points}`],
        ];
      },
      (data) => data,
    );
  }

  /** The stored reference number; read without waiting (the store is loaded since sign-in). */
  private referenceId(): string | undefined {
    return storedText(this.referenceIdStore, "ReferenceId");
  }

  private post<T>(
    path: string,
    query: () => QueryParams,
    parse: (data: JsonValue) => T,
  ): Promise<TransferAnswer<T>> {
    return errorAsValueCall({
      token: { store: this.tokenStore, key: ENQUIRY_TOKEN_KEY },
      waitForStore: false,
      send: () => this.client.post(`${this.serviceUrl}${path}`, { query: query() }),
      parse: (answer) => parse(answerData(answer)),
    });
  }
}
