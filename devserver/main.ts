// Starts the local shop stand-in from the environment: DEVSERVER_PORT (8930) for the shop hosts, CHAT_PORT
// (8929) for the chat socket, or PORT_BASE for both (the stand-in at the base, the chat socket at base + 1).
// STAND_IN_CLOCK (a date and time, e.g. 2026-03-16T12:00:00Z) sets the shop's clock the app reads, so that a run
// does not depend on the calendar (a festive day lengthens the splash). STAND_IN_DAY (the same form) sets the day
// the stand-in stamps on what it keeps and dates its canned days from.
import {
  freeBase,
  PortSettingError,
  portsFromEnv,
  portTakenMessage,
  sharedPortMessage,
} from "../scripts/ports.mjs";
import { setRefusalTeller } from "./answers";
import { startDevServer } from "./server";
import { setCodeTeller } from "./signin";

function fail(message: string): never {
  for (const line of message.split("\n")) console.error(line);
  process.exit(1);
}

function listenFailure(error: unknown): { code?: string; port?: number } {
  return error !== null && typeof error === "object" ? (error as { code?: string; port?: number }) : {};
}

let ports: ReturnType<typeof portsFromEnv>;
try {
  ports = portsFromEnv(process.env);
} catch (error) {
  if (error instanceof PortSettingError) fail(error.message);
  throw error;
}
const shared = sharedPortMessage(ports, ["standIn", "chat"]);
if (shared !== null) fail(shared);

// The sign-in codes the stand-in sends show here, as a shop's SMS would reach the shopper's phone.
setCodeTeller((line) => console.log(line));
// A command the stand-in knows nothing of is refused, and said here: the app shows only its own words.
setRefusalTeller((line) => console.warn(line));

/** A date and time the environment sets, or none; a value that is no date stops the start. */
function momentSetting(name: string): Date | undefined {
  const setting = process.env[name]?.trim();
  if (!setting) return undefined;
  const moment = new Date(setting);
  if (Number.isNaN(moment.getTime()))
    fail(`${name} is not a date and time: "${setting}" (e.g. 2026-03-16T12:00:00Z)`);
  return moment;
}
const clockStart = momentSetting("STAND_IN_CLOCK");
const dayStart = momentSetting("STAND_IN_DAY");

let server: Awaited<ReturnType<typeof startDevServer>>;
try {
  server = await startDevServer({ port: ports.standIn, chatPort: ports.chat, clockStart, dayStart });
} catch (error) {
  // A taken port is the usual reason, and a stack says nothing about it.
  const { code, port } = listenFailure(error);
  if (code === "EADDRINUSE" && port !== undefined) fail(portTakenMessage(port, ports, await freeBase(ports)));
  throw error;
}
console.log(
  `shop stand-in on http://127.0.0.1:${server.port} (main/second/third.localhost), chat socket on 127.0.0.1:${server.chatPort}`,
);

let stopping = false;
function stop(signal: string): void {
  if (stopping) return;
  stopping = true;
  console.log(`shop stand-in: ${signal}, stopping`);
  const force = setTimeout(() => process.exit(1), 3000);
  force.unref();
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
