import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
};

/** Types a server would compress; fonts, pictures and wasm go as they are. */
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg"]);

interface Served {
  type: string;
  body: Buffer;
  gzip: boolean;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export interface StaticSite {
  readonly url: string;
  /** Starts answering with the files of `root`; `/` answers with `indexPath`. */
  serve(root: string, indexPath?: string): void;
  close(): Promise<void>;
}

function loadFiles(root: string): Map<string, Served> {
  const files = new Map<string, Served>();
  for (const path of filesUnder(root)) {
    const ext = extname(path);
    const raw = readFileSync(path);
    const gzip = COMPRESSED.has(ext);
    files.set(`/${relative(root, path).split(sep).join("/")}`, {
      type: TYPES[ext] ?? "application/octet-stream",
      body: gzip ? gzipSync(raw, { level: 9 }) : raw,
      gzip,
    });
  }
  return files;
}

/**
 * A static site on a free port of 127.0.0.1, its address known before its files exist (the app's build
 * needs it). Files are held in memory, compressed once up front so that compressing costs the measured
 * page nothing; anything else, the app's service calls among them, is a 404.
 */
export async function startSite(): Promise<StaticSite> {
  let files = new Map<string, Served>();
  let index: Served | undefined;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const file = path === "/" ? index : files.get(path);
    if (file === undefined) {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    response.writeHead(200, {
      "content-type": file.type,
      "content-length": file.body.length,
      "cache-control": "no-cache",
      ...(file.gzip ? { "content-encoding": "gzip" } : {}),
    });
    response.end(file.body);
  });
  const port = await new Promise<number>((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => done((server.address() as AddressInfo).port));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    serve(root, indexPath = "index.html") {
      files = loadFiles(root);
      index = files.get(`/${indexPath}`);
      if (index === undefined) throw new Error(`No ${indexPath} under ${root}`);
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
