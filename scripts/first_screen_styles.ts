import { createServer, type HtmlTagDescriptor, type Plugin } from "vite";
import type { FirstScreenStyles } from "../src/first_screen_styles";

/** The page whose first screen is the sign-in form. */
const APP_PAGE = "/index.html";

/**
 * Writes the sign-in screen's style rules into the production build's page, named as the style engine
 * names them (see `src/first_screen_styles.tsx`). They are drawn outside a browser at build time, through
 * a server that loads the app's modules as the build sees them.
 */
export function firstScreenStyles(): Plugin {
  let root = process.cwd();
  let mode = "production";
  return {
    name: "first-screen-styles",
    apply: "build",
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    async transformIndexHtml(_html, context) {
      if (context.path !== APP_PAGE) return;
      const styles = await drawFirstScreen(root, mode);
      const tag = (kind: string, names: string[], css: string): HtmlTagDescriptor => ({
        tag: "style",
        attrs: { "data-emotion": `${kind} ${names.join(" ")}` },
        children: css,
        injectTo: "head",
      });
      // The baseline before the components' rules, as the style engine orders them itself.
      return [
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
