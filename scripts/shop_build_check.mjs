// Whether a shop's build carries anything of the tests: the openers the browser tests drive the app with (the
// route opener, the kit's page, the scanner's text), the marks they wait for, the development screens, and, in
// the production build, the stand-in's host. Run by `npm run android:sync` (and so by `npm test`) after its
// build: it reads that build (`dist/`, production mode with `.env.production`), builds the app again in another
// mode and in production with a developer's `.env.local` that asks for the openers, each into a folder of its
// own, and fails when any of them carries one. The browser tests' own build is made too, and must carry every
// one of them: a text that no longer marks what it stands for (renamed in the sources) fails here too, instead
// of the check passing on nothing.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { buildFiles, TEST_BUILD_MODE } from "./test_build.mjs";

/** What only the browser tests' build may carry, each by a text of its own code. */
export const TEST_ONLY = Object.freeze([
  { what: "the route opener (?dev=route)", text: "openDevRoutesAgain" },
  { what: "the kit's page (?dev=kit)", text: "kit-page-section" },
  { what: "the scanner's stand-in text", text: "dev.scanner.text" },
  { what: "the first content's test mark", text: "data-first-content" },
  { what: "the opening reads' test mark", text: "data-opening-reads" },
  { what: "the held keys' test mark", text: "data-keys-held" },
  { what: "the pending press's test mark", text: "data-press-pending" },
  { what: "the photo editor's demo screen", text: "PhotoEditorDemo" },
]);

/** The local stand-in's host, which only the development settings name (`.env`). */
export const STAND_IN_HOST = Object.freeze({ what: "the stand-in's host", text: "localhost:8930" });

/** The files a browser is served: the build's own notes (`.vite/`, the manifest) are no part of it. */
const SERVED_TEXT = /^\/(?!\.vite\/).*\.(?:html|m?js|css|json|webmanifest|svg|txt)$/;

/** Each marker found in the build's served files, with the file that carries it. */
export function markersIn(files, markers) {
  const found = [];
  for (const [path, body] of files) {
    if (!SERVED_TEXT.test(path)) continue;
    const text = body.toString("utf8");
    for (const marker of markers) if (text.includes(marker.text)) found.push({ path, what: marker.what });
  }
  return found;
}

/** The markers that none of the build's served files carries. */
export function markersMissing(files, markers) {
  const found = new Set(markersIn(files, markers).map((f) => f.what));
  return markers.filter((marker) => !found.has(marker.what));
}

/**
 * Builds the app in `mode` into a folder of its own, with the project's env files copied into a folder of
 * their own and `local` written there as `.env.local` (when given); gives the build's files.
 */
async function buildIn(root, mode, local = null) {
  const { build } = await import("vite");
  const work = mkdtempSync(join(tmpdir(), "zelvan-shop-build-"));
  try {
    const envDir = join(work, "env");
    const outDir = join(work, "out");
    mkdirSync(envDir);
    for (const name of [".env", ".env.production"]) {
      if (existsSync(join(root, name))) copyFileSync(join(root, name), join(envDir, name));
    }
    if (local !== null) writeFileSync(join(envDir, ".env.local"), local);
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      mode,
      envDir,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
    return buildFiles(outDir);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The shop's builds and what each must not carry; the tests' build, which must carry every test-only text. */
export async function checkShopBuilds(root = process.cwd(), dist = join(root, "dist")) {
  const faults = [];
  const shopBuilds = [
    { name: "the production build (dist/)", files: buildFiles(dist), markers: [...TEST_ONLY, STAND_IN_HOST] },
    { name: "a build in the mode `release`", files: await buildIn(root, "release"), markers: TEST_ONLY },
    {
      name: "a production build with a `.env.local` that asks for the openers",
      files: await buildIn(root, "production", "VITE_TEST_OPENERS=true\n"),
      markers: TEST_ONLY,
    },
  ];
  for (const { name, files, markers } of shopBuilds) {
    for (const { path, what } of markersIn(files, markers)) faults.push(`${name} carries ${what} (${path})`);
  }
  const tests = await buildIn(root, TEST_BUILD_MODE);
  for (const { what, text } of markersMissing(tests, TEST_ONLY))
    faults.push(`the browser tests' build lacks ${what} ("${text}"): the check would find it nowhere`);
  return faults;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const faults = await checkShopBuilds(process.cwd(), process.argv[2] ?? "dist");
  if (faults.length > 0) {
    for (const fault of faults) console.error(`shop build: ${fault}`);
    process.exit(1);
  }
  console.log("shop build: no test opener, test mark, dev screen or stand-in host in the shop's builds");
}
