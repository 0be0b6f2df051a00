import { describe, expect, it } from "vitest";
import { type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { ReportRepository } from "./report_repository";

const services = withScriptedServices();
const pdfAnswer = (body: string): ScriptedAnswer => ({ status: 200, body, contentType: "application/pdf" });
const base64Of = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * Each repeat is three bytes in UTF-8, so with the nine-byte header the body is 120,009 bytes. The
 * accented letter makes any detour through text decoding show up as changed bytes.
 */
const bigPdf = `%PDF-1.7 ${"\u00e9x".repeat(40_000)}`;

interface Case {
  name: string;
  /**
   * Left out, the choice of session is up to `runScripted`; an empty object means no token is
   * stored.
   */
  session?: TestSession;
  call: (repository: ReportRepository) => Promise<unknown>;
  answer: ScriptedAnswer;
  expected: Outcome;
  sent: string[];
}

/**
 * The slash in `INV/0042` must arrive as `%2F`.
 */
const invoice = ["GET /api/reports/pdf?reportId=3004&reportNo=INV%2F0042"];
const email = ["GET /api/ord-sendEmail?ordId=7"];

const cases: Case[] = [
  {
    name: "a PDF as padded Base64, its bytes kept",
    // The accented letter takes two bytes, so the seven bytes encode to twelve characters ending
    // in two padding signs.
    call: (r) => r.downloadPdf("3004", "INV/0042"),
    answer: pdfAnswer("%PDF-\u00e9"),
    expected: { value: base64Of("%PDF-\u00e9") },
    sent: invoice,
  },
  {
    name: "a PDF larger than one slice",
    call: (r) => r.downloadPdf("3004", "INV/0042"),
    answer: pdfAnswer(bigPdf),
    expected: { value: base64Of(bigPdf) },
    sent: invoice,
  },
  {
    name: "a JSON content type is not decoded",
    // The two bytes of `{}` encode to `e30=`; had the body been parsed as JSON, those bytes would
    // be gone.
    call: (r) => r.downloadPdf("3004", "INV/0042"),
    answer: { status: 200, body: "{}" },
    expected: { value: "e30=" },
    sent: invoice,
  },
  {
    name: "an empty PDF gives the empty text",
    call: (r) => r.downloadPdf("3004", "INV/0042"),
    answer: pdfAnswer(""),
    expected: { value: "" },
    sent: invoice,
  },
  {
    name: "a PDF answered 404 fails",
    call: (r) => r.downloadPdf("3004", "INV/0042"),
    answer: { status: 404, body: "" },
    expected: "fails",
    sent: invoice,
  },
  {
    name: "a PDF answered 201 gives no result",
    call: (r) => r.downloadPdf("3004", "INV/0042"),
    answer: { status: 201, body: "%PDF", contentType: "application/pdf" },
    expected: "none",
    sent: invoice,
  },
  {
    name: "the invoice e-mail sent",
    // The body is broken JSON under a JSON content type, yet the result is true: the status
    // decides and the body must not be parsed.
    call: (r) => r.generateReportEmail("7"),
    answer: { status: 200, body: "{oops", contentType: "application/json" },
    expected: { value: true },
    sent: email,
  },
  {
    name: "the invoice e-mail answered 202",
    call: (r) => r.generateReportEmail("7"),
    answer: { status: 202, body: "" },
    expected: "none",
    sent: email,
  },
  {
    name: "the invoice e-mail answered 500 gives the error",
    call: (r) => r.generateReportEmail("7"),
    answer: { status: 500, body: "" },
    expected: { error: "HttpError" },
    sent: email,
  },
  {
    name: "no token: no PDF",
    session: {},
    call: (r) => r.downloadPdf("3004", "1"),
    answer: pdfAnswer("%PDF"),
    expected: "none",
    sent: [],
  },
  {
    name: "no token: no e-mail",
    session: { orderToken: "" },
    // An empty order token counts as no token here, so nothing is sent.
    call: (r) => r.generateReportEmail("7"),
    answer: { status: 200 },
    expected: "none",
    sent: [],
  },
];

describe("reports", () => {
  it.each(cases)("$name", async ({ session, call, answer, expected, sent }) => {
    const run = await runScripted(services, () => new ReportRepository(), call, answer, session);
    expect(run.outcome).toEqual(expected);
    expect(run.lines).toEqual(sent);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("downloads an invoice as padded Base64 and asks for its e-mail", async () => {
    await standIn.signIn();
    const invoiced = standIn.mock.data.orders.find((o) => o.owner === "100001" && o.invNo !== null);
    if (!invoiced) throw new Error("the seed has no invoice");
    const repository = new ReportRepository();
    // The empty fallback cannot hide a missing result, since the pattern below needs at least one
    // character.
    const pdf = (await repository.downloadPdf("3004", String(invoiced.invNo))) ?? "";
    const bytes = Buffer.from(pdf, "base64");
    expect(pdf).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // `Buffer.from` tolerates missing padding and skips foreign characters, so encoding the bytes
    // again and comparing proves that the text was exact Base64.
    expect(bytes.toString("base64")).toBe(pdf);
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The end marker may be followed by a line break, so it is searched for in the last eight
    // bytes.
    expect(bytes.subarray(-8).toString("latin1")).toContain("%%EOF");
    await expect(repository.generateReportEmail(String(invoiced.id))).resolves.toBe(true);
    expect(standIn.mock.data.sentEmails.map((e) => e.ordId)).toEqual([invoiced.id]);
    // The same unknown number gives an error value from the e-mail call and a rejection from the
    // download.
    await expect(repository.generateReportEmail("999999")).resolves.toBeInstanceOf(Error);
    await expect(repository.downloadPdf("3004", "999999")).rejects.toThrow();
    expect(standIn.logged()).toEqual([
      `200 GET /reports/pdf?reportId=3004&reportNo=${invoiced.invNo}`,
      `200 GET /ord-sendEmail?ordId=${invoiced.id}`,
      "400 GET /ord-sendEmail?ordId=999999",
      "400 GET /reports/pdf?reportId=3004&reportNo=999999",
    ]);
  });
});
