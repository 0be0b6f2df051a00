import { createServer as createNetServer } from "node:net";
import { createServer, type LogLevel } from "vite";
import { type MockServer, startMockServer } from "../mock-server/server";

/** The port itself when it is free on 127.0.0.1, else a free one (any free one for 0). */
function freePort(preferred: number): Promise<number> {
  return new Promise((done) => {
    const probe = createNetServer();
    probe.unref();
    probe.once("error", () => (preferred === 0 ? done(0) : freePort(0).then(done)));
    probe.listen(preferred, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : preferred;
      probe.close(() => done(port));
    });
  });
}

export interface DevStackOptions {
  /** Ports of the stand-in services, each or a free one when it is taken (0: any free one). */
  orderPort: number;
  enquiryPort: number;
  sitePort: number;
  /** The development server's port, or a free one when it is taken (0: any free one). */
  appPort: number;
  logLevel?: LogLevel;
}

export interface MovedPort {
  service: "order" | "enquiry" | "site" | "app";
  wanted: number;
  used: number;
}

/** The stand-in services and the development server pointed at them. */
export interface DevStack {
  mock: MockServer;
  /** The ports asked for that were taken, with the free ones used in their place. */
  movedPorts: MovedPort[];
  /** The address to open the app at. */
  appUrl: string;
  /** Where the app reaches the order service: under its own origin. */
  ordaroUrl: string;
  close(): Promise<void>;
}

/** Starts the stand-in services, then Vite's development server of the project's configuration. */
export async function startDevStack(options: DevStackOptions): Promise<DevStack> {
  const movedPorts: MovedPort[] = [];
  const portFor = async (service: MovedPort["service"], wanted: number) => {
    const used = await freePort(wanted);
    if (wanted !== 0 && used !== wanted) movedPorts.push({ service, wanted, used });
    return used;
  };
  const mock = await startMockServer({
    orderPort: await portFor("order", options.orderPort),
    enquiryPort: await portFor("enquiry", options.enquiryPort),
    sitePort: await portFor("site", options.sitePort),
  });
  try {
    // The app's origin passes the order service's paths through to the stand-in, so the app reaches the
    // order service (and the payment page its return page) on its own origin.
    const appPort = await portFor("app", options.appPort);
    const appOrigin = `http://127.0.0.1:${appPort}`;
    const ordaroUrl = `${appOrigin}${new URL(mock.orderUrl).pathname}`;
    Object.assign(process.env, {
      VITE_BASE_URL: mock.enquiryUrl,
      VITE_ORDARO_URL: ordaroUrl,
      VITE_ENQUIRY_SITE_URL: mock.siteUrl,
      ORDARO_PROXY_TARGET: new URL(mock.orderUrl).origin,
    });
    const server = await createServer({
      logLevel: options.logLevel,
      server: { host: "127.0.0.1", port: appPort, strictPort: true },
    });
    await server.listen();
    return {
      mock,
      movedPorts,
      appUrl: server.resolvedUrls?.local[0] ?? "",
      ordaroUrl,
      close: async () => {
        await server.close();
        await mock.close();
      },
    };
  } catch (error) {
    await mock.close();
    throw error;
  }
}
