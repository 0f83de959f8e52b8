/**
 * Starts the stand-in server: `npm run server -- [--port 18080] [--host 127.0.0.1] [--seed district]
 * [--test-controls] [--clock real|scenario] [--file-port 8002]`. The real clock (default) stamps
 * new records with the time of day; the scenario clock stands at the scenario's fixed time, as in
 * the tests. With `--file-port` it also runs the file server over the same data.
 */
import "./timeZone";
import { buildServer } from "./app";
import { buildFileServer } from "./fileServer";
import { FILE_BASE_PATH } from "./routes/files";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg("port") ?? process.env.PORT ?? 18080);
const host = arg("host") ?? "127.0.0.1";
const seed = arg("seed") ?? "district";
const testControls = process.argv.includes("--test-controls");
const clock = arg("clock") === "scenario" ? "scenario" : "real";
const filePort = arg("file-port");

function failed(flag: string, listenPort: number | string) {
  return (err: NodeJS.ErrnoException) => {
    if (err.code === "EADDRINUSE")
      console.error(`port ${listenPort} is already in use: stop what runs there or pass ${flag}`);
    else console.error(`stand-in server failed to start: ${err.message}`);
    process.exit(1);
  };
}

// Seeded absolute avatar addresses name the file server in use (the API server answers its paths too).
const fileBaseUrl = `http://${host}:${filePort ?? port}${FILE_BASE_PATH}`;
const { app, ctx } = buildServer({ seed, testControls, clock, fileBaseUrl });
app
  .listen({ port, host })
  .then(
    (addr) =>
      console.log(
        `stand-in server listening at ${addr} (scenario "${seed}", ${clock} clock${testControls ? ", test controls on" : ""})`,
      ),
    failed("--port", port),
  );
if (filePort !== undefined) {
  buildFileServer(ctx)
    .listen({ port: Number(filePort), host })
    .then(
      (addr) => console.log(`file server listening at ${addr}${FILE_BASE_PATH}`),
      failed("--file-port", filePort),
    );
}
