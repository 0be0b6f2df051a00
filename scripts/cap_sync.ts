import { spawnSync } from "node:child_process";
import { join } from "node:path";

/**
 * Copies the web build into the Android and iOS projects and updates their plugin lists (`cap sync`),
 * then checks that the sync left the committed projects as they were: a change means a plugin or a
 * setting was added without syncing, and the projects in the repository are out of step with the app.
 * Needs neither the Android SDK nor Xcode; fails when the sync fails.
 */

const root = join(import.meta.dirname, "..");
const projects = ["android", "ios"];

/** The Capacitor command line refuses to start on an older Node.js. */
const CLI_NODE_MAJOR = 22;

/**
 * Why the command line cannot run on this Node.js, or null when it can. The project's own Node.js 22
 * (the "node" package, which the npm scripts run on) is put in place by its install script, so an
 * install without scripts leaves the scripts on the machine's Node.js.
 */
export function nodeProblem(version: string = process.versions.node): string | null {
  const major = Number(version.split(".")[0]);
  if (major >= CLI_NODE_MAJOR) return null;
  return (
    `cap sync needs Node.js ${CLI_NODE_MAJOR} or later; this runs on Node.js ${version}.\n` +
    `The project brings its own Node.js ${CLI_NODE_MAJOR} (the "node" package), which the npm scripts and \`npx cap\` ` +
    "run on, but its install script did not run here (as after `npm ci --ignore-scripts`).\n" +
    "Run `npm rebuild node` (or `npm ci` without --ignore-scripts), then `npm run sync` again."
  );
}

/** What git sees of the native projects: changes to tracked files and new files that are not ignored. */
function projectState(): string | null {
  const git = (args: string[]) => spawnSync("git", args, { cwd: root, encoding: "utf8" });
  const diff = git(["diff", "--no-ext-diff", "--binary", "--", ...projects]);
  const untracked = git(["ls-files", "--others", "--exclude-standard", "--", ...projects]);
  if (diff.status !== 0 || untracked.status !== 0) return null;
  return `${diff.stdout}\n${untracked.stdout}`;
}

function main(): number {
  const problem = nodeProblem();
  if (problem !== null) {
    console.error(problem);
    return 1;
  }
  const before = projectState();
  const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
  const sync = spawnSync(process.execPath, [cli, "sync"], { cwd: root, stdio: "inherit" });
  if (sync.error !== undefined) {
    console.error(`cap sync could not be started: ${sync.error.message}`);
    return 1;
  }
  if (sync.status !== 0) {
    console.error(`cap sync failed (exit ${sync.status ?? sync.signal})`);
    return sync.status ?? 1;
  }
  if (before === null) {
    console.log("Not a git work tree: the check that the native projects are in step is skipped.");
    return 0;
  }
  if (projectState() !== before) {
    const status = spawnSync("git", ["status", "--short", "--", ...projects], {
      cwd: root,
      encoding: "utf8",
    });
    console.error(
      "cap sync changed the committed Android or iOS project; commit what it wrote:\n" +
        status.stdout.trimEnd(),
    );
    return 1;
  }
  return 0;
}

if (process.argv[1] === import.meta.filename) process.exit(main());
