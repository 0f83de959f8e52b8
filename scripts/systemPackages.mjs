// The system packages the browser tests need: Chromium to drive, and a CJK font so that the
// Chinese pages (and screenshots of failures) show characters rather than boxes. On a Debian
// machine where apt-get can run without a prompt (as root, or through sudo without a password)
// the missing ones are installed; elsewhere a missing Chromium ends the run with one line that
// names the package and the command, and a missing font only warns.
import { spawnSync } from "node:child_process";
import { CHROMIUM_NAMES, findChromium, onPath } from "./lib.mjs";

export const CHROMIUM_PACKAGE = "chromium";
export const FONT_PACKAGE = "fonts-wqy-microhei";

/**
 * The command prefix that runs apt-get without a prompt here: [] as root, ["sudo", "-n"] when
 * sudo needs no password, undefined when apt-get cannot be run (not Debian, or no rights).
 */
export function aptPrefix(deps) {
  if (!deps.has("apt-get")) return undefined;
  if (deps.uid === 0) return [];
  if (deps.has("sudo") && deps.run("sudo", ["-n", "true"]) === 0) return ["sudo", "-n"];
  return undefined;
}

/** Whether dpkg lists a package as installed; undefined where there is no dpkg. */
export function dpkgInstalled(deps, name) {
  if (!deps.has("dpkg-query")) return undefined;
  // dpkg's own field syntax, not a template placeholder.
  const out = deps.read("dpkg-query", ["-W", `-f=\${Status}`, name]);
  return out?.includes("install ok installed") ?? false;
}

function noChromiumLine(env) {
  if (env.CHROMIUM_PATH) {
    return `no Chromium found: CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable; point it at Chromium or unset it`;
  }
  return (
    `no Chromium found (none of ${CHROMIUM_NAMES.join(", ")} on PATH): install Debian's package ` +
    `\`${CHROMIUM_PACKAGE}\` with \`sudo apt-get install -y ${CHROMIUM_PACKAGE} ${FONT_PACKAGE}\`, ` +
    "or set CHROMIUM_PATH to a Chromium executable"
  );
}

/**
 * Makes sure Chromium (and the CJK font) are there. Resolves with { chromium } when the browser
 * tests can run, or { failure } with the one line to end on. `deps` are the machine: env, uid,
 * has(command), run(command, args) → exit status, read(command, args) → stdout or undefined,
 * log(line).
 */
export function ensureSystemPackages(deps) {
  const env = deps.env;
  let chromium = findChromium(env);
  // A CHROMIUM_PATH that names nothing is a setting to fix, not a package to install.
  if (!chromium && env.CHROMIUM_PATH) return { failure: noChromiumLine(env) };

  const missing = [];
  if (!chromium) missing.push(CHROMIUM_PACKAGE);
  if (dpkgInstalled(deps, FONT_PACKAGE) === false) missing.push(FONT_PACKAGE);
  if (missing.length === 0) return { chromium };

  const prefix = aptPrefix(deps);
  if (prefix === undefined) {
    if (!chromium) return { failure: noChromiumLine(env) };
    deps.log(
      `note: ${FONT_PACKAGE} is not installed and apt-get cannot run here; Chinese text in screenshots ` +
        `shows as boxes (sudo apt-get install -y ${FONT_PACKAGE})`,
    );
    return { chromium };
  }

  deps.log(`installing ${missing.join(" ")} with apt-get ...`);
  const apt = (args) => {
    const [command, ...rest] = [...prefix, "env", "DEBIAN_FRONTEND=noninteractive", "apt-get", ...args];
    return deps.run(command, rest);
  };
  const installed =
    apt(["update", "-q"]) === 0 && apt(["install", "-y", "-q", "--no-install-recommends", ...missing]) === 0;
  if (!installed) {
    const line = `apt-get could not install ${missing.join(" ")}; install them with \`sudo apt-get install -y ${missing.join(" ")}\``;
    if (!chromium) return { failure: line };
    deps.log(`note: ${line}`);
    return { chromium };
  }
  chromium = findChromium(env);
  if (!chromium) return { failure: noChromiumLine(env) };
  return { chromium };
}

/** The machine this runs on, for `ensureSystemPackages`. */
export function machine() {
  return {
    env: process.env,
    uid: typeof process.getuid === "function" ? process.getuid() : undefined,
    has: (command) => onPath(command) !== undefined,
    run: (command, args) => spawnSync(command, args, { stdio: "inherit" }).status ?? 1,
    read: (command, args) => {
      const r = spawnSync(command, args, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
      return r.error ? undefined : r.stdout;
    },
    log: (line) => console.log(line),
  };
}
