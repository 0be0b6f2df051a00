import type { Plugin } from "vite";

/** What the build writes into a chunk for an import whose dependencies it preloads. */
const PRELOAD_LIST = "__vite__mapDeps";

/**
 * The start-up chunk's own imports fetch what the sign-in screen uses later (the repositories, the
 * plugins, the dialogs) while the first screen is drawn. Preloading each one's whole graph at once puts
 * dozens of fetches and module compilations ahead of the first frames; on a phone the files are the
 * app's own and a chain of imports costs next to nothing, and on a slow line these loads have the time
 * it takes to type. So the start-up chunk's imports load their chunks as the browser finds them. Imports
 * made by the chunks loaded later (the pages) keep their preloads, so that opening a page on a slow line
 * does not wait on its chain of imports.
 */
export function startupImportsUnpreloaded(): Plugin {
  const entries = new Set<string>();
  return {
    name: "startup-imports-unpreloaded",
    apply: "build",
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostId, hostType }) =>
            hostType === "js" && entries.has(hostId) ? [] : deps,
        },
      },
    }),
    generateBundle: {
      // Before the build fills in each import's preload list, which asks the rule above.
      order: "pre",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk" && output.isEntry) entries.add(output.fileName);
        }
      },
    },
    writeBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk" && output.isEntry && output.code.includes(PRELOAD_LIST))
          throw new Error(`The start-up chunk ${output.fileName} still preloads its imports' chunks`);
      }
    },
  };
}
