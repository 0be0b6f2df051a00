import { createServer, type HtmlTagDescriptor, type Plugin } from "vite";
import type { FirstScreenStyles } from "../src/first_screen_styles";

/** The page whose first screen is the sign-in form. */
const APP_PAGE = "/index.html";

/**
 * The font files of the faces the sign-in page draws with: Poppins in 400 (the fields and the line under
 * the heading), 500 (the link) and 600 (the heading and the button), with the characters it draws (see
 * scripts/make_fonts.ts).
 */
const FIRST_SCREEN_FONT_FILE = /(^|\/)poppins-first-screen-(400|500|600)-normal-[^/]*\.woff2$/;

/**
 * Writes the sign-in screen's style rules into the production build's page, named as the style engine
 * names them (see `src/first_screen_styles.tsx`). They are drawn outside a browser at build time, through
 * a server that loads the app's modules as the build sees them. The page also asks for the screen's font
 * files as it is read, so that they are there when the form is first laid out, with no script run for it.
 */
export function firstScreenStyles(): Plugin {
  let root = process.cwd();
  let mode = "production";
  let base = "/";
  return {
    name: "first-screen-styles",
    apply: "build",
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      base = config.base;
    },
    async transformIndexHtml(_html, context) {
      if (context.path !== APP_PAGE) return;
      const fontFiles = Object.keys(context.bundle ?? {}).filter((file) => FIRST_SCREEN_FONT_FILE.test(file));
      if (fontFiles.length !== 3)
        throw new Error(`Expected the sign-in page's 3 font files, found ${fontFiles}`);
      const styles = await drawFirstScreen(root, mode);
      const tag = (kind: string, names: string[], css: string): HtmlTagDescriptor => ({
        tag: "style",
        attrs: { "data-emotion": `${kind} ${names.join(" ")}` },
        children: css,
        injectTo: "head",
      });
      return [
        ...fontFiles.map(
          (file): HtmlTagDescriptor => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: "",
              href: `${base}${file}`,
            },
            injectTo: "head",
          }),
        ),
        // The baseline before the components' rules, as the style engine orders them itself.
        ...styles.global.map(({ names, css }) => tag("css-global", names, css)),
        tag("css", styles.components.names, styles.components.css),
      ];
    },
  };
}

async function drawFirstScreen(root: string, mode: string): Promise<FirstScreenStyles> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    mode,
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = await server.ssrLoadModule("/src/first_screen_styles.tsx");
    return (module.renderFirstScreenStyles as () => FirstScreenStyles)();
  } finally {
    await server.close();
  }
}
