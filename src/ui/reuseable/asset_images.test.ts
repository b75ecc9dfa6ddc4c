// @vitest-environment node
/**
 * Every local picture that the app's code names must be a file under public/, or a screen shows a broken
 * picture (a 404) in its place. Two ways of naming one are read: the whole path "assets/images/…", and
 * the kit's folder constant followed by a file name (`${ASSET_IMAGES}name.png`).
 */

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const SRC = join(process.cwd(), "src");
const PUBLIC = join(process.cwd(), "public");
const PICTURE = "[A-Za-z0-9_./-]+\\.(?:png|jpg|jpeg|gif|svg|webp)";
const WHOLE_PATH = new RegExp(`assets/images/${PICTURE}`, "g");
const FROM_FOLDER = new RegExp(`\\$\\{ASSET_IMAGES\\}(${PICTURE})`, "g");

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(?:ts|tsx|css)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

/** Each named picture with the source files that name it. */
function namedPictures(files: readonly string[]): Map<string, string[]> {
  const named = new Map<string, string[]>();
  const note = (path: string, file: string) => {
    const at = relative(process.cwd(), file);
    named.set(path, [...(named.get(path) ?? []), at]);
  };
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(WHOLE_PATH)) note(match[0], file);
    for (const match of text.matchAll(FROM_FOLDER)) note(`assets/images/${match[1]}`, file);
  }
  return named;
}

describe("local pictures", () => {
  const named = namedPictures(sourceFiles(SRC));

  it("finds the pictures the code names", () => {
    // A guard for the scan itself: a broken pattern would find nothing and pass.
    expect(named.has("assets/images/bmir.png")).toBe(true);
    expect(named.has("assets/images/logo_chat.jpg")).toBe(true);
  });

  it("has a file under public/ for every picture the code names", () => {
    const missing = [...named.entries()]
      .filter(([path]) => !existsSync(join(PUBLIC, path)))
      .map(([path, where]) => `${path} (${[...new Set(where)].join(", ")})`);
    expect(missing).toEqual([]);
  });
});
