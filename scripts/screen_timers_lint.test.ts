/*
 * Writes each snippet of a case table to a file in a temporary directory, lints them all in one
 * Biome run, and compares the verdict per case with the one the table expects. The table and the
 * list of planted paths run in parallel, so a case and its file are matched by index. The settings
 * and the snippets have to be on disk before the linter starts, and its report is then turned back
 * into absolute paths that can be looked up in that list. The directory is made when the module
 * loads and removed after the tests.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// The screens' lint (`lint/screen_timers.grit`, applied to src/ui outside the kit by biome.json) is what
// keeps a delayed press on the kit's page-bound press and a late focus on the kit's field. It is tried on
// snippets planted in other folders and other shapes than the ones it was written against: each must fail
// it, and the kit's own ways, the kit itself and the tests must pass. They are planted in a copy of the
// project's frame (its biome.json, the plugin read from here), so that no other test reading the sources
// meets them.

const root = join(import.meta.dirname, "..");
/**
 * Made at module load rather than in a hook, because the planted paths below are built from it
 * straight away.
 */
const frame = mkdtempSync(join(tmpdir(), "screen-lint-"));
const tag = "planted";

/**
 * One snippet with its expected verdict. `name` doubles as the key of the final comparison, so it
 * must be unique: a repeated name would overwrite the earlier verdict and hide that case.
 */
interface Case {
  readonly name: string;
  /** Where the snippet is planted, `@` standing for a folder of its own. */
  readonly at: string;
  readonly code: string;
  /**
   * True when the lint must report at least one plugin diagnostic for the file, false when it must
   * report none.
   */
  readonly fails: boolean;
}

/**
 * The path matters as much as the code: the window's timer and the kit's timer hold the same
 * snippet, and only the folder makes one fail and the other pass. Two cases must not share a path,
 * or the later one would overwrite the earlier file.
 */
const CASES: readonly Case[] = [
  {
    name: "a bare timer",
    at: "src/ui/home/@/tile.tsx",
    code: "export const f = (go: () => void) => setTimeout(go, 160);",
    fails: true,
  },
  {
    name: "the window's timer",
    at: "src/ui/account/deep/@/row.ts",
    code: "export const f = (go: () => void) => window.setTimeout(go, 160);",
    fails: true,
  },
  {
    name: "globalThis's interval",
    at: "src/ui/port/@/pay.ts",
    code: "export const f = (go: () => void) => globalThis.setInterval(go, 500);",
    fails: true,
  },
  {
    name: "self's timer",
    at: "src/ui/splash/@/a.ts",
    code: "export const f = (go: () => void) => self.setTimeout(go, 1);",
    fails: true,
  },
  {
    name: "the timer by its name",
    at: "src/ui/general/@/b.ts",
    code: 'const g = globalThis; export const f = (go: () => void) => g["setTimeout"](go, 1);',
    fails: true,
  },
  {
    name: "an alias of the timer",
    at: "src/ui/shopping_cart/@/c.ts",
    code: "const later = setTimeout;\nexport const f = (go: () => void) => later(go, 160);",
    fails: true,
  },
  {
    name: "the timer taken out of the window",
    at: "src/ui/home/search/@/d.ts",
    code: "const { setTimeout: later } = window;\nexport const f = (go: () => void) => later(go, 160);",
    fails: true,
  },
  {
    name: "an alias of the window",
    at: "src/ui/authentication/@/e.ts",
    code: "const w = window;\nexport const f = (go: () => void) => w.setTimeout(go, 160);",
    fails: true,
  },
  {
    name: "a focus from the clock's timer",
    at: "src/ui/account/set_address/@/f.tsx",
    code: 'import { clock } from "../../../../platform/clock";\nexport const f = (field: { current: HTMLInputElement | null }) => clock.setTimeout(() => field.current?.focus(), 600);',
    fails: true,
  },
  {
    name: "a focus among other steps of a screen state's timer",
    at: "src/ui/home/category/@/g.ts",
    code: "export class S {\n  input: HTMLInputElement | null = null;\n  setTimeout(run: () => void, ms: number): void { void run; void ms; }\n  open(): void {\n    this.setTimeout(() => {\n      void 0;\n      this.input?.focus({ preventScroll: true });\n    }, 0);\n  }\n}",
    fails: true,
  },
  {
    name: "a press delayed by the clock",
    at: "src/ui/home/home/@/h.tsx",
    code: 'import { clock } from "../../../../platform/clock";\nexport const B = ({ go }: { go: () => void }) => (\n  <button type="button" onClick={() => clock.setTimeout(go, 160)}>x</button>\n);',
    fails: true,
  },
  {
    name: "a sheet's close delayed by its screen state",
    at: "src/ui/general/video_common/@/i.tsx",
    code: "export const B = ({ state, close, Sheet }: { state: { setTimeout(r: () => void, ms: number): void }; close: () => void; Sheet: (p: { close: () => void }) => null }) => (\n  <Sheet close={() => state.setTimeout(close, 160)} />\n);",
    fails: true,
  },
  {
    name: "the kit's page-bound press",
    at: "src/ui/home/@/ok_press.tsx",
    code: 'import { useLaterOnPage } from "../../reuseable/kit/presses/page_bound";\nexport function B({ go }: { go: () => void }) {\n  const later = useLaterOnPage();\n  return <button type="button" onClick={() => later(160, go)}>x</button>;\n}',
    fails: false,
  },
  {
    name: "a view's own timer from the clock, outside any press",
    at: "src/ui/home/@/ok_effect.tsx",
    code: 'import { useEffect } from "react";\nimport { clock } from "../../../platform/clock";\nexport function useBurst(on: boolean, off: () => void) {\n  useEffect(() => {\n    if (!on) return undefined;\n    const timer = clock.setTimeout(off, 1000);\n    return () => clock.clearTimeout(timer);\n  }, [on, off]);\n}',
    fails: false,
  },
  {
    name: "the window's sizes read",
    at: "src/ui/home/@/ok_window.ts",
    code: "export const f = () => {\n  const { innerWidth } = window;\n  return innerWidth;\n};",
    fails: false,
  },
  {
    name: "a timer in the kit, which owns them",
    at: "src/ui/reuseable/kit/@/ok_kit.ts",
    code: "export const f = (go: () => void) => window.setTimeout(go, 160);",
    fails: false,
  },
  {
    name: "a timer in a screen's test",
    at: "src/ui/home/@/ok.test.ts",
    code: "export const f = (go: () => void) => setTimeout(go, 0);",
    fails: false,
  },
];

