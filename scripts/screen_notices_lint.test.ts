/**
 * A screen gets no raw notice: the lint (the project's own `biome.json` and its plugin) fails a screen file
 * that shows or hides the overlay's notice itself, fakes the sayer's notice, or imports the raw toasts, in
 * whichever file and shape it is written, and lets the kit and the tests be. The planted files are linted
 * in a copy of the project's lint set-up, at the paths they stand for.
 */

import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = join(__dirname, "..");
const BIOME = join(ROOT, "node_modules", ".bin", "biome");

const OVERLAY = `import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";\n`;
const FUNCTION = `import { GlobalFunction } from "../../reuseable/global_function";\n`;

// Each planted file: where it stands, what it holds, and whether the lint must fail it.
const PLANTED: readonly (readonly [string, string, string, boolean])[] = [
  [
    "a notice shown from a screen's state",
    "src/ui/home/home/planted_show.ts",
    `${OVERLAY}export const told = () => kitOverlay.showNotice({ content: "x", seconds: 2, background: "red" });\n`,
    true,
  ],
  [
    "the shown notice hidden through another name",
    "src/ui/account/orders/planted_alias.tsx",
    `${OVERLAY}const line = kitOverlay;\nexport const gone = () => line.hideCurrentNotice();\n`,
    true,
  ],
  [
    "a computed key",
    "src/ui/shopping_cart/planted_key.ts",
    `${OVERLAY}export const told = () => kitOverlay["showNotice"]({ content: "x", seconds: 2, background: "red" });\n`,
    true,
  ],
  [
    "a destructured name",
    "src/ui/general/product_detail/planted_take.ts",
    `${OVERLAY}const { hideCurrentNotice } = kitOverlay;\nexport const gone = () => hideCurrentNotice.call(kitOverlay);\n`,
    true,
  ],
  [
    "the sayer's own notice, faked by a screen",
    "src/ui/account/user_lists/planted_ending.ts",
    `${FUNCTION}export const said = () => new GlobalFunction().endingNotice("Изменение не сохранено: товар", 4);\n`,
    true,
  ],
  [
    "the raw toasts imported",
    "src/ui/home/search/planted_import.ts",
    `import { scaffoldToast } from "../../reuseable/global_function_dialogs";\nexport const told = () => scaffoldToast(null, "x", 3);\n`,
    true,
  ],
  [
    "the raw toasts passed on by a re-export",
    "src/ui/account/planted_reexport.ts",
    `export { hideCurrentNotice } from "../reuseable/global_function_dialogs";\n`,
    true,
  ],
  [
    "the kit's own notice line: allowed",
    "src/ui/reuseable/kit/overlays/planted_kit.ts",
    `import { kitOverlay } from "./overlay_store";\nexport const told = () => kitOverlay.showNotice({ content: "x", seconds: 2, background: "red" });\n`,
    false,
  ],
  [
    "a screen's notice through the kit: allowed",
    "src/ui/home/lock/planted_kit_notice.ts",
    `import { snackNotice } from "../../reuseable/kit/overlays/screen_notices";\nexport const told = () => snackNotice("Неверный код", 2, { replace: true });\n`,
    false,
  ],
  [
    "a screen's test: allowed",
    "src/ui/home/shell/planted.test.ts",
    `${OVERLAY}export const told = () => kitOverlay.showNotice({ content: "x", seconds: 2, background: "red" });\n`,
    false,
  ],
];

let project: string;
let failed: Set<string>;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), "screen-notices-lint-"));
  cpSync(join(ROOT, "biome.json"), join(project, "biome.json"));
  cpSync(join(ROOT, "lint"), join(project, "lint"), { recursive: true });
  for (const [, path, text] of PLANTED) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  }
  const run = spawnSync(BIOME, ["lint", "--reporter=json", "--max-diagnostics=500", "src"], {
    cwd: project,
    encoding: "utf8",
  });
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  const ours = new Set(["plugin", "lint/style/noRestrictedImports"]);
  failed = new Set(report.diagnostics.filter((d) => ours.has(d.category)).map((d) => d.location.path));
}, 60_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

describe("the lint of a screen's notices", () => {
  it.each(PLANTED)("%s", (_name, path, _text, fails) => {
    expect(failed.has(path)).toBe(fails);
  });
});
