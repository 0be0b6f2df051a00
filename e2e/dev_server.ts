import type { MockServer } from "../mock-server/server";
import { startDevStack } from "../scripts/dev_stack";

/** The app under Vite's development server (React's StrictMode active), with its own stand-in services. */
export interface DevApp {
  appUrl: string;
  mock: MockServer;
  close(): Promise<void>;
}

/** Starts what `npm start` starts, through the same code, with every service on a free port. */
export async function startDevApp(): Promise<DevApp> {
  // `npm start` runs without NODE_ENV, which the development server then sets itself.
  const nodeEnv = process.env.NODE_ENV;
  delete process.env.NODE_ENV;
  try {
    const stack = await startDevStack({
      orderPort: 0,
      enquiryPort: 0,
      sitePort: 0,
      appPort: 0,
      logLevel: "warn",
    });
    return { appUrl: stack.appUrl, mock: stack.mock, close: stack.close };
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
