import { accessSync, constants } from "node:fs";
import { delimiter, isAbsolute, join, resolve } from "node:path";
import { defineConfig } from "@playwright/test";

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

// E2E_PORT_BASE moves the stand-in, its chat socket and the app's dev server to three ports of their own
// (base, base+1, base+2), so that two checkouts can run their browser tests side by side.
const PORT_BASE = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) : undefined;
const STAND_IN_PORT = PORT_BASE ? String(PORT_BASE) : (process.env.DEVSERVER_PORT ?? "8930");
const CHAT_PORT = PORT_BASE ? String(PORT_BASE + 1) : (process.env.CHAT_PORT ?? "8929");
const APP_PORT = PORT_BASE ? String(PORT_BASE + 2) : "5173";
// The tests read the ports from the environment too.
process.env.DEVSERVER_PORT = STAND_IN_PORT;
process.env.CHAT_PORT = CHAT_PORT;
process.env.E2E_APP_PORT = APP_PORT;
const hostsEnv = {
  DEVSERVER_PORT: STAND_IN_PORT,
  CHAT_PORT,
  VITE_SHOP_HOSTS: ["main", "second", "third"].map((shop) => `${shop}.localhost:${STAND_IN_PORT}`).join(","),
  VITE_CHAT_PORT: CHAT_PORT,
  VITE_GEOCODER_URL: `http://main.localhost:${STAND_IN_PORT}/geo`,
};

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.e2e.ts",
  outputDir: "test-results",
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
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
  webServer: [
    {
      command: "node --import tsx devserver/main.ts",
      env: hostsEnv,
      url: `http://127.0.0.1:${STAND_IN_PORT}/__control/health`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: "pipe",
      stderr: "pipe",
    },
    {
      // Runs on a port base of their own may share the checkout with another dev server: Vite's one-server
      // lock would refuse them.
      command: `npx vite --mode development --port ${APP_PORT}${PORT_BASE ? " --bypass-lock" : ""}`,
      env: hostsEnv,
      // Vite listens on 127.0.0.1; waiting on that address avoids "localhost" resolving to ::1 first.
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: "pipe",
      stderr: "pipe",
    },
  ],
});
