import { configurations } from "../configurations";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { DataUrl, HttpError } from "../platform/http";
import { asObject, type JsonValue, readListOf, writeJson } from "../util/json";
import { logException } from "../util/log";
import { JSON_CONTENT_TYPE, orderServiceClient, runCall, typedCall } from "./repository_frame";

export const SHORT_NAME_EXISTS_MESSAGE = "Error saving shipping address, duplicate short name not allowed";
const ERROR_HEADER = "x-orbitstore-error";
const SHORT_NAME_EXISTS = "error.shortnameexists";

/**
 * The signed-in distributor's shipping address book. Calls go out at once, with or without a stored
 * token, and every success status is read.
 */
export class ShipAddrRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "ShipAddrRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();

  getShipAddrs(): Promise<ShipAddr[] | undefined> {
    return typedCall({
      send: () => this.client.get(`${this.serviceUrl}/ship-addrs-list`),
      anySuccess: true,
      parse: (data) => readListOf(data, ShipAddr.fromJson),
      stackLabel: " stacktrace: ",
    });
  }

  /** The default address; no result when the request fails (a 404 among others), fails on an unreadable answer. */
  async getDefaultShipAddr(): Promise<ShipAddr | undefined> {
    const outcome = await runCall({
      send: () => this.client.get(`${this.serviceUrl}/ship-addrs/default`),
      anySuccess: true,
      parse: (data) => ShipAddr.fromJson(asObject(data)),
      stackLabel: " stacktrace: ",
    });
    if (outcome.kind === "value") return outcome.value;
    if (outcome.kind === "error" && !isFailedRequest(outcome.error)) throw outcome.error;
    return undefined;
  }

  /**
   * Saves a new address. The saved address; the message text when its short name is already used; the
   * error for another error answer. Fails when no answer came or the answer is not an address.
   */
  async createShipAddr(shipAddr: ShipAddr): Promise<ShipAddr | string | Error> {
    let data: JsonValue;
    try {
      const response = await this.client.post(`${this.serviceUrl}/ship-addrs`, this.jsonBody(shipAddr));
      data = response.data as JsonValue;
    } catch (error) {
      if (!isFailedRequest(error)) throw error;
      logException(error, " stacktrace: ");
      if (!error.response) throw error;
      return error.response.headers.get(ERROR_HEADER) === SHORT_NAME_EXISTS
        ? SHORT_NAME_EXISTS_MESSAGE
        : error;
    }
    return ShipAddr.fromJson(asObject(data));
  }

  updateShipAddr(shipAddr: ShipAddr): Promise<ShipAddr | undefined> {
    return typedCall({
      send: () => this.client.put(`${this.serviceUrl}/ship-addrs`, this.jsonBody(shipAddr)),
      anySuccess: true,
      parse: (data) => ShipAddr.fromJson(asObject(data)),
      stackLabel: " stacktrace: ",
    });
  }

  /** Deletes an address; false when it was not deleted (the failure is printed) or has no id. */
  async deleteShipAddr(shipAddr: ShipAddr): Promise<boolean> {
    const id = shipAddr.id;
    if (id === null) return false;
    const outcome = await runCall({
      send: () => this.client.delete(DataUrl.of(this.serviceUrl, "/ship-addrs/{id}", { id })),
      anySuccess: true,
      parse: () => true,
      stackLabel: " stacktrace: ",
    });
    return outcome.kind === "value";
  }

  private jsonBody(shipAddr: ShipAddr): { body: string; contentType: string } {
    return { body: writeJson(shipAddr.toJson()), contentType: JSON_CONTENT_TYPE };
  }
}

/**
 * An error raised for the request itself: no answer, a time-out or an error status. An answer with a
 * success status whose body could not be decoded is not one: that answer is unreadable.
 */
function isFailedRequest(error: unknown): error is HttpError {
  if (!(error instanceof HttpError)) return false;
  const status = error.response?.status;
  return !(error.kind === "decode" && status !== undefined && status >= 200 && status < 300);
}
