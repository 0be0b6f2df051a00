import { createServer } from "vite";
import { describeSeed, startMockServer } from "../mock-server/server";

/** Runs the stand-in services and the dev server pointed at them. */
async function main(): Promise<void> {
  const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
  const mock = await startMockServer({
    orderPort: port("MOCK_ORDER_PORT", 8081),
    enquiryPort: port("MOCK_ENQUIRY_PORT", 8082),
    sitePort: port("MOCK_SITE_PORT", 8083),
  });
  Object.assign(process.env, {
    VITE_BASE_URL: mock.enquiryUrl,
    VITE_ORDARO_URL: mock.orderUrl,
    VITE_ENQUIRY_SITE_URL: mock.siteUrl,
  });
  const server = await createServer({ server: { host: "127.0.0.1", port: port("PORT", 5173) } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? "";
  console.log(`\nStand-in order service:   ${mock.orderUrl}`);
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
