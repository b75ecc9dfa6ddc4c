// The one production build the browser tests run against, made once per run and served to every worker
// (scripts/test_app_server.mjs). The shop hosts are build settings, yet each worker's stand-in and chat socket
// listen on ports of their own: the build carries a placeholder for each of the two ports, which the server
// writes into the files it serves on each worker's port. Everything else is what the development server ran
// with (`.env` and the environment), in a production build of the tests' own mode, which has the test openers in.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { loadEnv } from "vite";
import { appEnv } from "./ports.mjs";

/**
 * The browser tests' own build mode: the one build with the test openers in (vite.config.ts). A shop builds in
 * production (or any other mode), which no env file can turn into this one.
 */
export const TEST_BUILD_MODE = "browser-tests";

/** What stands in the build for each worker's port until the server writes the port in. */
export const PORT_PLACEHOLDERS = Object.freeze({
  standIn: "__E2E_STAND_IN_PORT__",
  chat: "__E2E_CHAT_PORT__",
});

/**
 * The build settings of the test build: the development settings (`.env`, `.env.local`, `.env.development`,
 * and over them the `VITE_…` values of the environment, as Vite reads them), the shop hosts, chat port and
 * geocoder pointed at the placeholders.
 */
export function testBuildEnv(root = process.cwd()) {
  const development = loadEnv("development", root, "VITE_");
  const { VITE_SHOP_HOSTS, VITE_CHAT_PORT, VITE_GEOCODER_URL } = appEnv(PORT_PLACEHOLDERS);
  return { ...development, VITE_SHOP_HOSTS, VITE_CHAT_PORT, VITE_GEOCODER_URL };
}

/** Builds into `outDir` (emptied first); null, or the failed build's output. */
export function buildForTests(outDir, root = process.cwd()) {
  const env = { ...process.env, ...testBuildEnv(root) };
  const build = spawnSync(
    "npx",
    ["vite", "build", "--mode", TEST_BUILD_MODE, "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: root, env, encoding: "utf8" },
  );
  return build.status === 0 ? null : `${build.stdout}\n${build.stderr}`;
}

/** Every file of the build, by its address path ("/index.html", "/assets/…"). */
export function buildFiles(outDir) {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(`/${relative(outDir, path).split(sep).join("/")}`, readFileSync(path));
    }
  };
  walk(outDir);
  return files;
}

const TEXT = /\.(?:html|m?js|css|json|webmanifest|svg|txt)$/;

/**
 * The build's files as one worker is served them: the placeholders replaced by its stand-in's and chat
 * socket's ports. Throws when the build carries no placeholder, as a build made some other way would point
 * every worker at the same shop.
 */
export function filesForPorts(files, ports) {
  const out = new Map();
  let written = 0;
  for (const [path, body] of files) {
    if (!TEXT.test(path)) {
      out.set(path, body);
      continue;
    }
    const text = body.toString("utf8");
    let served = text;
    for (const [role, placeholder] of Object.entries(PORT_PLACEHOLDERS))
      served = served.replaceAll(placeholder, String(ports[role]));
    if (served === text) out.set(path, body);
    else {
      written += 1;
      out.set(path, Buffer.from(served, "utf8"));
    }
  }
  if (written === 0) throw new Error("the build carries no port placeholder: make it with buildForTests");
  return out;
}
