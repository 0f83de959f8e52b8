// `npm start`: installs what is missing, then runs the stand-in server (127.0.0.1:18080) and the
// app's dev server (127.0.0.1:5173) together, prints where to go and the demo accounts, and stops
// both on Ctrl-C or SIGTERM.
import { spawn } from "node:child_process";
import { connect } from "node:net";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { bin, ensureDependencies, fail, portIsFree, root } from "./lib.mjs";

const HOST = "127.0.0.1";
const SERVER_PORT = 18080;
const APP_PORT = 5173;

for (const [port, what] of [
  [SERVER_PORT, "stand-in server"],
  [APP_PORT, "app dev server"],
]) {
  if (!(await portIsFree(port, HOST))) {
    fail(
      `npm start: port ${port} on ${HOST} (${what}) is already in use; stop what runs there and try again`,
    );
  }
}

ensureDependencies();

// The children stay in this process's group, so a Ctrl-C in the terminal reaches all three; a
// SIGTERM sent to this process alone is passed on below.
const children = [
  spawn(bin("tsx"), ["server/cli.ts", "--port", String(SERVER_PORT), "--host", HOST], {
    cwd: root,
    stdio: "inherit",
  }),
  spawn(bin("vite"), ["--host", HOST, "--port", String(APP_PORT), "--strictPort", "--clearScreen", "false"], {
    cwd: root,
    stdio: "inherit",
  }),
];

let stopping = false;
function stopAll(code) {
  if (!stopping) {
    stopping = true;
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    // A child that ignores SIGTERM must not keep the terminal.
    setTimeout(() => {
      for (const child of children)
        if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
    }, 5000).unref();
  }
  process.exitCode = code;
}

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
for (const child of children) {
  child.on("exit", (code) => {
    if (!stopping) {
      console.error(
        `npm start: ${child.spawnargs.slice(0, 2).join(" ")} stopped (exit ${code}); stopping the rest`,
      );
      stopAll(code || 1);
    }
  });
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: HOST }, () => {
      socket.end();
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });
}

async function waitFor(port, ms = 60000) {
  const until = Date.now() + ms;
  while (Date.now() < until && !stopping) {
    if (await listening(port)) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

const [serverUp, appUp] = await Promise.all([waitFor(SERVER_PORT), waitFor(APP_PORT)]);
if (!stopping) {
  if (!serverUp || !appUp) {
    console.error(
      `npm start: ${serverUp ? "the app" : "the stand-in server"} did not start listening; stopping`,
    );
    stopAll(1);
  } else {
    // The accounts live in TypeScript beside the server's fixtures; tsx loads them here.
    const { tsImport } = await import("tsx/esm/api");
    const { demoAccounts } = await tsImport(
      pathToFileURL(join(root, "server/fixtures/demoAccounts.ts")).href,
      import.meta.url,
    );
    const role = { leader: "leader", staff: "grid staff" };
    console.log(
      [
        "",
        `  Open the app:       http://${HOST}:${APP_PORT}`,
        `  Stand-in server:    http://${HOST}:${SERVER_PORT}`,
        "  Demo accounts:",
        ...demoAccounts.map(
          (a) => `    ${a.account.padEnd(10)} ${a.password.padEnd(11)} ${role[a.role].padEnd(11)} ${a.name}`,
        ),
        "  Press Ctrl-C to stop both.",
        "",
      ].join("\n"),
    );
  }
}
