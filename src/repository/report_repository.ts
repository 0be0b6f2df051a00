import { configurations } from "../configurations";
import { JsonStore } from "../platform/json_store";
import { JsonKindError } from "../util/json";
import {
  errorAsValueCall,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  typedCall,
} from "./repository_frame";

/** Report PDFs of the order service and its invoice e-mail. Both calls take the answer as raw bytes. */
export class ReportRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "ReportRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  private readonly token = { store: this.tokenStore, key: ORDER_TOKEN_KEY };

  /** A report ("3004" invoice, "3005" combined order) as Base64 text (standard alphabet, padded, one line). */
  downloadPdf(reportId: string, reportNo: string): Promise<string | undefined> {
    return typedCall({
      token: this.token,
      send: () =>
        this.client.get(`${this.serviceUrl}/reports/pdf`, {
          query: [
            ["reportId", reportId],
            ["reportNo", reportNo],
          ],
          responseType: "bytes",
        }),
      parse: (_data, response) => {
        if (!(response.data instanceof Uint8Array)) throw new JsonKindError("answer: expected bytes");
        return base64(response.data);
      },
    });
  }

  /** Asks the order service to e-mail an order's invoice: true on 200; an error comes back as the value. */
  generateReportEmail(ordId: string): Promise<true | Error | undefined> {
    return errorAsValueCall({
      token: this.token,
      send: () =>
        this.client.get(`${this.serviceUrl}/ord-sendEmail`, {
          query: [["ordId", ordId]],
          responseType: "bytes",
        }),
      parse: () => true as const,
    });
  }
}

/** Base64 of bytes, built in slices so that a large PDF does not overflow the argument list. */
function base64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = "";
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}
