/*
 * Starts the local development stack from the command line and keeps it running until a signal
 * stops it. Ports come from the environment or from defaults, the stack reports which ones it had
 * to move, and the resulting addresses are printed. A failure during start-up ends the process
 * with code 1.
 */
import { describeSeed } from "../mock-server/server";
import { type MovedPort, startDevStack } from "./dev_stack";

/**
 * Used both to read each port and to name the variable in the message about a moved port.
 */
const PORT_SETTINGS: Record<MovedPort["service"], string> = {
  order: "MOCK_ORDER_PORT",
  enquiry: "MOCK_ENQUIRY_PORT",
  site: "MOCK_SITE_PORT",
  app: "PORT",
};

/** What went wrong at start-up, in one line: a taken port by its number, anything else by its message. */
function startFailure(error: unknown): string {
  // The fallback object lets even a thrown null or undefined be destructured.
  const { code, port, address } = (error ?? {}) as { code?: string; port?: number; address?: string };
  if (code === "EADDRINUSE") return `port ${port ?? "?"} on ${address ?? "127.0.0.1"} is taken`;
  return error instanceof Error ? error.message : String(error);
}

/** Runs the stand-in services and the dev server pointed at them. */
async function main(): Promise<void> {
  // Only an unset variable takes the fallback.
  const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
  const stack = await startDevStack({
    orderPort: port(PORT_SETTINGS.order, 8081),
    enquiryPort: port(PORT_SETTINGS.enquiry, 8082),
    sitePort: port(PORT_SETTINGS.site, 8083),
    appPort: port(PORT_SETTINGS.app, 5173),
  });
  const { mock } = stack;
  for (const moved of stack.movedPorts) {
    console.log(
      `Port ${moved.wanted} (${PORT_SETTINGS[moved.service]}) is taken: the ${moved.service} server uses ${moved.used}`,
    );
  }
  console.log(`\nStand-in order service:   ${mock.orderUrl} (for the app at ${stack.ordaroUrl})`);
  console.log(`Stand-in enquiry service: ${mock.enquiryUrl}`);
  console.log(`\nOpen the app at ${stack.appUrl} (a phone-sized window suits it best)\n`);
  console.log(describeSeed(mock.data));
  // Exits after the stack has closed, not before.
  const stop = async () => {
    await stack.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(`npm start could not start: ${startFailure(error)}`);
  process.exit(1);
});
