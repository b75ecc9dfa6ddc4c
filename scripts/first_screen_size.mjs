// Prints the gzip size of the JavaScript a fresh visit loads before any lazy
// screen: the entry script and everything it imports statically, read from the
// build manifest. It reports against the start-up budget and fails on nothing.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 100;
const dist = process.argv[2] ?? "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));

export function firstScreenFiles(entries) {
  const seen = new Set();
  const visit = (key) => {
    const chunk = entries[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(entries)) if (chunk.isEntry) visit(key);
  return [...seen].filter((f) => f.endsWith(".js"));
}

const files = firstScreenFiles(manifest);
const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0);
const kb = (bytes / 1024).toFixed(1);
const verdict = bytes <= BUDGET_KB * 1024 ? "within" : "OVER";
console.log(
  `first-screen JavaScript: ${kb} KB gzip in ${files.length} file(s), ${verdict} the ${BUDGET_KB} KB budget (goal ≤ ${BUDGET_KB} KB)`,
);
