/*
 * Takes one file through put, get and emptyCache over an in-memory port, then tries a name that
 * climbs out of the folder.
 */
import { describe, expect, it } from "vitest";
import { FileDownloadCache } from "./file_cache";
import { MemoryFilesPort } from "./files";

describe("the file-download cache", () => {
  it("keeps files until it is emptied, and refuses names with folders", async () => {
    const files = new MemoryFilesPort();
    const cache = new FileDownloadCache(files);
    await cache.put("Invoice-1.pdf", new Uint8Array([1, 2]));
    expect(await cache.get("Invoice-1.pdf")).toEqual(new Uint8Array([1, 2]));
    await cache.emptyCache();
    expect(await cache.get("Invoice-1.pdf")).toBeNull();
    // The port's own list shows the file is gone, not merely unknown to the cache.
    expect(files.names()).toEqual([]);
    await expect(cache.put("../x", new Uint8Array())).rejects.toThrow(RangeError);
  });
});