/**
 * Same order as `CASES`. Only the first `@` is replaced, so `src/ui/home/@/tile.tsx` becomes
 * `src/ui/home/planted/tile.tsx` under the frame.
 */
const planted = CASES.map((c) => join(frame, c.at.replace("@", tag)));

afterAll(() => rmSync(frame, { recursive: true, force: true }));

/** The project's lint settings, the plugins read from the project. */
function copyConfig(): void {
  // Relative paths would resolve against the frame, which has no `node_modules` or `lint` folder,
  // so both are made absolute. The opening quote in the second pattern limits it to strings that
  // begin with `./lint/`.
  const config = readFileSync(join(root, "biome.json"), "utf8")
    .replace(
      "./node_modules/@biomejs/biome/configuration_schema.json",
      join(root, "node_modules/@biomejs/biome/configuration_schema.json"),
    )
    .replaceAll('"./lint/', `"${join(root, "lint")}/`);
  writeFileSync(join(frame, "biome.json"), config);
}

/** The files among `files` the screens' lint fails. */
function failedByTheLint(files: readonly string[]): Set<string> {
  let out: string;
  try {
    // Runs in the frame so that the copied settings apply and the folder patterns match paths
    // starting at `src/ui`.
    out = execFileSync(join(root, "node_modules/.bin/biome"), ["lint", "--reporter=json", ...files], {
      cwd: frame,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch (error) {
    // `execFileSync` throws on a non-zero exit, which is the expected outcome when the lint finds
    // errors; the report is still on the error's `stdout`. If the linter never ran, the text is
    // empty and `JSON.parse` below throws, so a missing report can't pass for a run without
    // findings.
    out = String((error as { stdout?: string }).stdout ?? "");
  }
  const report = JSON.parse(out) as { diagnostics: { category: string; location: { path: string } }[] };
  // Other rules may also complain about these snippets, so only plugin diagnostics count. Several
  // in one file collapse into one entry of the set.
  return new Set(
    report.diagnostics.filter((d) => d.category === "plugin").map((d) => join(frame, d.location.path)),
  );
}

describe("the screens' lint on planted timers", () => {
  it("fails every raw timer, focus timer and delayed press of a screen, and passes the kit's ways", () => {
    copyConfig();
    CASES.forEach((c, i) => {
      mkdirSync(dirname(planted[i]!), { recursive: true });
      writeFileSync(planted[i]!, `${c.code}\n`);
    });
    // Cuts the frame's path and the separator after it, leaving `src/ui/...` as the linter is
    // given it; `failedByTheLint` joins the frame back on, so its results equal the entries of
    // `planted`.
    const failed = failedByTheLint(planted.map((file) => file.slice(frame.length + 1)));
    const verdicts = CASES.map((c, i) => [c.name, failed.has(planted[i]!)]);
    // Comparing whole objects keyed by name makes a failure show every case whose verdict differs,
    // not just the first.
    expect(Object.fromEntries(verdicts)).toEqual(Object.fromEntries(CASES.map((c) => [c.name, c.fails])));
  }, 60_000);
});
