import { configurations } from "../configurations";
import { DioMirloTokenInterceptor } from "../interceptor/dio_mirlo_token_interceptor";
import { DioOrdaroTokenInterceptor } from "../interceptor/dio_ordaro_token_interceptor";
import { clearSession } from "../interceptor/forced_sign_out";
import type { User } from "../models/user";
import { createHttpClient, type HttpClient, type HttpResponse } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { type PeriodicTimer, startPeriodicTimer } from "../platform/timer";
import { asObject, JsonKindError, type JsonValue, writeJson } from "../util/json";
import { logException } from "../util/log";
import {
  ENQUIRY_TOKEN_FILE,
  ENQUIRY_TOKEN_KEY,
  JSON_CONTENT_TYPE,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  REFERENCE_ID_FILE,
  readUserDetail,
} from "./repository_frame";

/** The session files, opened on first use and shared with every other holder. */
const localStorage = (): JsonStore => JsonStore.open(REFERENCE_ID_FILE);
const localStorageToken = (): JsonStore => JsonStore.open(ENQUIRY_TOKEN_FILE);
const localStorageOrdaroToken = (): JsonStore => JsonStore.open(ORDER_TOKEN_FILE);

/** 4000 hours between two token refreshes. */
export const TOKEN_REFRESH_PERIOD_MS = 14_400_000 * 1000;

/** The token of an answer: text or absent; anything else is an error of the call. */
function tokenOf(answer: JsonValue, key: string): string | undefined {
  const value = asObject(answer, "answer")[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonKindError(`"${key}": expected text`);
  return value;
}

/** Stores the answer's token unless it is the empty text; an absent token empties the key. */
async function takeToken(
  token: string | undefined,
  store: JsonStore,
  storeKey: string,
): Promise<string | undefined> {
  if (token === "") return token;
  await store.setItem(storeKey, token ?? null);
  return token;
}

/** Signs in to both services, keeps the session files and clears them. */
export class ReferenceIdRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "ReferenceIdRepository";

  readonly serviceUrl = configurations.BASE_URL;
  readonly ordaroUrl = configurations.ORDARO_URL;
  readonly enquiryClient: HttpClient = createHttpClient();
  readonly orderClient: HttpClient = createHttpClient();
  /** Sign-in and sign-up go out without the enquiry token's headers. */
  private readonly plainClient: HttpClient = createHttpClient();
  private enquiryIntercepted = false;
  private orderIntercepted = false;

  private enquiry(): HttpClient {
    if (!this.enquiryIntercepted) {
      this.enquiryClient.interceptors.push(new DioMirloTokenInterceptor(this.enquiryClient));
      this.enquiryIntercepted = true;
    }
    return this.enquiryClient;
  }

  private order(): HttpClient {
    if (!this.orderIntercepted) {
      this.orderClient.interceptors.push(new DioOrdaroTokenInterceptor(this.orderClient));
      this.orderIntercepted = true;
    }
    return this.orderClient;
  }

  /** Enquiry-service sign-in: stores the reference number and the token. */
  async getToken(password: string, refno: string): Promise<string | undefined> {
    try {
      const response = await this.plainClient.post(`${this.serviceUrl}/sign-in`, {
        query: [
          ["refno", refno],
          ["password", password],
        ],
      });
      if (response.status !== 200) return undefined;
      const token = tokenOf(response.data as JsonValue, "token");
      await localStorage().setItem("ReferenceId", refno);
      return await takeToken(token, localStorageToken(), ENQUIRY_TOKEN_KEY);
    } catch (error) {
      logException(error);
      return undefined;
    }
  }

  /** Order-service sign-in: stores its token. */
  getOrdaroToken(deviceOS: string, password: string, refno: string): Promise<string | undefined> {
    const body = writeJson({ username: refno, password, rememberMe: false, loginSource: "MOBILE", deviceOS });
    return this.tokenCall(
      () => this.order().post(`${this.ordaroUrl}/authenticate`, { body, contentType: JSON_CONTENT_TYPE }),
      "id_token",
      localStorageOrdaroToken(),
      ORDER_TOKEN_KEY,
    );
  }

  getLoggedInUser(): Promise<User | undefined> {
    const stores = { token: localStorageToken(), referenceId: localStorage() };
    return readUserDetail(this.serviceUrl, this.enquiry(), {
      ...stores,
      waitFor: [stores.token, stores.referenceId, localStorageOrdaroToken()],
    });
  }

  /** The stored reference number; a stored value that is not text comes back as the error. */
  async getLocalReferenceId(): Promise<string | undefined | Error> {
    const store = localStorage();
    await store.ready;
    const value = store.getItem("ReferenceId");
    if (value === undefined || value === null) return undefined;
    if (typeof value === "string") return value;
    const error = new JsonKindError('"ReferenceId": expected text');
    logException(error);
    return error;
  }

  async refreshToken(): Promise<string | undefined> {
    const tokens = localStorageToken();
    await tokens.ready;
    await localStorage().ready;
    if (tokens.getItem(ENQUIRY_TOKEN_KEY) == null) return undefined;
    return this.tokenCall(
      () => this.enquiry().post(`${this.serviceUrl}/refreshToken`),
      "token",
      tokens,
      ENQUIRY_TOKEN_KEY,
    );
  }

  async refreshOrdaroToken(): Promise<string | undefined> {
    const tokens = localStorageOrdaroToken();
    await tokens.ready;
    if (tokens.getItem(ORDER_TOKEN_KEY) == null) return undefined;
    return this.tokenCall(
      () => this.order().post(`${this.ordaroUrl}/refreshToken`),
      "id_token",
      tokens,
      ORDER_TOKEN_KEY,
    );
  }

  /** Resets the order service's payee login after a policies confirmation. */
  async refreshUser(): Promise<boolean | undefined> {
    const hostRoot = this.ordaroUrl.slice(0, this.ordaroUrl.lastIndexOf("/"));
    try {
      const response = await this.order().get(`${hostRoot}/clearPayeeLogin/*`);
      return response.status === 200;
    } catch (error) {
      logException(error);
      return undefined;
    }
  }

  /** Sign-up: the answer's token, stored nowhere. */
  async register(email: string, password: string): Promise<string | undefined> {
    try {
      const response = await this.plainClient.post(`${this.serviceUrl}/sign-up`, {
        body: writeJson({ email, password }),
        contentType: JSON_CONTENT_TYPE,
      });
      if (response.status !== 200) return undefined;
      return tokenOf(response.data as JsonValue, "token");
    } catch (error) {
      logException(error);
      return undefined;
    }
  }

  /** Clears the session: the enquiry token, the identity, then the order token. */
  deleteToken(): Promise<void> {
    return clearSession();
  }

  /** Forgets the order-service token alone (a new sign-in that got none). */
  async clearOrdaroToken(): Promise<void> {
    await localStorageOrdaroToken().setItem(ORDER_TOKEN_KEY, null);
  }

  /** Starts the periodic token refresh; the first call comes one full period after the start. */
  startTimer(callback: (timer: PeriodicTimer) => void): Promise<void> {
    startPeriodicTimer(TOKEN_REFRESH_PERIOD_MS, callback);
    return Promise.resolve();
  }

  private async tokenCall(
    send: () => Promise<HttpResponse>,
    answerKey: string,
    store: JsonStore,
    storeKey: string,
  ): Promise<string | undefined> {
    try {
      const response = await send();
      if (response.status !== 200) return undefined;
      return await takeToken(tokenOf(response.data as JsonValue, answerKey), store, storeKey);
    } catch (error) {
      logException(error);
      return undefined;
    }
  }
}
