/*
 * Run as a script, this starts the mock services on ports taken from the environment, prints their
 * addresses and the seed data, and keeps going until a signal closes them. Imported as a module,
 * it only passes on describeSeed and starts nothing.
 */
import { pathToFileURL } from "node:url";
import { describeSeed } from "./describe_seed";
import { startMockServer } from "./server";

export { describeSeed };

/** Runs the stand-in services on the ports named by MOCK_ORDER_PORT, MOCK_ENQUIRY_PORT and MOCK_SITE_PORT. */
async function main(): Promise<void> {
  const port = (name: string, fallback: number) => {
    // The fallback applies only to an unset variable. Text that is not a number becomes NaN and is
    // rejected by the integer check.
    const value = Number(process.env[name] ?? fallback);
    if (!Number.isInteger(value) || value < 0 || value > 65535) throw new RangeError(`${name} is not a port`);
    return value;
  };
  const mock = await startMockServer({
    orderPort: port("MOCK_ORDER_PORT", 8081),
    enquiryPort: port("MOCK_ENQUIRY_PORT", 8082),
    sitePort: port("MOCK_SITE_PORT", 8083),
  });
  console.log(`Order service:    ${mock.orderUrl}`);
  console.log(`Enquiry service:  ${mock.enquiryUrl}`);
  console.log(`Enquiry web site: ${mock.siteUrl}`);
  console.log(`Test knobs under /__mock/ on each port (log, faults, clock, reset, pnp, seed)\n`);
  console.log(describeSeed(mock.data));
  // The exit waits for close to finish, so the servers are shut down first.
  const stop = () => {
    void mock.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// True only when this module is the script Node was started with; the path is turned into a file
// URL so both sides have the same form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : "The stand-in services did not start");
    process.exit(1);
  });
}
