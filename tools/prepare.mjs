// Makes a fresh clone ready to run: installs the packages when they are
// missing or older than the lock file, and rebuilds the pages when any of
// their sources is newer than the last build. Plain Node, no packages needed.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", shell: false, ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Under `npm start` / `npm test`, npm names its own script; Windows cannot
// start npm.cmd without a shell (the arguments here are fixed words).
function runNpm(args) {
  if (process.env.npm_execpath) run(process.execPath, [process.env.npm_execpath, ...args]);
  else if (process.platform === "win32") run("npm.cmd", args, { shell: true });
  else run("npm", args);
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

function newestIn(folder) {
  let newest = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestIn(path));
    else if (!entry.name.endsWith(".test.ts")) newest = Math.max(newest, mtime(path));
  }
  return newest;
}

const installStamp = join(root, "node_modules", ".package-lock.json");
if (!existsSync(installStamp) || mtime(installStamp) < mtime(join(root, "package-lock.json"))) {
  console.log("Installing packages…");
  runNpm([existsSync(join(root, "package-lock.json")) ? "ci" : "install"]);
}

const buildStamp = join(root, "dist", "pages", ".built");
const sources = Math.max(newestIn(join(root, "src")), mtime(join(root, "vite.config.ts")), mtime(join(root, "package.json")));
if (mtime(buildStamp) < sources) {
  console.log("Building the pages…");
  run(process.execPath, [join(root, "node_modules", "vite", "bin", "vite.js"), "build"]);
  writeFileSync(buildStamp, new Date().toISOString());
}
