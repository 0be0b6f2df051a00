/*
 * Reads the shipped picture files from disk and checks their leading bytes, size and address.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { APP_PICTURES, appPictureUrl } from "./app_picture";

const file = (name: string) => readFileSync(resolve("public/assets/images", name));
const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

describe("the app's picture files", () => {
  it.each(APP_PICTURES)("%s is a small picture of its own kind", (name) => {
    const bytes = file(name);
    // Any name not ending in ".png" is expected to be a JPEG, so a picture of another kind needs
    // its own case here.
    const magic = name.endsWith(".png") ? PNG : JPEG;
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic);
    expect(bytes.length).toBeLessThan(80 * 1024);
  });

  it("has the named size for the transparent one", () => {
    const png = file("720x480-transparent.png");
    // A PNG stores its width at byte 16 and its height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([720, 480]);
  });

  it("is addressed under assets/images with its name encoded", () => {
    expect(appPictureUrl("No Connection.png")).toBe("/assets/images/No%20Connection.png");
  });
});
