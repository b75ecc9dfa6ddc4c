// What the scripts that drive the app in Chromium share (`npm run bench`, `npm run shots`): finding the
// system's Chromium, free ports, a build for the local stand-in, and the stand-in, `vite preview` or the Vite
// dev server started as children in process groups of their own, so that stopping one stops everything
// beneath it and no orphan is left holding a port.
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join, resolve } from "node:path";
import { RUN_SHOP_CLOCK } from "./ports.mjs";

const children = [];

/** CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH; null when there is none. */
export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium"].filter(Boolean);
  for (const dir of (process.env.PATH ?? "").split(delimiter))
    if (dir) candidates.push(join(dir, "chromium"));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return resolve(candidate);
    } catch {
      // not here
    }
  }
  return null;
}

/** A free port on 127.0.0.1, the wanted one when it is free. */
export function freePort(wanted = 0) {
  return new Promise((done) => {
    const server = createServer();
    server.once("error", () => (wanted === 0 ? done(0) : freePort(0).then(done)));
    server.listen(wanted, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * The stand-in's port, its chat port and the app's port: the wanted ones when they are free (the bench keeps
 * the stand-in's usual 8930 and 8929), any free ones for 0.
 */
export async function freePorts(app, standIn = 8930, chat = 8929) {
  return { standIn: await freePort(standIn), chat: await freePort(chat), app: await freePort(app) };
}

/** The build settings and stand-in settings that point the app at a stand-in on `ports`. */
export function standInEnv(ports) {
  const hosts = ["main", "second", "third"].map((h) => `${h}.localhost:${ports.standIn}`).join(",");
  return {
    DEVSERVER_PORT: String(ports.standIn),
    CHAT_PORT: String(ports.chat),
    VITE_SHOP_HOSTS: hosts,
    VITE_SHOP_SCHEME: "http",
    VITE_CHAT_PORT: String(ports.chat),
    VITE_GEOCODER_URL: `http://main.localhost:${ports.standIn}/geo`,
  };
}

export function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: process.cwd(),
    env: { ...process.env, ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr.on("data", (chunk) => {
    output += chunk;
  });
  const entry = { name, child, output: () => output };
  children.push(entry);
  return entry;
}

export function stopAll() {
  for (const { child } of children) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}

export async function waitForUrl(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A production build into `outDir` for the stand-in on `ports`; the failed build's output, or null. */
export function buildForStandIn(outDir, ports, cwd = process.cwd()) {
  const build = spawnSync(
    "npx",
    // Hidden source maps: the scripts are as shipped (no map named in them), and a trace's frames can still be
    // read back to the app's files (scripts/bench_focus_trace.mjs).
    ["vite", "build", "--mode", "production", "--outDir", outDir, "--emptyOutDir", "--sourcemap", "hidden"],
    {
      cwd,
      env: { ...process.env, ...standInEnv(ports) },
      encoding: "utf8",
    },
  );
  return build.status === 0 ? null : `${build.stdout}\n${build.stderr}`;
}

/** The stand-in on `ports`, once it answers; `day` (STAND_IN_DAY) the day its stamps run on from, if any. */
export async function startStandIn(ports, day = undefined) {
  start("stand-in", "node", ["--import", "tsx", "devserver/main.ts"], {
    ...standInEnv(ports),
    STAND_IN_CLOCK: RUN_SHOP_CLOCK,
    ...(day === undefined ? {} : { STAND_IN_DAY: day }),
  });
  await waitForUrl(`http://127.0.0.1:${ports.standIn}/__control/health`);
}

/** Waits for a started app server; its output goes into the error when it never answers. */
async function appUp(server, port, what) {
  try {
    await waitForUrl(`http://127.0.0.1:${port}/`);
  } catch (error) {
    console.log(`${what} did not start\n${server.output()}`);
    throw error;
  }
}

/** `vite preview` of the build in `outDir` on `ports.app`. */
export async function startPreview(outDir, ports) {
  const preview = start(
    "preview",
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(ports.app),
      "--strictPort",
      "--host",
      "127.0.0.1",
      // Its own build folder and port: another Vite process of the project (a test run) may go on beside it.
      "--bypass-lock",
    ],
    {},
  );
  await appUp(preview, ports.app, "the preview");
}

/**
 * The Vite dev server in development mode (the route opener is built in there; a build has it only in the
 * browser tests' own mode, `TEST_BUILD_MODE` in scripts/test_build.mjs) on `ports.app`.
 */
export async function startDevApp(ports) {
  const dev = start(
    "vite",
    "npx",
    ["vite", "--mode", "development", "--port", String(ports.app), "--strictPort", "--bypass-lock"],
    standInEnv(ports),
  );
  await appUp(dev, ports.app, "the dev server");
}

/**
 * Chromium for a bench or a walk: no background traffic, which this machine's closed network refuses.
 * `jsFlags` go to V8 as they are (the bench's `BENCH_V8_FLAGS`).
 */
export async function launchChromium(executablePath, jsFlags = "") {
  const { chromium } = await import("@playwright/test");
  return chromium.launch({
    executablePath,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-quic",
      ...(jsFlags.trim() === "" ? [] : [`--js-flags=${jsFlags.trim()}`]),
    ],
  });
}
