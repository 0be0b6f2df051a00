/*
 * Draws the shop's pictures as SVG text and serves them together with a style sheet and small
 * promotion pages. A handler that depends on a name in the URL looks it up, answers 404 when
 * nothing matches, and otherwise fills a template through the shared wrapper. The route table at
 * the end binds the paths to the handlers.
 */
import { type Answer, html } from "../core/answer";
import { escapeHtml, HOUSE_STYLE, page } from "../core/html";
import { money } from "../core/money";
import { open, type RequestContext } from "../core/router";

const SVG_TYPE = "image/svg+xml";
/**
 * Key order matters: notice pictures take these pairs by position, the first notice getting the
 * herbal pair, while product pictures look them up by key. Each pair is the dark colour, then the
 * light one.
 */
const PALETTE: Record<string, [string, string]> = {
  herbal: ["#2e7d32", "#a5d6a7"],
  solenne: ["#8e2458", "#f8bbd0"],
  promo: ["#e65100", "#ffe0b2"],
};

/**
 * The body goes in as it is, so callers must escape text from the shop data before passing it.
 * Clients may keep the picture for 3600 seconds, so a changed record can show up to an hour late.
 */
function svg(body: string, width: number, height: number): Answer {
  return {
    status: 200,
    contentType: SVG_TYPE,
    headers: { "Cache-Control": "public, max-age=3600" },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

function notFound(): Answer {
  return { status: 404, contentType: "text/plain;charset=UTF-8", body: "Not found" };
}

/** Wraps a product name onto at most three lines of the picture. */
function nameLines(name: string): string[] {
  const words = name.split(" ");
  const lines: string[] = [];
  let current = "";
  for (const word of words) {
    // The trailing space in current counts towards the 16: "Organic Green " plus "Tea" makes 17,
    // so "Tea" starts the next line. The test for an empty current lets a longer word stand alone
    // instead of pushing a blank line.
    if ((current + word).length > 16 && current !== "") {
      lines.push(current.trim());
      current = "";
    }
    current += `${word} `;
  }
  if (current.trim() !== "") lines.push(current.trim());
  // Words beyond the third line are dropped without a mark; the product picture sets its three
  // baselines at 196, 222 and 248 of 300.
  return lines.slice(0, 3);
}

function productImage(ctx: RequestContext): Answer {
  // A name that is not a number becomes NaN, which equals no product code, so it ends in the 404
  // below.
  const code = Number((ctx.params.file ?? "").replace(/\.svg$/, ""));
  const product = ctx.shop.data.products.find((p) => p.prodcode === code);
  if (!product) return notFound();
  // The promotion colours win over the product's own group, and a group without a palette entry
  // falls back to grey.
  const [dark, light] = PALETTE[product.promo ? "promo" : product.cateGroup] ?? ["#555", "#ddd"];
  const text = nameLines(product.descr)
    .map(
      (line, i) =>
        `<text x="150" y="${196 + i * 26}" font-size="20" text-anchor="middle" fill="${dark}" font-family="sans-serif">${escapeHtml(line)}</text>`,
    )
    .join("");
  return svg(
    `<rect width="300" height="300" fill="${light}"/><circle cx="150" cy="100" r="62" fill="${dark}"/>` +
      `<text x="150" y="112" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${code}</text>${text}`,
    300,
    300,
  );
}

function providerIcon(ctx: RequestContext): Answer {
  const tag = (ctx.params.file ?? "").replace(/\.svg$/, "");
  const provider = ctx.shop.data.providers.find((p) => p.paymentProviderTag === tag);
  if (!provider) return notFound();
  return svg(
    `<rect width="240" height="90" rx="14" fill="#1e3a5f"/><text x="120" y="57" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeHtml(provider.providerName)}</text>`,
    240,
    90,
  );
}

function bannerImage(ctx: RequestContext): Answer {
  const id = Number((ctx.params.file ?? "").replace(/\.svg$/, ""));
  const banner = ctx.shop.data.galleries.find((g) => g.id === id);
  if (!banner) return notFound();
  // The colours repeat every three banners: id 1 takes the first and id 4 takes it again. Ids are
  // expected to start at 1, since the index is the id less one.
  const colours = ["#2e7d32", "#8e2458", "#e65100"];
  return svg(
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${colours[(id - 1) % 3]}"/><stop offset="1" stop-color="#263238"/></linearGradient></defs>` +
      `<rect width="1200" height="400" fill="url(#g)"/><text x="70" y="190" font-size="76" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeHtml(banner.title)}</text>` +
      `<text x="72" y="260" font-size="30" fill="#fff" font-family="sans-serif">${escapeHtml(banner.descr)}</text>`,
    1200,
    400,
  );
}

function promoPage(ctx: RequestContext): Answer {
  const id = Number((ctx.params.file ?? "").replace(/\.html$/, ""));
  const banner = ctx.shop.data.galleries.find((g) => g.id === id);
  if (!banner) return notFound();
  // Banner and promotion are tied only by the code standing in the banner's text. Without a match
  // the page leaves out the code line, and a minimum of 0 leaves out the purchase clause.
  const code = ctx.shop.data.promotions.find((p) => banner.descr.includes(p.code));
  return html(
    page(
      banner.title,
      `<header>${escapeHtml(banner.title)}</header><main><div class="card"><p>${escapeHtml(banner.descr)}</p>` +
        (code
          ? `<p>Code: <b>${escapeHtml(code.code)}</b>${code.minAmount ? `, minimum purchase RM ${money(code.minAmount)}` : ""}</p>`
          : "") +
        `<p class="muted">Valid ${escapeHtml(banner.strDate)} to ${escapeHtml(banner.endDate)}.</p></div></main>`,
    ),
  );
}

/** Pictures and pages on the order service's host root. */
/** The sign-in page's backdrop, a deep green wash (drawn as SVG whatever the name says). */
function loginBackground(): Answer {
  return svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b3d2e"/>' +
      '<stop offset="0.55" stop-color="#14532d"/><stop offset="1" stop-color="#052e1c"/></linearGradient></defs>' +
      '<rect width="390" height="844" fill="url(#g)"/><circle cx="330" cy="120" r="140" fill="#6b8e23" opacity="0.25"/>',
    390,
    844,
  );
}

/** The home screen's three notice pictures (and the larger pictures a tap opens), numbered by name. */
const NOTICE_FILES = [
  ["e6814dcc8707b9658fac54b5f516655c.jpg", "notice_1.jpg"],
  ["deb00dbe4db7613398b1b57709a9da6b.jpg", "notice_2.jpg"],
  ["1c0e23ce3e6f338540c61b9123166bca.jpg", "notice_3.jpg"],
];

function noticePicture(ctx: RequestContext): Answer {
  const file = ctx.params.file ?? "";
  // Either name of a pair finds the same notice, on both routes that use this handler. The answer
  // is SVG although the names end in .jpg, so clients have to go by the content type.
  const index = NOTICE_FILES.findIndex((names) => names.includes(file));
  if (index < 0) return notFound();
  const [dark, light] = Object.values(PALETTE)[index] ?? ["#555", "#ddd"];
  return svg(
    `<rect width="600" height="300" fill="${light}"/><rect x="24" y="24" width="552" height="252" rx="18" fill="${dark}"/>` +
      `<text x="300" y="168" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">Notice ${index + 1}</text>`,
    600,
    300,
  );
}

/** The site's style sheet and logo, which the order service's own pages (the payment return pages) load. */
export const SITE_STYLESHEET = "/content/css/site.css";
export const SITE_LOGO = "/content/images/logo.svg";

function siteStylesheet(): Answer {
  return {
    status: 200,
    contentType: "text/css; charset=utf-8",
    headers: { "Cache-Control": "public, max-age=3600" },
    body: HOUSE_STYLE,
  };
}

function siteLogo(): Answer {
  return svg(
    '<circle cx="48" cy="48" r="46" fill="#fff"/><path d="M48 14c-18 14-24 32-14 52 6-14 16-24 30-30-12 10-20 22-22 38 22-10 26-36 6-60z" fill="#2e7d32"/>',
    96,
    96,
  );
}

/**
 * The two exported paths are used here as well, so pages that link through them stay in step with
 * the routes that serve them.
 */
export const staticRoutes = [
  open("GET", SITE_STYLESHEET, siteStylesheet),
  open("GET", SITE_LOGO, siteLogo),
  open("GET", "/content/:file", noticePicture),
  open("GET", "/commonPic/:file", noticePicture),
  open("GET", "/content/images/login-background.jpg", loginBackground),
  open("GET", "/content/images/products/:file", productImage),
  open("GET", "/content/images/payment/:file", providerIcon),
  open("GET", "/content/images/promo/:file", bannerImage),
  open("GET", "/content/promo/:file", promoPage),
];
