// Where a source file's code is served from: in the browser tests' production build (scripts/test_build.mjs), the
// build's file that holds it, as the build's manifest names it; under the dev server, the source file itself.
import { readFileSync } from "node:fs";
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

/** The manifest's keys of the files a chunk loads with it, itself first: the chunks it imports, and theirs. */
function closure(manifest, key, seen = new Set()) {
  if (seen.has(key) || manifest[key] === undefined) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) closure(manifest, imported, seen);
  return seen;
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
 * The address paths of the files that a module the app loads on its own brings with it and the start does not
 * load: its own file and the chunks it imports (a library bundled apart, its pieces shared with other screens),
 * less the entry's.
 */
export function builtFilesOf(file, outDir) {
  const manifest = manifestOf(outDir);
  if (manifest[file] === undefined) throw new Error(`${file} has no file of its own in the build`);
  const start = closure(manifest, "index.html");
  return [...closure(manifest, file)].filter((key) => !start.has(key)).map((key) => `/${manifest[key].file}`);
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
