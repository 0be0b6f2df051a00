/*
 * Checks the plain-name rule, the in-memory port and the base64 helpers, all without a device's
 * storage. The port's steps share one instance, so each expectation rests on the writes before it.
 */
import { base64ToBytes, bytesToBase64, checkFileName, MemoryFilesPort } from "./files";

describe("file names", () => {
  it.each(["", ".", "..", "../token.json", "a/b.json", "a\\b.pdf", "x\0.json"])("refuses %j", (name) => {
    expect(() => checkFileName(name)).toThrow(RangeError);
  });

  it.each(["token.json", "Invoice-INV 001.pdf", "onesignal.db"])("accepts %j", (name) => {
    expect(() => checkFileName(name)).not.toThrow();
  });
});

describe("MemoryFilesPort", () => {
  it("keeps text and bytes, gives null for a missing file, and fails chosen writes", async () => {
    const port = new MemoryFilesPort({ "a.json": "{}" });
    expect(await port.read("a.json")).toBe("{}");
    expect(await port.read("b.json")).toBeNull();
    const bytes = new Uint8Array([0, 255, 7]);
    await port.writeBytes("db", bytes);
    // Changing the caller's array after the write shows that the port stored a copy: the read
    // still starts with 0.
    bytes[0] = 9;
    expect(await port.readBytes("db")).toEqual(new Uint8Array([0, 255, 7]));
    port.failWritesFor("a.json");
    await expect(port.write("a.json", "x")).rejects.toThrow("Cannot write a.json");
    // The refused write throws before the map is touched, so the old text stays.
    expect(port.text("a.json")).toBe("{}");
    await port.remove("db");
    expect(await port.readBytes("db")).toBeNull();
    await expect(port.read("../a.json")).rejects.toThrow(RangeError);
  });
});

it("turns bytes into base64 and back, also beyond one chunk", () => {
  // With chunks of 0x8000 (32,768) bytes, 70,000 bytes take three rounds, the last of 4,464.
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
  const text = bytesToBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString("base64"));
  expect(base64ToBytes(text)).toEqual(bytes);
  expect(
    base64ToBytes(`data:application/octet-stream;base64,${bytesToBase64(bytes.subarray(0, 3))}`),
  ).toEqual(bytes.subarray(0, 3));
});
