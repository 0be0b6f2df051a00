import { configurations } from "../configurations";
import { CodeValue } from "../models/ordaro/code_value";
import { readListOf } from "../util/json";
import { orderServiceClient, typedCall } from "./repository_frame";

/** The countries the shipping-address form offers. */
export class CodeValueRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "CodeValueRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();

  /** Sent with or without a stored token; every success status is read. */
  getCodeValue(): Promise<CodeValue[] | undefined> {
    return typedCall({
      send: () =>
        this.client.get(`${this.serviceUrl}/code-values/codetype`, { query: [["codetype", "COUNTRY"]] }),
      anySuccess: true,
      parse: (data) => readListOf(data, CodeValue.fromJson),
      stackLabel: " stacktrace: ",
    });
  }
}
