// Counts rule blocks that repeat across the app's style sheets: two rules repeat when their declarations,
// sorted and with whitespace folded, are the same, whatever their selectors. Blocks of fewer than
// MIN declarations (3) are ignored, since a lone `display: flex` says nothing. Prints the number of distinct
// repeated blocks and the number of rules that carry them; `--list` names them with their places.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const MIN = 3;

function cssFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith(".css") ? [join(dir, e.name)] : [],
  );
}

const blocks = new Map();
for (const file of cssFiles("src")) {
  const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  // Innermost rules only: a selector and a body without nested braces (keyframe steps included).
  for (const m of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selector = m[1].trim();
    if (/^(from|to|\d+%)/.test(selector)) continue;
    const decls = m[2]
      .split(";")
      .map((d) => d.replace(/\s+/g, " ").trim())
      .filter(Boolean)
      .sort();
    if (decls.length < MIN) continue;
    const key = decls.join("; ");
    if (!blocks.has(key)) blocks.set(key, []);
    blocks.get(key).push(`${file}: ${selector.split("\n").pop()}`);
  }
}
const repeated = [...blocks.entries()].filter(([, at]) => at.length > 1);
const rules = repeated.reduce((n, [, at]) => n + at.length, 0);
console.log(`${repeated.length} repeated blocks, in ${rules} rules`);
if (process.argv.includes("--list"))
  for (const [key, at] of repeated.sort((a, b) => b[1].length - a[1].length))
    console.log(`\n${at.length}× { ${key} }\n  ${at.join("\n  ")}`);
