// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { SafeHtml, sanitizeHtml, webPictureUrl } from "./safe_html";

describe("outside HTML", () => {
  // Each pair is the input and the exact markup expected, so attribute order counts: target and
  // rel follow href because the hook sets them afterwards. A refused address costs the link only
  // its href, and its text stays. The form's button likewise leaves its text "Go" behind, whereas
  // a script goes together with its content.
  it.each([
    ['<p onclick="steal()">Hi<script>steal()</script></p>', "<p>Hi</p>"],
    ['<a href="javascript:steal()">x</a>', "<a>x</a>"],
    [
      '<a href="https://shop.example/promo">x</a>',
      '<a href="https://shop.example/promo" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<img src="data:image/png;base64,AAAA">', "<img>"],
    ['<img src="http://cdn.example/p.png">', '<img src="http://cdn.example/p.png">'],
    ['<iframe src="https://x.example"></iframe><b style="color:red">b</b>', "<b>b</b>"],
    ['<a href="tel:+60312345678">call</a>', "<a>call</a>"],
    ['<a href="mailto:help@shop.example">mail</a>', "<a>mail</a>"],
    ['<a href="/promo/1.html">promo</a>', "<a>promo</a>"],
    [
      '<a href="HTTPS://shop.example/p">up</a>',
      '<a href="HTTPS://shop.example/p" target="_blank" rel="noopener noreferrer">up</a>',
    ],
    [
      '<form action="https://x.example/steal"><input name="pin"><button>Go</button></form><i>after</i>',
      "Go<i>after</i>",
    ],
  ])("sanitises %s", (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The padded address comes back trimmed, so callers get the cleaned text and not their input.
  // Null is answered before trim is called on it.
  it.each([
    ["https://cdn.example/p.png", "https://cdn.example/p.png"],
    [" http://cdn.example/p.png ", "http://cdn.example/p.png"],
    ["file:///etc/passwd", null],
    ["javascript:alert(1)", null],
    ["/relative.png", null],
    [null, null],
  ])("keeps the picture %j as %j", (url, kept) => {
    expect(webPictureUrl(url)).toBe(kept);
  });

  // The address "x" is neither http nor https, so the hook removes src, and the sanitiser itself
  // drops onerror. The img element stays, with an empty attribute list.
  it("draws only the sanitised markup", () => {
    const { container } = render(<SafeHtml html={'<b>Sale</b><img src=x onerror="steal()">'} />);
    expect(container.querySelector("b")).toHaveTextContent("Sale");
    expect(container.querySelector("img")?.getAttributeNames()).toEqual([]);
  });
});
