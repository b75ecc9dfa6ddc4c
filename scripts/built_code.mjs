// Where a source file's code is served from: in the browser tests' production build (scripts/test_build.mjs), the
// build's file that holds it, as the build's manifest names it; under the dev server, the source file itself.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const manifests = new Map();

function manifestOf(outDir) {
  let manifest = manifests.get(outDir);
  if (manifest === undefined) {
    manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
    manifests.set(outDir, manifest);
  }
  return manifest;
}

/**
 * The address path ("/assets/…") of the file of the build in `outDir` that holds a source file's code. `file`
 * is a module the app loads on its own (a screen, a start-up piece, a chunk drawn later: each has a file of the
 * build of its own) or the entry, `src/main.tsx`. Throws for a module bundled into another's file.
 */
export function builtPath(file, outDir) {
  const chunk = manifestOf(outDir)[file === "src/main.tsx" ? "index.html" : file];
  if (chunk === undefined) throw new Error(`${file} has no file of its own in the build`);
  return `/${chunk.file}`;
}

/**
 * The address paths of the build's scripts whose code carries `marker`: a library's own text (an id prefix or
 * attribute it writes into the page), so that a library is found whichever file the build bundles it into.
 */
export function builtFilesCarrying(marker, outDir) {
  const assets = join(outDir, "assets");
  return readdirSync(assets)
    .filter((name) => /\.m?js$/.test(name) && readFileSync(join(assets, name), "utf8").includes(marker))
    .map((name) => `/assets/${name}`);
}

/**
 * Where the app running under test asks for a source file's code: the browser tests' build when the run has
 * one (`E2E_BUILD_DIR`, set by playwright.config.ts), else the dev server's address of the source file.
 */
export function servedPath(file, env = process.env) {
  return env.E2E_BUILD_DIR ? builtPath(file, env.E2E_BUILD_DIR) : `/${file}`;
}

/** A served path as a pattern that also matches the address the app asks for it again under (`?retry=N`). */
export function codePattern(path) {
  return new RegExp(`${path.replace(/[.]/g, "\\.")}(\\?|$)`);
}
