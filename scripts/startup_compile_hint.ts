import type { Plugin } from "vite";

/**
 * The engine's hint that every function of a script runs as it loads: the script is then compiled whole
 * while it is read, off the main thread, instead of function by function on the main thread as each is
 * first called. It must be the script's first line.
 */
const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the start-up chunk with the compile hint. Most of that chunk (the UI library, the toolkit, the
 * sign-in screen and the app's frame) runs before the form takes input, so compiling it ahead saves the
 * main thread the compilations that otherwise interleave with the first render. The chunks loaded
 * later are left to the engine's own choice.
 */
export function startupCompileHint(): Plugin {
  return {
    name: "startup-compile-hint",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !output.isEntry) continue;
          output.code = `${COMPILE_HINT}\n${output.code}`;
          // A source map, when the build writes one, follows the code one line down.
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
