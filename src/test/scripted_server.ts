import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** A request as a scripted server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

/** How to answer: a status with a body, or a closed socket. */
export type ScriptedAnswer =
  { status: number; body?: string; contentType?: string; headers?: Record<string, string> } | { close: true };

/**
 * A tiny HTTP server on 127.0.0.1 that answers every request by a script, for the answers a real service
 * gives only when it misbehaves (201, an empty token, a body that is not JSON, a dropped connection).
 */
export class ScriptedServer {
  readonly seen: SeenRequest[] = [];
  private answer: (request: SeenRequest) => ScriptedAnswer = () => ({ status: 404 });
  private server: Server | undefined;
  url = "";

  answerWith(answer: ScriptedAnswer | ((request: SeenRequest) => ScriptedAnswer)): void {
    this.answer = typeof answer === "function" ? answer : () => answer;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      void readBody(req).then((body) => {
        const [path = "", rawQuery = ""] = (req.url ?? "").split(/\?(.*)/s);
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(req.headers)) headers[name] = String(value);
        const seen = { method: req.method ?? "", path, rawQuery, headers, body };
        this.seen.push(seen);
        const answer = this.answer(seen);
        if ("close" in answer) {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status, {
          "content-type": answer.contentType ?? "application/json",
          ...answer.headers,
        });
        res.end(answer.body ?? "");
      });
    });
    await new Promise<void>((done) => this.server?.listen(0, "127.0.0.1", done));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((done) => this.server?.close(() => done()));
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => done(Buffer.concat(chunks).toString("utf8")));
  });
}
