/*
 * Checks which install commands ensureSystemPackages issues and what it returns, without touching
 * the real machine. Each case describes a machine; stubMachine turns it into a Machine whose PATH
 * is a temporary directory and whose commands are recorded rather than run. A successful stubbed
 * install changes that machine's state, so the second Chromium lookup finds what the install left.
 * The table covers the outcomes with and without a failure, and a separate test covers the warning
 * for a missing font.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureSystemPackages, type Machine } from "./systemPackages.mjs";

/**
 * Made anew before each test, so a stub browser created by one case cannot be found by the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "syspkg-"));
  mkdirSync(join(dir, "bin"));
  mkdirSync(join(dir, "elsewhere"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes a stub file with its execute bits set and returns the path, so a caller can assign it
 * straight to CHROMIUM_PATH.
 */
function executable(path: string): string {
  writeFileSync(path, "#!/bin/sh\n");
  chmodSync(path, 0o755);
  return path;
}

interface Case {
  name: string;
  chromiumOnPath?: boolean;
  /**
   * "valid" points at an executable outside PATH, "missing" at a path where nothing exists; when
   * absent the variable stays unset.
   */
  chromiumPathEnv?: "valid" | "missing";
  fontInstalled: boolean;
  commands: string[];
  uid: number;
  sudoWithoutPassword?: boolean;
  aptFails?: boolean;
  /**
   * Full command lines in order, without the sudo probe.
   */
  expectRuns: string[];
  /**
   * When absent, the case must succeed.
   */
  expectFailure?: RegExp;
}

/** A machine whose PATH is the temporary bin/, with apt-get and sudo stubbed by `run`. */
function stubMachine(c: Case) {
  const runs: string[] = [];
  const logs: string[] = [];
  const bin = join(dir, "bin");
  if (c.chromiumOnPath) executable(join(bin, "chromium"));
  const env: Record<string, string | undefined> = { PATH: bin };
  if (c.chromiumPathEnv === "valid") env.CHROMIUM_PATH = executable(join(dir, "elsewhere", "chrome"));
  if (c.chromiumPathEnv === "missing") env.CHROMIUM_PATH = join(dir, "elsewhere", "none");
  // A copy that a stubbed install can flip without altering the shared case object.
  let fontInstalled = c.fontInstalled;
  const deps: Machine = {
    env,
    uid: c.uid,
    has: (command) => c.commands.includes(command),
    run: (command, args) => {
      const line = [command, ...args].join(" ");
      // Answers the passwordless sudo probe before recording, so runs holds just the install
      // commands.
      if (command === "sudo" && args.join(" ") === "-n true") return c.sudoWithoutPassword ? 0 : 1;
      runs.push(line);
      // The command is already recorded by now. A failing update therefore appears in runs, and
      // the install after it is not attempted.
      if (c.aptFails) return 100;
      // What the real install leaves behind: the browser on PATH, the font known to dpkg.
      if (line.includes("apt-get install") && line.includes(" chromium")) executable(join(bin, "chromium"));
      // A substring match, so it works with and without the "sudo -n" prefix.
      if (line.includes("apt-get install") && line.includes("fonts-wqy-microhei")) fontInstalled = true;
      return 0;
    },
    // Empty output makes dpkgInstalled return false, which marks the font as missing.
    read: (command) => (command === "dpkg-query" && fontInstalled ? "install ok installed" : ""),
    log: (line) => logs.push(line),
  };
  return { deps, runs, logs };
}

/**
 * The commands of a Debian machine without sudo; with these, only uid 0 can install.
 */
const APT = ["apt-get", "dpkg-query"];
const UPDATE = "env DEBIAN_FRONTEND=noninteractive apt-get update -q";
/**
 * Packages are given in the order the code collects them, Chromium before the font.
 */
const install = (pkgs: string) =>
  `env DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends ${pkgs}`;

const cases: Case[] = [
  {
    name: "Chromium on PATH, font there",
    chromiumOnPath: true,
    fontInstalled: true,
    commands: APT,
    uid: 1000,
    expectRuns: [],
  },
  {
    name: "Chromium from CHROMIUM_PATH, none on PATH",
    chromiumPathEnv: "valid",
    fontInstalled: true,
    commands: APT,
    uid: 1000,
    expectRuns: [],
  },
  {
    name: "Chromium missing, root with apt-get: installs both",
    fontInstalled: false,
    commands: APT,
    uid: 0,
    expectRuns: [UPDATE, install("chromium fonts-wqy-microhei")],
  },
  {
    name: "Chromium missing, sudo without password: installs through sudo -n",
    fontInstalled: true,
    commands: [...APT, "sudo"],
    uid: 1000,
    sudoWithoutPassword: true,
    expectRuns: [`sudo -n ${UPDATE}`, `sudo -n ${install("chromium")}`],
  },
  {
    name: "Chromium there, font missing, root: installs the font only",
    chromiumOnPath: true,
    fontInstalled: false,
    commands: APT,
    uid: 0,
    expectRuns: [UPDATE, install("fonts-wqy-microhei")],
  },
  {
    name: "Chromium missing, sudo wants a password: one line naming package and command",
    fontInstalled: true,
    commands: [...APT, "sudo"],
    uid: 1000,
    expectRuns: [],
    expectFailure:
      /^no Chromium found .*`chromium` with `sudo apt-get install -y chromium fonts-wqy-microhei`/,
  },
  {
    name: "Chromium missing, no apt-get at all",
    fontInstalled: true,
    commands: [],
    uid: 0,
    expectRuns: [],
    expectFailure: /^no Chromium found .*apt-get install/,
  },
  {
    name: "CHROMIUM_PATH naming nothing is not papered over by an install",
    chromiumPathEnv: "missing",
    fontInstalled: true,
    commands: APT,
    uid: 0,
    expectRuns: [],
    expectFailure: /CHROMIUM_PATH=.*none is not an executable/,
  },
  {
    name: "apt-get fails: the failure names the packages",
    fontInstalled: true,
    commands: APT,
    uid: 0,
    aptFails: true,
    expectRuns: [UPDATE],
    expectFailure: /^apt-get could not install chromium; .*sudo apt-get install -y chromium/,
  },
];

describe("npm test's system packages", () => {
  it.each(cases)("$name", (c) => {
    const { deps, runs } = stubMachine(c);
    const result = ensureSystemPackages(deps);
    // Compares order and count too, so an extra or repeated command fails the case.
    expect(runs).toEqual(c.expectRuns);
    if (c.expectFailure) {
      expect(result.failure).toMatch(c.expectFailure);
      // The caller ends its run with this text, which has to stay on one line.
      expect(result.failure).not.toContain("\n");
    } else {
      expect(result.failure).toBeUndefined();
      // Matches both stub names, "chromium" on PATH and "chrome" from CHROMIUM_PATH.
      expect(result.chromium).toMatch(/chrom/);
    }
  });

  // Kept out of the table because it also checks the log: uid 1000 without sudo leaves no way to
  // install, yet the browser found is still returned.
  it("goes on with a warning when only the font is missing and apt-get cannot run", () => {
    const { deps, runs, logs } = stubMachine({
      name: "",
      chromiumOnPath: true,
      fontInstalled: false,
      commands: APT,
      uid: 1000,
      expectRuns: [],
    });
    expect(ensureSystemPackages(deps).chromium).toBe(join(dir, "bin", "chromium"));
    expect(runs).toEqual([]);
    expect(logs.join("\n")).toMatch(/fonts-wqy-microhei is not installed/);
  });
});
