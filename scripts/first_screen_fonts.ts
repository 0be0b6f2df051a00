import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * The font files the sign-in page draws with: Poppins' Latin faces in the weights it uses (400 for the
 * fields and the line under the heading, 500 for the link, 600 for the heading and the button).
 */
export const FIRST_SCREEN_FONTS = [400, 500, 600].map((weight) => `poppins-latin-${weight}-normal`);

/** Preload tags for the built files of those faces (each name followed by Vite's content hash). */
export function firstScreenFontPreloads(fileNames: readonly string[], base: string): HtmlTagDescriptor[] {
  return FIRST_SCREEN_FONTS.flatMap((face) => {
    const file = fileNames.find((name) => new RegExp(`(^|/)${face}-[\\w-]+\\.woff2$`).test(name));
    if (file === undefined) return [];
    return [
      {
        tag: "link",
        attrs: { rel: "preload", as: "font", type: "font/woff2", href: `${base}${file}`, crossorigin: true },
        injectTo: "head" as const,
      },
    ];
  });
}

/**
 * Lets the first screen's fonts start loading with the page instead of only once the style sheet has been
 * read and the first text laid out, so that the sign-in page is drawn in its own font from the start.
 */
export function preloadFirstScreenFonts(): Plugin {
  let base = "/";
  return {
    name: "preload-first-screen-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        return firstScreenFontPreloads(Object.keys(context.bundle ?? {}), base);
      },
    },
  };
}
