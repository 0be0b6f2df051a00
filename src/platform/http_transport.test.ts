import { expect, it, vi } from "vitest";

// The transport is loaded with the first client; here the load fails, as offline in a browser.
vi.mock("axios", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

it("makes clients without the transport, and fails their requests as sent without a connection", async () => {
  const { createHttpClient, HttpError } = await import("./http");
  const client = createHttpClient();
  const failure = await client
    .get("https://shop.example/api/settings?key=secret")
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(HttpError);
  expect((failure as InstanceType<typeof HttpError>).kind).toBe("connection");
});
