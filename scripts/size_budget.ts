import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

/**
 * The start-up size budget: the JavaScript that the sign-in route loads (the entry chunk and every chunk
 * it imports statically, not the ones loaded on demand) must stay under 142 KB after gzip. The sign-in
 * form with the lost-connection and maintenance pages (which must show without a connection) needs about
 * 140 KB; the little room left means that a repository, the HTTP transport or a date library drawn back
 * into the start-up download fails the test run. The sign-in screen's style rules, which the build writes
 * into the page itself (about 2.5 KB of the page's 2.7 KB after gzip), are not script and not counted.
 */
export const BUDGET_BYTES = 142 * 1024;

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The manifest keys of the entry chunk and of everything it imports statically, each once. */
export function startupChunks(manifest: Manifest): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry === true);
  if (entries.length === 0) throw new Error("The manifest names no entry chunk");
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`The manifest has no chunk ${key}`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const entry of entries) visit(entry);
  return [...seen];
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function main(): void {
  const outDir = process.argv[2] ?? "dist";
  const manifestPath = join(outDir, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) {
    console.error(`No build manifest at ${manifestPath}: run the production build first`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Manifest;
  let total = 0;
  for (const key of startupChunks(manifest)) {
    const file = manifest[key].file;
    if (!file.endsWith(".js")) continue;
    const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
    total += size;
    console.log(`  ${file.padEnd(48)} ${kilobytes(size).padStart(10)} gzip`);
  }
  const verdict = total <= BUDGET_BYTES ? "within" : "OVER";
  console.log(
    `Start-up JavaScript: ${kilobytes(total)} gzip, ${verdict} the budget of ${kilobytes(BUDGET_BYTES)}`,
  );
  if (total > BUDGET_BYTES) process.exit(1);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
