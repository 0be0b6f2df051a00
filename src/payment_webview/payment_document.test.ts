// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { buildPaymentDocument, resultFromConsoleLine } from "./payment_document";

const GATEWAY = "https://pay.example.com/gateway";
/**
 * Written without a trailing slash, because the builder appends one before it resolves a relative
 * address.
 */
const BASE = "https://shop.norvale.my";

/** The hidden fields of a generated document, in order, read back by a real HTML parser. */
function fieldsOf(html: string): Array<[string, string]> {
  // Parsing undoes the attribute escaping, so the tests compare the names and values a browser
  // would post, not their escaped spelling.
  const doc = new DOMParser().parseFromString(html, "text/html");
  return [...doc.querySelectorAll("form[name=frm1] input[type=hidden]")].map((input) => [
    input.getAttribute("name") ?? "",
    input.getAttribute("value") ?? "",
  ]);
}

function htmlOf(gatewayUrl: unknown, data: unknown): string {
  const document = buildPaymentDocument(gatewayUrl, data, BASE);
  // Narrows the union for the return below and puts the refusal reason in the failure message.
  if (!("html" in document)) throw new Error(`no document: ${document.problem}`);
  return document.html;
}

describe("the generated gateway form", () => {
  // Each case pairs the order service's text with the fields expected from it. A "ResponseURL"
  // already present keeps its place and only changes its value, while a missing one is appended
  // after the other fields. In the third case 12.50 is read as a number and comes out as "12.5",
  // and without "MobileResponseURL" the return address becomes the text "null". Integer-like names
  // such as "10" and "2" stay in text order, and an "ordSource" from the service is kept ahead of
  // the fixed one.
  it.each([
    [
      '{"a":1,"MobileResponseURL":"x","b":2}',
      [
        ["a", "1"],
        ["b", "2"],
        ["ResponseURL", "x"],
        ["ordSource", "MOBILE"],
      ],
    ],
    [
      '{"ResponseURL":"old","c":true,"MobileResponseURL":"x"}',
      [
        ["ResponseURL", "x"],
        ["c", "true"],
        ["ordSource", "MOBILE"],
      ],
    ],
    [
      '{"a":12.50,"b":null}',
      [
        ["a", "12.5"],
        ["b", "null"],
        ["ResponseURL", "null"],
        ["ordSource", "MOBILE"],
      ],
    ],
    [
      '{"z":"1","10":"2","MobileResponseURL":"x","2":3}',
      [
        ["z", "1"],
        ["10", "2"],
        ["2", "3"],
        ["ResponseURL", "x"],
        ["ordSource", "MOBILE"],
      ],
    ],
    [
      '{"ordSource":"APP"}',
      [
        ["ordSource", "APP"],
        ["ResponseURL", "null"],
        ["ordSource", "MOBILE"],
      ],
    ],
  ])("%s", (data, expected) => {
    expect(fieldsOf(htmlOf(GATEWAY, data))).toEqual(expected);
  });

  it("is exactly the fixed document, the doctype first", () => {
    // Compares the raw string, since a parser would hide differences in quoting, doctype or field
    // order.
    expect(htmlOf(GATEWAY, '{"a":"1"}')).toBe(
      "<!DOCTYPE html><html><body onload='document.frm1.submit()'>" +
        `<form action='${GATEWAY}' method='post' name='frm1'>` +
        "<input type='hidden' name='a' value='1'><br>" +
        "<input type='hidden' name='ResponseURL' value='null'><br>" +
        "<input type='hidden' name='ordSource' value='MOBILE'><br></form></body></html>",
    );
  });

  it("keeps hostile values as values: the structure cannot change", () => {
    const nasty = `x' onfocus='alert(1)'><script>alert(2)</script>"&`;
    // The data is passed as an object here, not as text, so this also covers the branch that takes
    // members from JSON already read.
    const html = htmlOf(`${GATEWAY}?q='&`, { [nasty]: nasty, MobileResponseURL: "https://shop/ret" });
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(doc.querySelectorAll("script")).toHaveLength(0);
    // An unescaped quote in the value would end the attribute early and add onfocus to this list.
    expect(doc.querySelector("input")?.getAttributeNames().sort()).toEqual(["name", "type", "value"]);
    expect(fieldsOf(html)[0]).toEqual([nasty, nasty]);
    expect(doc.querySelector("form")?.getAttribute("action")).toBe(`${GATEWAY}?q='&`);
  });

  it.each([
    ["javascript:alert(1)", "gatewayUrl"],
    ["http://pay.example.com/", "gatewayUrl"],
    ["data:text/html,x", "gatewayUrl"],
    [42, "gatewayUrl"],
  ])("refuses the form action %s", (url, problem) => {
    expect(buildPaymentDocument(url, "{}", BASE)).toEqual({ problem });
  });

  it("posts over http only to this machine", () => {
    // Loopback is accepted both as an IP address and by name, with or without a port.
    expect("html" in buildPaymentDocument("http://127.0.0.1:8083/gateway/x/pay", "{}", BASE)).toBe(true);
    expect("html" in buildPaymentDocument("http://localhost/pay", "{}", BASE)).toBe(true);
  });

  it.each([
    ["/gateway/norpay/pay", BASE, `${BASE}/gateway/norpay/pay`],
    ["pay?x=1", BASE, `${BASE}/pay?x=1`],
    ["//pay.example.com/p", BASE, "https://pay.example.com/p"],
    ["/gateway/pay", "http://127.0.0.1:5173", "http://127.0.0.1:5173/gateway/pay"],
  ])("resolves the relative gateway address %s against %s", (gatewayUrl, base, action) => {
    // The base gets a slash before resolving, so "pay?x=1" lands directly under the host, and
    // "//host/path" takes only the scheme from the base.
    const document = buildPaymentDocument(gatewayUrl, "{}", base);
    if (!("html" in document)) throw new Error(document.problem);
    expect(new DOMParser().parseFromString(document.html, "text/html").forms[0].getAttribute("action")).toBe(
      action,
    );
  });

  it("checks a resolved address like any other", () => {
    // "/pay" takes over the http scheme of a base that is not loopback, so it is refused after
    // resolving, although the relative text itself shows no scheme.
    expect(buildPaymentDocument("/pay", "{}", "http://shop.norvale.my")).toEqual({ problem: "gatewayUrl" });
  });

  // Covers a value that is no string, text that is not JSON, JSON that is an array or a number,
  // and an object followed by stray text.
  it.each([[undefined], ["not json"], ["[1,2]"], ["12"], ['{"a":1}x']])("refuses the data %s", (data) => {
    expect(buildPaymentDocument(GATEWAY, data, BASE)).toEqual({ problem: "data" });
  });
});

describe("the result in a console line", () => {
  it("takes the three members, a missing one as null", () => {
    const result = resultFromConsoleLine('{"referenceNumber":"P1","logId":7}');
    // The members keep their JSON types, so 7 is still a number; String is applied only to compare
    // them in one go.
    expect(result?.map(String)).toEqual(["P1", "7", "null"]);
  });

  // In order: a line that does not parse, an object without a reference number, one where it is
  // null, and an array, which is not a JSON object.
  it.each([["plain text"], ['{"logId":7}'], ['{"referenceNumber":null}'], ['["P1"]']])(
    "ignores %s",
    (line) => {
      expect(resultFromConsoleLine(line)).toBeNull();
    },
  );
});
