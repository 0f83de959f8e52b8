// `npm start [-- --port N --server-port M --file-port F]`: installs what is missing, then runs the
// stand-in server (127.0.0.1:18080, or M) with its file server (127.0.0.1:8002, or F) and the app's
// dev server (127.0.0.1:5173, or N) together, prints where to go and the demo accounts, and stops
// them on Ctrl-C or SIGTERM. The ports can also be given as PORT, SERVER_PORT and FILE_PORT; the
// flags win. The app served is built to talk to the servers started here, so two copies on
// different ports run side by side.
import { spawn } from "node:child_process";
import { connect } from "node:net";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { bin, ensureDependencies, fail, portIsFree, root } from "./lib.mjs";

const HOST = "127.0.0.1";

/** The port of a flag (`--port 5273` or `--port=5273`), else of an environment variable, else the default. */
function portSetting(argv, env, flag, variable, fallback) {
  let text;
  let from;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === flag) {
      text = argv[i + 1] ?? "";
      from = flag;
    } else if (argv[i].startsWith(`${flag}=`)) {
      text = argv[i].slice(flag.length + 1);
      from = flag;
    }
  }
  if (text === undefined && env[variable] !== undefined && env[variable] !== "") {
    text = env[variable];
    from = variable;
  }
  if (text === undefined) return { port: fallback };
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    return { error: `npm start: ${from} needs a port number from 1 to 65535, not "${text}"` };
  }
  return { port: Number(text) };
}

const args = process.argv.slice(2).filter((a) => a !== "--");
const known = new Set(["--port", "--server-port", "--file-port"]);
for (const [i, a] of args.entries()) {
  const name = a.split("=")[0];
  if (a.startsWith("--") && !known.has(name))
    fail(`npm start: unknown option ${a} (options: --port N, --server-port M, --file-port F)`);
  if (!a.startsWith("--") && !known.has(args[i - 1])) fail(`npm start: unexpected argument "${a}"`);
}
const app = portSetting(args, process.env, "--port", "PORT", 5173);
const server = portSetting(args, process.env, "--server-port", "SERVER_PORT", 18080);
const files = portSetting(args, process.env, "--file-port", "FILE_PORT", 8002);
for (const r of [app, server, files]) if (r.error) fail(r.error);
const APP_PORT = app.port;
const SERVER_PORT = server.port;
const FILE_PORT = files.port;
const FILE_BASE_URL = `http://${HOST}:${FILE_PORT}/files/download`;
const listeners = [
  [SERVER_PORT, "stand-in server", "--server-port"],
  [FILE_PORT, "file server", "--file-port"],
  [APP_PORT, "app dev server", "--port"],
];
for (const [i, [port, what]] of listeners.entries()) {
  const other = listeners.find(([p], j) => j < i && p === port);
  if (other) fail(`npm start: the ${other[1]} and the ${what} cannot share port ${port}`);
}

for (const [port, what, flag] of listeners) {
  if (!(await portIsFree(port, HOST))) {
    fail(
      `npm start: port ${port} on ${HOST} (${what}) is already in use; stop what runs there or choose another with \`npm start -- ${flag} N\``,
    );
  }
}

ensureDependencies();

// The children stay in this process's group, so a Ctrl-C in the terminal reaches all three; a
// SIGTERM sent to this process alone is passed on below.
const children = [
  // Test controls on: the demo switches accounts by ending the sessions (see the README).
  spawn(
    bin("tsx"),
    [
      "server/cli.ts",
      ...["--port", String(SERVER_PORT), "--file-port", String(FILE_PORT), "--host", HOST, "--test-controls"],
    ],
    { cwd: root, stdio: "inherit" },
  ),
  // Variables already in the environment win over .env, so the served build's default server and
  // file server are the ones started above.
  // Another copy of this checkout may serve on another port: Vite's one-server-per-project lock
  // is lifted, and each port keeps its own dependency cache.
  spawn(
    bin("vite"),
    ["--host", HOST, "--port", String(APP_PORT), "--strictPort", "--clearScreen", "false", "--bypass-lock"],
    {
      cwd: root,
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_DEFAULT_HOST: `http://${HOST}`,
        VITE_DEFAULT_PORT: String(SERVER_PORT),
        VITE_FILE_BASE_URL: FILE_BASE_URL,
        APP_VITE_CACHE_DIR:
          process.env.APP_VITE_CACHE_DIR || (APP_PORT === 5173 ? "" : `node_modules/.vite-${APP_PORT}`),
      },
    },
  ),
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

const up = await Promise.all(listeners.map(([port]) => waitFor(port)));
if (!stopping) {
  const down = listeners.find((_, i) => !up[i]);
  if (down) {
    console.error(`npm start: the ${down[1]} did not start listening; stopping`);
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
        `  File server:        ${FILE_BASE_URL}`,
        "  Demo accounts:",
        ...demoAccounts.map(
          (a) => `    ${a.account.padEnd(10)} ${a.password.padEnd(11)} ${role[a.role].padEnd(11)} ${a.name}`,
        ),
        "  Press Ctrl-C to stop them.",
        "",
      ].join("\n"),
    );
  }
}
