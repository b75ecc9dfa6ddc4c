// Makes the browser tests' one production build (scripts/test_build.mjs) and serves it on every worker's app
// port from one process, as `vite preview` would serve it: the build's files (each worker's copy carrying its
// own stand-in's and chat socket's ports), index.html for an address that names no file, and the stand-in's
// payment pages under the app's own origin (`/__pages/<host>/<path>`, as vite.config.ts proxies them for
// the dev server). Started by playwright.config.ts with
//   E2E_APPS=[{"app":…,"standIn":…,"chat":…},…]  one entry per worker
//   E2E_BUILD_DIR=<folder>                        where the build is made
//   E2E_RUN_DAY=<date and time>                   the phone's clock in every page, running on from that moment
// It listens on the first worker's port last, so that once that port answers, every worker's does.
import { createServer, request } from "node:http";
import { extname } from "node:path";
import { pathToFileURL } from "node:url";
import { portTakenLine, shiftedDateScript } from "./ports.mjs";
import { buildFiles, buildForTests, filesForPorts } from "./test_build.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

const PAGES = /^\/__pages\/([^/?#]+)/;

/** The payment page's request passed on to the stand-in as the page's own host asked for it. */
function proxyPage(incoming, answer, standIn) {
  const asked = incoming.url ?? "/";
  const host = PAGES.exec(asked)?.[1] ?? "";
  const path = asked.replace(/^\/__pages\/[^/]+/, "") || "/";
  const onward = request(
    {
      host: "127.0.0.1",
      port: standIn,
      method: incoming.method,
      path,
      headers: { ...incoming.headers, host },
    },
    (response) => {
      answer.writeHead(response.statusCode ?? 502, response.headers);
      response.pipe(answer);
    },
  );
  onward.on("error", (error) => {
    if (!answer.headersSent) answer.writeHead(502, { "content-type": "text/plain; charset=utf-8" });
    answer.end(`the stand-in did not answer: ${error.message}`);
  });
  incoming.pipe(onward);
}

/** The path of the file an address names (the files are the build's alone, held in memory), or null. */
function filePath(url) {
  try {
    return decodeURIComponent(new URL(url, "http://app").pathname);
  } catch {
    return null;
  }
}

/** The server of one worker's app port. */
export function appServer(files, standIn) {
  const index = files.get("/index.html");
  return createServer((incoming, answer) => {
    if (PAGES.test(incoming.url ?? "")) return proxyPage(incoming, answer, standIn);
    if (incoming.method !== "GET" && incoming.method !== "HEAD") {
      answer.writeHead(405, { allow: "GET, HEAD" });
      return answer.end();
    }
    const asked = filePath(incoming.url ?? "/");
    const path = asked === "/" ? "/index.html" : asked;
    let body = path === null ? undefined : files.get(path);
    let type = body === undefined ? undefined : TYPES[extname(path ?? "")];
    // An address of the app's own (no file extension) is the app, as a single-page app's server answers it.
    if (body === undefined && path !== null && extname(path) === "" && index !== undefined) {
      body = index;
      type = TYPES[".html"];
    }
    if (body === undefined) {
      answer.writeHead(404, { "content-type": TYPES[".txt"] });
      return answer.end("Not Found");
    }
    answer.writeHead(200, {
      "content-type": type ?? "application/octet-stream",
      "content-length": body.length,
      // Each test's browser context starts with an empty cache; within one, a reload asks again.
      "cache-control": "no-cache",
    });
    answer.end(incoming.method === "HEAD" ? undefined : body);
  });
}

/**
 * The build's files with the phone's clock set to `day` in the app's page (its Date moved before any of the
 * app's code runs), or as they are without one.
 */
export function withRunDay(files, day) {
  if (!day) return files;
  const start = Date.parse(day);
  if (Number.isNaN(start)) throw new Error(`E2E_RUN_DAY is not a date and time: "${day}"`);
  const index = files.get("/index.html");
  if (index === undefined) return files;
  const script = `<script>${shiftedDateScript(start - Date.now())}</script>`;
  const shifted = new Map(files);
  shifted.set("/index.html", Buffer.from(index.toString("utf8").replace("<head>", `<head>${script}`)));
  return shifted;
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
}

async function main() {
  const apps = JSON.parse(process.env.E2E_APPS ?? "[]");
  const outDir = process.env.E2E_BUILD_DIR;
  if (!outDir || apps.length === 0) throw new Error("E2E_APPS and E2E_BUILD_DIR must be set");
  const started = Date.now();
  const failed = buildForTests(outDir);
  if (failed !== null) {
    console.error(`the test build failed:\n${failed}`);
    process.exit(1);
  }
  const files = withRunDay(buildFiles(outDir), process.env.E2E_RUN_DAY);
  // The first worker's port last: the run waits for it.
  for (const ports of [...apps.slice(1), apps[0]]) {
    const server = appServer(filesForPorts(files, ports), ports.standIn);
    try {
      await listen(server, ports.app);
    } catch (error) {
      const taken = /** @type {NodeJS.ErrnoException} */ (error).code === "EADDRINUSE";
      console.error(taken ? portTakenLine(ports.app, ports) : `port ${ports.app}: ${error}`);
      process.exit(1);
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`test build made and served on ${apps.map((p) => p.app).join(", ")} in ${seconds} s`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(0));
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
