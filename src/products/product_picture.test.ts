/*
 * Pins how a picture path is joined to the order service's address. The path takes the place of
 * /api after the host, so a leading double slash stays on the same host, while text that would run
 * on into the host name, empty text and null give null.
 */
import { describe, expect, it } from "vitest";
import { productPictureUrl } from "./product_picture";

describe("product picture addresses", () => {
  const api = "https://shop.example.my/api";
  it.each([
    ["/content/images/products/p1.svg", "https://shop.example.my/content/images/products/p1.svg"],
    [".evil.example/x.png", null],
    [":80@evil.example/x.png", null],
    ["//evil.example/x.png", "https://shop.example.my//evil.example/x.png"],
    [".evil.example/x.png", null],
    [":80@evil.example/x.png", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (image, url) => {
    expect(productPictureUrl(image, api)).toBe(url);
  });

  it("keeps the order service's port and refuses a host that is not http or https", () => {
    expect(productPictureUrl("/a.svg", "http://127.0.0.1:8081/api")).toBe("http://127.0.0.1:8081/a.svg");
    expect(productPictureUrl("/a.svg", "file:///api")).toBeNull();
  });
});
