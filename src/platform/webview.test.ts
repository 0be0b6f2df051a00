// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isAllowedFormAction, originOf, postedData, schemeAndHost } from "./webview";

describe("addresses", () => {
  it.each([
    ["https://shop.norvale.my/api", "https://shop.norvale.my"],
    ["http://127.0.0.1:8081/api", "http://127.0.0.1:8081"],
    ["ftp://x/api", null],
  ])("scheme and host of %s", (url, expected) => {
    expect(schemeAndHost(url)).toBe(expected);
  });

  // Loopback hosts pass over plain http, with the IPv6 one compared in brackets, as URL writes its
  // hostname. Text that does not parse is refused too.
  it.each([
    ["https://pay.example.com/x", true],
    ["http://127.0.0.1:9/x", true],
    ["http://[::1]/x", true],
    ["http://pay.example.com/x", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
  ])("form action %s allowed: %s", (url, allowed) => {
    expect(isAllowedFormAction(url)).toBe(allowed);
  });

  it("normalises origins", () => {
    expect(originOf("HTTPS://Shop.Norvale.MY:443/api")).toBe("https://shop.norvale.my");
    // An opaque origin is written as the text "null", which becomes a real null.
    expect(originOf("about:srcdoc")).toBeNull();
  });
});

it("takes only plain data from a posted message", () => {
  expect(postedData({ a: [1, "x", null, true] })).toEqual({ a: [1, "x", null, true] });
  // One unacceptable member rejects the whole object; it is not just left out.
  expect(postedData({ a: () => 1 })).toBeUndefined();
  expect(postedData({ a: Number.NaN })).toBeUndefined();
  expect(postedData(new Date())).toBeUndefined();
  // A frame's plain objects have that frame's own Object.prototype.
  const frame = document.createElement("iframe");
  // The frame has a window only while it is in the document.
  document.body.append(frame);
  // The prototype of this object has a null prototype itself, which is what postedData tests;
  // comparing with this window's Object.prototype would refuse it.
  const foreign = new (frame.contentWindow as unknown as { Object: ObjectConstructor }).Object();
  Object.assign(foreign, { referenceNumber: "P1" });
  expect(postedData([foreign])).toEqual([{ referenceNumber: "P1" }]);
  frame.remove();
});
