import type { AxiosInstance, AxiosResponse } from "axios";
import {
  HttpError,
  type HttpErrorKind,
  HttpHeaders,
  type HttpTransport,
  type RequestOptions,
  type TransportAnswer,
} from "./http_wire";

type AxiosModule = typeof import("axios");

let axiosLoading: Promise<AxiosModule> | null = null;

/**
 * The transport's module, loaded when the first client is made rather than with the start-up download
 * (the sign-in form needs no HTTP). A failed load (offline) is tried again at the next request.
 */
export function loadAxios(): Promise<AxiosModule> {
  if (axiosLoading === null) {
    axiosLoading = import("axios");
    axiosLoading.catch(() => {
      axiosLoading = null;
    });
  }
  return axiosLoading;
}

/** The browser's transport: XMLHttpRequest through axios, one instance per client. */
export class AxiosTransport implements HttpTransport {
  private transport: { instance: AxiosInstance; module: AxiosModule } | null = null;

  /** `openInstance` gives the client's own axios instance; it is asked at the first request. */
  constructor(
    private readonly openInstance: () => Promise<AxiosInstance> = async () =>
      (await loadAxios()).default.create(),
  ) {}

  async send(options: RequestOptions, url: string): Promise<TransportAnswer> {
    const timeout = (options.connectTimeoutMs ?? 0) + (options.receiveTimeoutMs ?? 0);
    let transport: { instance: AxiosInstance; module: AxiosModule };
    try {
      transport = this.transport ?? { instance: await this.openInstance(), module: await loadAxios() };
      this.transport = transport;
    } catch {
      // The transport could not be loaded: no request went out, as without a connection.
      throw new HttpError("connection", options);
    }
    let raw: AxiosResponse<ArrayBuffer | string>;
    try {
      raw = await transport.instance.request<ArrayBuffer | string>({
        method: options.method,
        url,
        headers: withoutTransportDefaults(options.headers),
        data: wireBody(options),
        timeout,
        responseType: options.responseType === "bytes" ? "arraybuffer" : "text",
        transformResponse: [(data: unknown) => data],
        transformRequest: [(data: unknown) => data],
        validateStatus: () => true,
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      });
    } catch (error) {
      throw new HttpError(
        transportErrorKind(transport.module, error),
        options,
        undefined,
        transport.module.isAxiosError(error) ? error.code : undefined,
      );
    }
    const data = raw.data;
    return {
      status: raw.status,
      headers: new HttpHeaders(raw.headers as Record<string, unknown>),
      body: data instanceof ArrayBuffer ? new Uint8Array(data) : (data ?? ""),
    };
  }
}

/**
 * The headers as the caller and the interceptors left them. The transport would add an "Accept" of its
 * own and declare a form body on every POST; a header set to false keeps it from doing so.
 */
function withoutTransportDefaults(headers: Record<string, string>): Record<string, string | false> {
  const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  const out: Record<string, string | false> = {};
  if (!names.has("accept")) out.Accept = false;
  if (!names.has("content-type")) out["Content-Type"] = false;
  return { ...headers, ...out };
}

/**
 * The body handed to the transport. The browser transport drops a declared content type when it is given
 * no body at all, so a request without a body that declares one (a GET, a DELETE, a token refresh) is
 * handed an empty text: the header stays, and nothing is sent as a body.
 */
function wireBody(options: RequestOptions): string | undefined {
  if (options.body !== undefined) return options.body;
  const declaresType = Object.keys(options.headers).some((name) => name.toLowerCase() === "content-type");
  return declaresType ? "" : undefined;
}

function transportErrorKind({ isCancel, isAxiosError }: AxiosModule, error: unknown): HttpErrorKind {
  if (isCancel(error)) return "cancel";
  if (isAxiosError(error)) {
    if (error.code === "ETIMEDOUT" || error.code === "ECONNABORTED") return "timeout";
    if (error.code === "ERR_CANCELED") return "cancel";
  }
  return "connection";
}
