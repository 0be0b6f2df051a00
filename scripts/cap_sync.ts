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

/** What git sees of the native projects: changes to tracked files and new files that are not ignored. */
function projectState(): string | null {
  const git = (args: string[]) => spawnSync("git", args, { cwd: root, encoding: "utf8" });
  const diff = git(["diff", "--no-ext-diff", "--binary", "--", ...projects]);
  const untracked = git(["ls-files", "--others", "--exclude-standard", "--", ...projects]);
  if (diff.status !== 0 || untracked.status !== 0) return null;
  return `${diff.stdout}\n${untracked.stdout}`;
}

function main(): number {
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

process.exit(main());
