import { describeSeed } from "../mock-server/server";
import { startDevStack } from "./dev_stack";

/** Runs the stand-in services and the dev server pointed at them. */
async function main(): Promise<void> {
  const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
  const stack = await startDevStack({
    orderPort: port("MOCK_ORDER_PORT", 8081),
    enquiryPort: port("MOCK_ENQUIRY_PORT", 8082),
    sitePort: port("MOCK_SITE_PORT", 8083),
    appPort: port("PORT", 5173),
  });
  const { mock } = stack;
  console.log(`\nStand-in order service:   ${mock.orderUrl} (for the app at ${stack.ordaroUrl})`);
  console.log(`Stand-in enquiry service: ${mock.enquiryUrl}`);
  console.log(`\nOpen the app at ${stack.appUrl} (a phone-sized window suits it best)\n`);
  console.log(describeSeed(mock.data));
  const stop = async () => {
    await stack.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
