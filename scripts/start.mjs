// `npm start`: the local shop stand-in and the Vite dev server together. Each
// child runs in a process group of its own, so that stopping it stops npx and
// everything beneath it; Ctrl-C, SIGTERM or the end of either child stops both,
// and no orphan is left holding a port.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";

const children = [
  { name: "stand-in", command: "node", args: ["--import", "tsx", "devserver/main.ts"] },
  { name: "vite", command: "npx", args: ["vite", "--mode", "development"] },
];

const STOP_GRACE_MS = 5000;
let stopping = false;
let exitCode = 0;

function forward(stream, target, prefix) {
  createInterface({ input: stream }).on("line", (line) => target.write(`${prefix} ${line}\n`));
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
    env: process.env,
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
  if (running.every((child) => child.exited)) process.exit(exitCode);
}

process.on("SIGINT", () => stopAll("SIGINT"));
process.on("SIGTERM", () => stopAll("SIGTERM"));
process.on("SIGHUP", () => stopAll("SIGHUP"));
