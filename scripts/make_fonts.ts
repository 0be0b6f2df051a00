import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import subsetFont from "subset-font";

/**
 * The app's Poppins faces, made from the font package's own. The sign-in page is drawn in three weights,
 * and on a slow line their files share the line with the start-up script. Each weight's Latin file is
 * therefore split in two: the characters the sign-in page draws, in a file about half the size, and the
 * rest of the Latin range in the package's whole Latin file, which the browser fetches only once a page
 * draws such a character. The other scripts keep the package's faces.
 * Run after updating the font package: `npx tsx scripts/make_fonts.ts`.
 */
export const FONT_DIR = resolve("src/fonts");
const WEIGHTS = [400, 500, 600] as const;
const PACKAGE = "@fontsource/poppins";

type CodeRange = [number, number];

/**
 * What the sign-in page draws: its texts and what is typed into it (printable ASCII), the zero-width
 * space that the text fields' outlines hold, and the bullet that masks a typed password.
 */
const FIRST_SCREEN_CHARACTERS: readonly CodeRange[] = [
  [0x20, 0x7e],
  [0x200b, 0x200b],
  [0x2022, 0x2022],
];

const firstScreenFontFile = (weight: number) => `poppins-first-screen-${weight}-normal.woff2`;

function parseUnicodeRange(text: string): CodeRange[] {
  return text.split(",").map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });
}

function formatUnicodeRange(ranges: CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, "0");
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(",");
}

/** The ranges with `[from, to]` taken out of them. */
export function withoutRange(ranges: CodeRange[], [from, to]: CodeRange): CodeRange[] {
  return ranges.flatMap(([start, end]): CodeRange[] => {
    if (end < from || start > to) return [[start, end]];
    const left: CodeRange[] = start < from ? [[start, from - 1]] : [];
    const right: CodeRange[] = end > to ? [[to + 1, end]] : [];
    return [...left, ...right];
  });
}

const packageDir = () => dirname(createRequire(import.meta.url).resolve(`${PACKAGE}/package.json`));

function fontFace(weight: number, source: string, unicodeRange: string, comment: string): string {
  return [
    `/* ${comment} */`,
    "@font-face {",
    "  font-family: 'Poppins';",
    "  font-style: normal;",
    "  font-display: swap;",
    `  font-weight: ${weight};`,
    `  src: ${source};`,
    `  unicode-range: ${unicodeRange};`,
    "}",
  ].join("\n");
}

/** One weight's faces: the package's, with its Latin face narrowed to what the first screen's leaves. */
function weightFaces(weight: number, packageCss: string): string {
  const latin = `poppins-latin-${weight}-normal`;
  const blocks = packageCss
    .split(/\n(?=\/\* )/)
    .map((block) => block.trim().replaceAll("url(./files/", `url(${PACKAGE}/files/`));
  const at = blocks.findIndex((block) => block.startsWith(`/* ${latin} */`));
  const range = at < 0 ? null : /unicode-range:\s*([^;]+);/.exec(blocks[at]);
  if (range === null) throw new Error(`${PACKAGE}/${weight}.css has no ${latin} face with a unicode-range`);
  const rest = FIRST_SCREEN_CHARACTERS.reduce(withoutRange, parseUnicodeRange(range[1]));
  const firstScreenFace = fontFace(
    weight,
    `url(./${firstScreenFontFile(weight)}) format('woff2')`,
    formatUnicodeRange([...FIRST_SCREEN_CHARACTERS]),
    `poppins-first-screen-${weight}-normal`,
  );
  blocks.splice(
    at,
    1,
    blocks[at].replace(range[0], `unicode-range: ${formatUnicodeRange(rest)};`),
    firstScreenFace,
  );
  return blocks.join("\n\n");
}

export interface PoppinsFaces {
  css: string;
  /** File name to bytes. */
  files: Map<string, Uint8Array>;
}

/** The faces' style sheet and the first screen's font files, as `src/fonts/` should hold them. */
export async function makeFonts(): Promise<PoppinsFaces> {
  const dir = packageDir();
  const characters = FIRST_SCREEN_CHARACTERS.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, offset) => String.fromCodePoint(from + offset)),
  ).join("");
  const files = new Map<string, Uint8Array>();
  const sheets: string[] = [];
  for (const weight of WEIGHTS) {
    const latinFile = readFileSync(join(dir, "files", `poppins-latin-${weight}-normal.woff2`));
    const subset = await subsetFont(latinFile, characters, { targetFormat: "woff2" });
    files.set(firstScreenFontFile(weight), new Uint8Array(subset));
    sheets.push(weightFaces(weight, readFileSync(join(dir, `${weight}.css`), "utf8")));
  }
  const header = "/* Made by scripts/make_fonts.ts from the font package's faces: do not edit. */";
  return { css: `${header}\n\n${sheets.join("\n\n")}\n`, files };
}

async function main(): Promise<void> {
  const { css, files } = await makeFonts();
  writeFileSync(join(FONT_DIR, "poppins.css"), css);
  for (const [name, bytes] of files) {
    writeFileSync(join(FONT_DIR, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
