/*
 * Compares the font files kept in FONT_DIR with a fresh run of makeFonts, then checks how
 * characters are shared out between the faces and how withoutRange cuts a range out of others.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { FONT_DIR, makeFonts, type PoppinsFaces, withoutRange } from "../../scripts/make_fonts";

describe("the app's font faces", () => {
  let made: PoppinsFaces;
  beforeAll(async () => {
    made = await makeFonts();
  });

  it("are the ones the font package makes, so that a new package version is not shipped half", () => {
    const { css, files } = made;
    expect(readFileSync(join(FONT_DIR, "poppins.css"), "utf8")).toBe(css);
    expect(files.size).toBe(3);
    for (const [name, bytes] of files) {
      expect(new Uint8Array(readFileSync(join(FONT_DIR, name))), name).toEqual(bytes);
      // About half of the package's Latin file: the subset really is smaller.
      expect(bytes.length, name).toBeLessThan(5000);
    }
  });

  it("give each character of a weight's Latin range to exactly one of its two faces", () => {
    const { css } = made;
    const ranges = (comment: string) => {
      // Cuts the style sheet at the face's comment, so that the first unicode-range found belongs
      // to that face. If the comment is missing, indexOf gives -1, only the last character is left
      // and the result is empty.
      const face = css.slice(css.indexOf(`/* ${comment} */`));
      return /unicode-range: ([^;]+);/.exec(face)?.[1] ?? "";
    };
    expect(ranges("poppins-first-screen-400-normal")).toBe("U+0020-007E,U+200B,U+2022");
    expect(ranges("poppins-latin-400-normal")).toMatch(
      /^U\+0000-001F,U\+007F-00FF,.*U\+2000-200A,U\+200C-2021,U\+2023-206F,/,
    );
  });

  // Both ends of a range belong to it: 0 to 0xff without 0x20 to 0x7e leaves 0 to 0x1f and 0x7f to
  // 0xff. A range taken out in full leaves no empty entry behind.
  it.each([
    [
      "inside",
      [[0, 0xff]],
      [0x20, 0x7e],
      [
        [0, 0x1f],
        [0x7f, 0xff],
      ],
    ],
    ["at the start", [[0x20, 0xff]], [0x20, 0x7e], [[0x7f, 0xff]]],
    [
      "the whole of one",
      [
        [0x200b, 0x200b],
        [0x2022, 0x2022],
      ],
      [0x200b, 0x200b],
      [[0x2022, 0x2022]],
    ],
    [
      "across two",
      [
        [0x10, 0x30],
        [0x40, 0x50],
      ],
      [0x20, 0x45],
      [
        [0x10, 0x1f],
        [0x46, 0x50],
      ],
    ],
    ["outside all", [[0x10, 0x30]], [0x40, 0x50], [[0x10, 0x30]]],
  ] as const)("take a range out of code ranges: %s", (_case, ranges, taken, left) => {
    // The pairs are copied because "as const" makes them read-only.
    expect(
      withoutRange(
        ranges.map(([a, b]) => [a, b]),
        [taken[0], taken[1]],
      ),
    ).toEqual(left);
  });
});
