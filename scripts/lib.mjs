// Helpers shared by the project's commands (start, test, e2e, bench). Plain Node, no
// dependencies: they must run before `npm install` has.
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const bin = (name) => join(root, "node_modules", ".bin", name);

/** Prints one line to stderr and ends the process with `code`. */
export function fail(line, code = 1) {
  console.error(line);
  process.exit(code);
}

/**
 * Installs the dependencies when node_modules is missing (`npm ci`, exactly the lock file) or
 * older than package-lock.json (`npm install`). npm stamps node_modules/.package-lock.json on
 * every install, so its time says when node_modules was last brought in line with the lock.
 */
export function ensureDependencies() {
  const lock = join(root, "package-lock.json");
  const stamp = join(root, "node_modules", ".package-lock.json");
  let command;
  if (!existsSync(stamp)) command = "ci";
  else if (existsSync(lock) && statSync(stamp).mtimeMs < statSync(lock).mtimeMs) command = "install";
  else return;
  console.log(`installing dependencies (npm ${command}) ...`);
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const r = spawnSync(npm, [command, "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) fail(`npm ${command} failed (exit ${r.status ?? r.signal}); see npm's output above`);
}

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` in the directories of a PATH text, or undefined. */
export function onPath(name, path = process.env.PATH ?? "") {
  for (const dir of path.split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"];
export const NO_CHROMIUM =
  "no Chromium found: install Debian's package `chromium` (apt-get install chromium), or set CHROMIUM_PATH to a Chromium executable";

/** The Chromium to drive: CHROMIUM_PATH when set, else the first of CHROMIUM_NAMES on PATH. */
export function findChromium(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env.PATH ?? "");
    if (found) return found;
  }
  return undefined;
}

/** Resolves true when nothing listens on host:port (we could bind it ourselves). */
export function portIsFree(port, host = "127.0.0.1") {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// Terminal colour codes, removed from kept output so that summary lines can be matched.
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

/**
 * Runs a command with its output shown live and also kept, so the caller can pick summary lines
 * out of it. Resolves with the exit code and the output with colour codes removed.
 */
export function runCaptured(command, args, options = {}) {
  return new Promise((resolve) => {
    const env = { ...process.env, ...options.env };
    if (process.stdout.isTTY && !("NO_COLOR" in env)) env.FORCE_COLOR = "1";
    const child = spawn(command, args, { cwd: root, env, stdio: ["inherit", "pipe", "pipe"] });
    let text = "";
    child.stdout.on("data", (chunk) => {
      process.stdout.write(chunk);
      text += chunk;
    });
    child.stderr.on("data", (chunk) => {
      process.stderr.write(chunk);
      text += chunk;
    });
    child.on("error", (err) => resolve({ code: 127, output: String(err.message) }));
    child.on("close", (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: text.replace(ANSI_COLOUR, "") }),
    );
  });
}
