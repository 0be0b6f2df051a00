import { configurations } from "../configurations";
import { State } from "../models/ordaro/state";
import { readListOf } from "../util/json";
import { orderServiceClient, typedCall } from "./repository_frame";

/** The states the shipping-address form offers. */
export class StateRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "StateRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();

  /** Sent with or without a stored token; every success status is read. */
  getStates(): Promise<State[] | undefined> {
    return typedCall({
      send: () => this.client.get(`${this.serviceUrl}/states`),
      anySuccess: true,
      parse: (data) => readListOf(data, State.fromJson),
      stackLabel: " stacktrace: ",
    });
  }
}
