// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  IframeWebView,
  isAllowedFormAction,
  originOf,
  postedData,
  schemeAndHost,
  type WebViewCallbacks,
  withBaseAddress,
} from "./webview";

describe("addresses", () => {
  it.each([
    ["https://shop.norvale.my/api", "https://shop.norvale.my"],
    ["http://127.0.0.1:8081/api", "http://127.0.0.1:8081"],
    ["ftp://x/api", null],
  ])("scheme and host of %s", (url, expected) => {
    expect(schemeAndHost(url)).toBe(expected);
  });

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
    expect(originOf("about:srcdoc")).toBeNull();
  });
});

it("puts the base address after the doctype", () => {
  expect(withBaseAddress("<!DOCTYPE html><html></html>", "https://shop")).toBe(
    "<!DOCTYPE html><base href='https://shop/'><html></html>",
  );
});

it("takes only plain data from a posted message", () => {
  expect(postedData({ a: [1, "x", null, true] })).toEqual({ a: [1, "x", null, true] });
  expect(postedData({ a: () => 1 })).toBeUndefined();
  expect(postedData({ a: Number.NaN })).toBeUndefined();
  expect(postedData(new Date())).toBeUndefined();
});

describe("the iframe web view", () => {
  let detach: (() => void) | undefined;
  afterEach(() => {
    detach?.();
    document.body.innerHTML = "";
  });

  function mount(callbacks: WebViewCallbacks) {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const view = new IframeWebView(callbacks, { relayedEvents: ["paymentSummaryEvent"] });
    detach = view.attach(frame);
    const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    return { frame, view, post };
  }

  it("sandboxes the frame and loads the document with its base address", () => {
    const onLoadStart = vi.fn();
    const { frame, view } = mount({ onLoadStart });
    view.loadData({ data: "<!DOCTYPE html><p>x</p>", baseUrl: "https://shop" });
    expect(frame.getAttribute("sandbox")).toBe("allow-forms allow-scripts allow-same-origin");
    expect(frame.srcdoc).toContain("<base href='https://shop/'>");
    expect(onLoadStart).toHaveBeenCalledOnce();
  });

  it("turns a relayed event into a console line with the sender's origin", () => {
    const onConsoleMessage = vi.fn();
    const { post } = mount({ onConsoleMessage });
    post({ type: "paymentSummaryEvent", detail: { referenceNumber: "P1", logId: 7 } }, "https://shop");
    post({ type: "otherEvent", detail: {} }, "https://shop");
    expect(onConsoleMessage.mock.calls).toEqual([
      [{ message: '{"referenceNumber":"P1","logId":7}', origin: "https://shop" }],
    ]);
  });

  it("calls registered handlers, and hears nothing from other windows", () => {
    const handler = vi.fn();
    const onConsoleMessage = vi.fn();
    const { view, post } = mount({ onConsoleMessage });
    view.addJavaScriptHandler("mobilePaymentFunc", handler);
    post({ type: "callHandler", name: "mobilePaymentFunc", args: ["P1", 7, "mobile"] }, "https://shop");
    post({ type: "callHandler", name: "unknown", args: [] }, "https://shop");
    post({ type: "paymentSummaryEvent", detail: { referenceNumber: "P2" } }, "https://shop", window);
    expect(handler).toHaveBeenCalledWith(["P1", 7, "mobile"], "https://shop");
    expect(onConsoleMessage).not.toHaveBeenCalled();
  });
});
