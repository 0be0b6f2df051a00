import { createServer as createNetServer } from "node:net";
import { createServer } from "vite";
import { type MockServer, startMockServer } from "../mock-server/server";

/** The app under Vite's development server (React's StrictMode active), with its own stand-in services. */
export interface DevApp {
  appUrl: string;
  mock: MockServer;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.unref();
    server.on("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/**
 * Starts what `npm start` starts, on free ports: the stand-in services, then the development server of
 * the project's own Vite configuration pointed at them through the same settings.
 */
export async function startDevApp(): Promise<DevApp> {
  const mock = await startMockServer();
  Object.assign(process.env, {
    VITE_BASE_URL: mock.enquiryUrl,
    VITE_ORDARO_URL: mock.orderUrl,
    VITE_ENQUIRY_SITE_URL: mock.siteUrl,
  });
  // `npm start` runs without NODE_ENV, which the development server then sets itself.
  const nodeEnv = process.env.NODE_ENV;
  delete process.env.NODE_ENV;
  let server: Awaited<ReturnType<typeof createServer>>;
  try {
    server = await createServer({
      logLevel: "warn",
      server: { host: "127.0.0.1", port: await freePort(), strictPort: true },
    });
    await server.listen();
  } catch (error) {
    await mock.close();
    throw error;
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return {
    appUrl: server.resolvedUrls?.local[0] ?? "",
    mock,
    close: async () => {
      await server.close();
      await mock.close();
    },
  };
}
