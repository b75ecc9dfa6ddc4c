// `npm start`: the local shop stand-in and the Vite dev server together. Each
// child runs in a process group of its own, so that stopping it stops npx and
// everything beneath it; Ctrl-C, SIGTERM or the end of either child stops both,
// and no orphan is left holding a port.
//
// The ports come from PORT_BASE (or DEVSERVER_PORT / CHAT_PORT, see ports.mjs) and are checked before either
// child starts, so that a taken port is named in plain words first; a child that still meets a taken port (a
// program that took it in between) gets the same words. The app's development build follows the moved ports
// through the environment, which Vite reads over `.env`.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import {
  appEnv,
  freeBase,
  moveAdvice,
  PortSettingError,
  portMessages,
  portsFromEnv,
  portTakenLine,
  sharedPortMessage,
  takenPortIn,
} from "./ports.mjs";

function fail(message) {
  for (const line of message.split("\n")) console.error(`[start] ${line}`);
  process.exit(1);
}

let ports;
try {
  ports = portsFromEnv(process.env);
} catch (error) {
  if (!(error instanceof PortSettingError)) throw error;
  fail(error.message);
}
const shared = sharedPortMessage(ports);
if (shared !== null) fail(shared);
const problems = await portMessages(ports);
if (problems.length > 0) fail(problems.join("\n"));

const env = { ...process.env, ...appEnv(ports, process.env) };
const children = [
  { name: "stand-in", command: "node", args: ["--import", "tsx", "devserver/main.ts"] },
  { name: "vite", command: "npx", args: ["vite", "--mode", "development", "--port", String(ports.app)] },
];
// The app is opened as http://localhost:<port>/ (the browser tests and the shots do the same, and its stored
// data belongs to that origin); Vite listens on 127.0.0.1 and names that address, so its line is told in the
// same form.
const appAddress = `http://localhost:${ports.app}/`;
const viteAddress = `http://127.0.0.1:${ports.app}/`;
console.log(
  `[start] the app at ${appAddress}, the stand-in on 127.0.0.1:${ports.standIn}, ` +
    `its chat socket on 127.0.0.1:${ports.chat}`,
);

const STOP_GRACE_MS = 5000;
let stopping = false;
let exitCode = 0;

// Ports already explained, so that a child's several lines about one port give one message.
const explained = new Set();
// Messages still looking for a free base; the launcher says them before it exits.
const pendingMessages = [];
// The advice how to move the ports is said once, however many ports the children find taken.
let advised = false;

function forward(stream, target, prefix) {
  let taken = false;
  createInterface({ input: stream }).on("line", (line) => {
    // Once a port is explained, the stack trace below the child's error adds nothing.
    if (taken && /^\s+at /.test(line)) return;
    target.write(`${prefix} ${line.replaceAll(viteAddress, appAddress)}\n`);
    const port = takenPortIn(line);
    if (port === null) return;
    taken = true;
    if (explained.has(port)) return;
    explained.add(port);
    const advise = !advised;
    advised = true;
    // The base is looked for now, while the port is taken, so that it names three ports free at this moment.
    pendingMessages.push(
      (advise ? freeBase(ports) : Promise.resolve(null)).then((base) => {
        console.error(`[start] ${portTakenLine(port, ports)}`);
        if (advise) console.error(`[start] ${moveAdvice(base)}`);
      }),
    );
  });
}

function signalGroup(child, signal) {
  if (child.exited || child.process.pid === undefined) return;
  try {
    process.kill(-child.process.pid, signal);
  } catch (error) {
    if (error.code !== "ESRCH") throw error;
  }
}

function stopAll(reason) {
  if (stopping) return;
  stopping = true;
  console.log(`[start] ${reason}: stopping the stand-in and the dev server`);
  for (const child of running) signalGroup(child, "SIGTERM");
  const force = setTimeout(() => {
    for (const child of running) signalGroup(child, "SIGKILL");
  }, STOP_GRACE_MS);
  force.unref();
}

const running = children.map(({ name, command, args }) => {
  const proc = spawn(command, args, {
    cwd: process.cwd(),
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const child = { name, process: proc, exited: false };
  const prefix = `[${name}]`;
  forward(proc.stdout, process.stdout, prefix);
  forward(proc.stderr, process.stderr, prefix);
  proc.on("error", (error) => {
    console.error(`${prefix} could not start: ${error.message}`);
    child.exited = true;
    exitCode = 1;
    stopAll(`${name} failed to start`);
    finishIfDone();
  });
  proc.on("exit", (code, signal) => {
    child.exited = true;
    // Stop what is left of its group too (a grandchild that outlived npx, say).
    try {
      process.kill(-proc.pid, "SIGKILL");
    } catch {
      // the group is gone already
    }
    if (!stopping) {
      exitCode = code ?? 1;
      stopAll(`${name} exited (${signal ?? `code ${code}`})`);
    }
    finishIfDone();
  });
  return child;
});

function finishIfDone() {
  if (!running.every((child) => child.exited)) return;
  void Promise.allSettled(pendingMessages).then(() => process.exit(exitCode));
}

process.on("SIGINT", () => stopAll("SIGINT"));
process.on("SIGTERM", () => stopAll("SIGTERM"));
process.on("SIGHUP", () => stopAll("SIGHUP"));
