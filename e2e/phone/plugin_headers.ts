import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/** What the Android shell tells the page about one native plugin (`window.Capacitor.PluginHeaders`). */
export interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype?: "promise" | "callback" }>;
}

const ROOT = join(import.meta.dirname, "..", "..");

/** The methods every plugin inherits from the shell's plugin base class. */
const INHERITED: Array<[string, "promise" | "callback" | "none"]> = [
  ["addListener", "none"],
  ["removeListener", "none"],
  ["removeAllListeners", "promise"],
  ["checkPermissions", "promise"],
  ["requestPermissions", "promise"],
];

/** The plugins the shell itself registers before any of the app's. */
const SHELL_PLUGINS = [
  "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java",
  "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorCookies.java",
  "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/WebView.java",
  "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java",
];

function sourceFiles(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

/**
 * The header of a plugin class, read from its Java or Kotlin source the way the shell reads the class:
 * the name given in `@CapacitorPlugin` (else the class name) and each `@PluginMethod` with its return
 * type. Null for a source that declares no plugin.
 */
export function headerOfSource(source: string): PluginHeader | null {
  const annotation = /@CapacitorPlugin\b(\s*\(([\s\S]*?)\)\s*(?:public\s+)?(?:abstract\s+)?class)?/.exec(
    source,
  );
  if (annotation === null) return null;
  const className = /class\s+(\w+)/.exec(source.slice(annotation.index))?.[1];
  const declaredName = /\bname\s*=\s*"([^"]+)"/.exec(annotation[2] ?? "")?.[1];
  const name = declaredName ?? className;
  if (name === undefined) return null;
  const methods = new Map<string, "promise" | "callback" | "none">(INHERITED);
  const method = /@PluginMethod\b(?:\s*\(([^)]*)\))?[\s\S]*?(?:void|fun)\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(method)) {
    const declared = match[1] ?? "";
    const rtype = /RETURN_CALLBACK/.test(declared)
      ? "callback"
      : /RETURN_NONE/.test(declared)
        ? "none"
        : "promise";
    methods.set(match[2], rtype);
  }
  return {
    name,
    methods: [...methods].map(([methodName, rtype]) =>
      rtype === "none" ? { name: methodName } : { name: methodName, rtype },
    ),
  };
}

/**
 * The headers of the shell's own plugins and of every Capacitor plugin among the app's dependencies
 * (the ones `cap sync` puts into the Android project), as the shell exports them to the page.
 */
export function androidPluginHeaders(): PluginHeader[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  const files = [
    ...SHELL_PLUGINS.map((path) => join(ROOT, path)),
    ...Object.keys(manifest.dependencies)
      .filter((name) => name !== "@capacitor/android")
      .flatMap((name) => sourceFiles(join(ROOT, "node_modules", name, "android", "src", "main"))),
  ];
  const headers = new Map<string, PluginHeader>();
  for (const file of files) {
    const header = headerOfSource(readFileSync(file, "utf8"));
    if (header !== null && header.methods.length > INHERITED.length) headers.set(header.name, header);
  }
  return [...headers.values()];
}
