import { accessSync, constants } from "node:fs";
import { availableParallelism, cpus } from "node:os";
import { delimiter, isAbsolute, join, resolve } from "node:path";
import { defineConfig } from "@playwright/test";
import {
  appEnv,
  DEFAULT_PORTS,
  type Ports,
  portsFromBase,
  RUN_DAY,
  RUN_SHOP_CLOCK,
} from "./scripts/ports.mjs";

// The system's Chromium (Debian's package): CHROMIUM_PATH when set, else `chromium` on PATH. A browser is never downloaded.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isAbsolute(fromEnv) ? fromEnv : resolve(fromEnv);
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "chromium");
    try {
      accessSync(candidate, constants.X_OK);
      return resolve(candidate);
    } catch {
      // not in this folder
    }
  }
  throw new Error("Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH");
}

// Each worker gets a stand-in, a chat socket and an app port of its own, so the browser tests run side by side
// without sharing the stand-in's set answers and state. Worker i listens on base + 1000·i (the stand-in), +1 (the
// chat socket) and +2 (the app). The app is one production build made at the start of the run and served on every
// worker's app port by one process (scripts/test_app_server.mjs), each port's copy pointing at its worker's
// stand-in and chat socket. E2E_PORT_BASE moves the base, so that two checkouts can run at once;
// E2E_WORKERS sets the number of workers; without it, `--workers` (or `-j`) on the command line does, so that
// every worker it asks for has servers of its own.
const PORT_BASE = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) : 8930;
// By default half the logical cores this process may run on (`taskset` narrows them), and at least 4: each
// worker runs a browser and a stand-in.
const DEFAULT_WORKERS = Math.max(4, Math.floor(availableParallelism() / 2));
const WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? workersAsked() ?? DEFAULT_WORKERS) || DEFAULT_WORKERS,
);

/** The workers the command line asks for (`--workers 6`, `--workers=6`, `-j 6`, `-j6`, `-j 50%`), if any. */
function workersAsked(): number | undefined {
  const args = process.argv;
  for (let i = 0; i < args.length; i += 1) {
    const match = /^(?:--workers|-j)(?:=?(.+))?$/.exec(args[i] ?? "");
    if (!match) continue;
    const value = match[1] ?? args[i + 1] ?? "";
    // A share of the logical cores, as Playwright counts it.
    if (value.endsWith("%")) return Math.max(1, Math.floor((cpus().length * Number.parseFloat(value)) / 100));
    const count = Number(value);
    return Number.isInteger(count) && count > 0 ? count : undefined;
  }
  return undefined;
}

function portsOf(worker: number): Ports {
  // Without a base the first worker keeps the usual ports (8930, 8929 and Vite's 5173), as `npm start` does.
  if (!process.env.E2E_PORT_BASE && worker === 0) return { ...DEFAULT_PORTS };
  return portsFromBase(PORT_BASE + 1000 * worker);
}

// In a worker process this config is loaded again with the worker's index set: the tests (and e2e/helpers.ts)
// read their worker's ports from the environment.
const own = portsOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
process.env.DEVSERVER_PORT = String(own.standIn);
process.env.CHAT_PORT = String(own.chat);
process.env.E2E_APP_PORT = String(own.app);

// Where the run's build is made (the tests read its manifest to find a source file's chunk), in the run's own
// folder of results: Playwright empties that before it starts the servers.
const BUILD_DIR = resolve("test-results", "app-build");
process.env.E2E_BUILD_DIR = BUILD_DIR;

function standInOf(ports: Ports) {
  return {
    command: "node --import tsx devserver/main.ts",
    // No environment passed in: the tests' own ports win over any port the shell has set for `npm start`.
    env: { ...appEnv(ports), STAND_IN_CLOCK: RUN_SHOP_CLOCK, STAND_IN_DAY: RUN_DAY },
    url: `http://127.0.0.1:${ports.standIn}/__control/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "pipe" as const,
    stderr: "pipe" as const,
  };
}

function appServerOf(all: Ports[]) {
  return {
    command: "node scripts/test_app_server.mjs",
    env: { E2E_APPS: JSON.stringify(all), E2E_BUILD_DIR: BUILD_DIR, E2E_RUN_DAY: RUN_DAY },
    // It listens on 127.0.0.1, the first worker's port last; waiting on that address avoids "localhost"
    // resolving to ::1 first.
    url: `http://127.0.0.1:${all[0]?.app}`,
    reuseExistingServer: false,
    // The build comes first: a few seconds alone, longer on a machine loaded with other runs.
    timeout: 240_000,
    stdout: "pipe" as const,
    stderr: "pipe" as const,
  };
}

const ALL_PORTS = Array.from({ length: WORKERS }, (_, worker) => portsOf(worker));

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.e2e.ts",
  outputDir: "test-results",
  workers: WORKERS,
  // Tests, not files, are handed out to the workers: each test resets its worker's stand-in, and a long test
  // late in a file no longer runs alone at the end while the other workers wait.
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 90_000,
  // One wait for every expectation: what a shopper waits for (a screen's code, an answer, a drawing) takes
  // several seconds on a CI machine loaded with every worker's
  // browser and servers, far over Playwright's default 5 s. A test that needs longer says why.
  expect: { timeout: 30_000 },
  // The list reporter, in CI too: it repeats each failure's error after the summary, at the end of the output,
  // where a CI log that keeps only its tail still shows why. Before its summary, each file's time
  // (scripts/file_times_reporter.mjs), so that a slow file is seen.
  reporter: [["./scripts/file_times_reporter.mjs"], ["list"]],
  use: {
    baseURL: `http://localhost:${own.app}`,
    viewport: { width: 390, height: 844 },
    locale: "ru-RU",
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  webServer: [appServerOf(ALL_PORTS), ...ALL_PORTS.map(standInOf)],
});
