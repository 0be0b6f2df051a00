import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * The import boundaries of `src/`: a screen folder reaches another screen only through that screen's
 * page (`*_page`), which is what the route table and the screens' tests open; what several screens share
 * lives in the shared folders. The shared folders reach no screen's internals either.
 */
export const SHARED_FOLDERS: ReadonlySet<string> = new Set([
  "common",
  "state",
  "interceptor",
  "util",
  "pagegrid",
  "models",
  "repository",
  "platform",
  "db",
  "test",
]);

/**
 * Imports across screen folders that the app's shape keeps. The three order pages, the order header and
 * the address book work inside one order frame (`order_main/`), whose page bucket, catalogue controller
 * and bucket keys they share (the frame's order draft keeps the order header's form data); the catalogue fills the cart through the cart's state machine; the sign-in
 * state machine is the one the app bars read at the root.
 */
export const KEPT_CROSSINGS: readonly { from: string; to: string }[] = [
  { from: "cart", to: "order_main/" },
  { from: "products", to: "order_main/" },
  { from: "create_order", to: "order_main/" },
  { from: "shipping_address", to: "order_main/order_frame_fixture" },
  { from: "cart", to: "products/" },
  { from: "products", to: "cart/" },
  { from: "product_details", to: "products/product_picture" },
  { from: "add_promotion", to: "products/catalogue_test_fixture" },
  { from: "batch_order", to: "products/catalogue_test_fixture" },
  { from: "order_delivery_order", to: "products/catalogue_test_fixture" },
  { from: "create_order", to: "shipping_address/address_book_routes" },
  { from: "order_main", to: "create_order/order_form_data" },
  { from: "order_main", to: "login/login_bloc" },
  { from: "common", to: "login/" },
  { from: "state", to: "login/" },
];

export interface Crossing {
  file: string;
  target: string;
}

const SOURCE = /\.(ts|tsx)$/;
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|vi\.mock\(\s*)"(\.{1,2}\/[^"]+)"/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

/** The top folder under `src/` of a path relative to `src/`, or null for the root modules. */
function folderOf(path: string): string | null {
  const parts = path.split(sep);
  return parts.length > 1 ? parts[0] : null;
}

/** The pages the later routes' table loads (a few are not named `*_page`), relative to `src/`. */
function routePages(srcDir: string): Set<string> {
  const table = readFileSync(join(srcDir, "later_routes.tsx"), "utf8");
  return new Set([...table.matchAll(/import\("\.\/([^"]+)"\)/g)].map((m) => normalize(m[1])));
}

function isPage(target: string, pages: ReadonlySet<string>): boolean {
  const name = target.split(sep).at(-1) ?? "";
  return name.endsWith("_page") || pages.has(target);
}

/**
 * Whether `file` may import `target` (both relative to `src/`, the target without extension). The tests
 * of the shared folders, which follow one rule across many screens, may open any screen.
 */
export function mayImport(file: string, target: string, pages: ReadonlySet<string> = new Set()): boolean {
  const from = folderOf(file);
  const to = folderOf(target);
  if (from === null || to === null || to === ".." || from === to || SHARED_FOLDERS.has(to)) return true;
  if (SHARED_FOLDERS.has(from) && /\.test\.tsx?$/.test(file)) return true;
  if (!SHARED_FOLDERS.has(from) && isPage(target, pages)) return true;
  const slashed = target.split(sep).join("/");
  return KEPT_CROSSINGS.some((kept) => kept.from === from && slashed.startsWith(kept.to));
}

/** Every import of `src/` that crosses a boundary it may not. */
export function findCrossings(srcDir: string): Crossing[] {
  const crossings: Crossing[] = [];
  const pages = routePages(srcDir);
  for (const path of sourceFiles(srcDir)) {
    const file = relative(srcDir, path);
    const text = readFileSync(path, "utf8");
    for (const match of text.matchAll(SPECIFIER)) {
      const target = normalize(join(dirname(file), match[1])).replace(SOURCE, "");
      if (!mayImport(file, target, pages)) crossings.push({ file, target });
    }
  }
  return crossings;
}

function main(): void {
  const crossings = findCrossings(join(process.cwd(), "src"));
  for (const { file, target } of crossings) {
    console.error(`src/${file} imports src/${target}: another screen's internals (move it to common/)`);
  }
  if (crossings.length > 0) process.exit(1);
  console.log("Import boundaries: no screen reaches into another screen's folder");
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
