import { createServer as createNetServer } from "node:net";
import { createServer } from "vite";
import { describeSeed, startMockServer } from "../mock-server/server";

/** The port itself when it is free on 127.0.0.1, else a free one. */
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

/** Runs the stand-in services and the dev server pointed at them. */
async function main(): Promise<void> {
  const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
  const mock = await startMockServer({
    orderPort: port("MOCK_ORDER_PORT", 8081),
    enquiryPort: port("MOCK_ENQUIRY_PORT", 8082),
    sitePort: port("MOCK_SITE_PORT", 8083),
  });
  // The app's origin passes the order service's paths through to the stand-in, so the app reaches the
  // order service (and the payment page its return page) on its own origin.
  const appPort = await freePort(port("PORT", 5173));
  const appOrigin = `http://127.0.0.1:${appPort}`;
  Object.assign(process.env, {
    VITE_BASE_URL: mock.enquiryUrl,
    VITE_ORDARO_URL: `${appOrigin}${new URL(mock.orderUrl).pathname}`,
    VITE_ENQUIRY_SITE_URL: mock.siteUrl,
    ORDARO_PROXY_TARGET: new URL(mock.orderUrl).origin,
  });
  const server = await createServer({ server: { host: "127.0.0.1", port: appPort, strictPort: true } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? "";
  console.log(`\nStand-in order service:   ${mock.orderUrl} (for the app at ${process.env.VITE_ORDARO_URL})`);
  console.log(`Stand-in enquiry service: ${mock.enquiryUrl}`);
  console.log(`\nOpen the app at ${url} (a phone-sized window suits it best)\n`);
  console.log(describeSeed(mock.data));
  const stop = async () => {
    await server.close();
    await mock.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
