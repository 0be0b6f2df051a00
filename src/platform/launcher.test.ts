/*
 * Checks which addresses count as web links, and that openUrl passes only those to a stubbed
 * window.open.
 */
import { isWebLink, openUrl } from "./launcher";

describe("openUrl", () => {
  it.each([
    ["https://example.org/a?b=1", true],
    ["http://127.0.0.1:8080/", true],
    ["https://wa.me/?text=Hello%20there", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["mailto:a@b.c", false],
    ["not a url", false],
  ])("%s is a web link: %s", (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });

  it("opens web links in a new tab without opener and refuses the rest", async () => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    expect(await openUrl("https://example.org/")).toBe(true);
    expect(await openUrl("javascript:alert(1)")).toBe(false);
    // Exactly one call proves that the refused javascript: address never reached window.open; the
    // features string keeps the new tab from getting a reference to this page.
    expect(open).toHaveBeenCalledExactlyOnceWith("https://example.org/", "_blank", "noopener,noreferrer");
    vi.unstubAllGlobals();
  });
});
