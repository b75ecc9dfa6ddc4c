// Fixture files: JSON answers kept under devserver/fixtures/, read afresh for
// every post so that an edited fixture takes effect at once and nothing a
// road does can change them.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

export const FIXTURES_DIR = fileURLToPath(new URL("./fixtures/", import.meta.url));

export type FixtureFolder = "commands" | "signin" | "shop";

// A command name becomes a file name: only plain names, so a posted `cmd` can never reach outside the folder.
const SAFE_NAME = /^[A-Za-z0-9_]+$/;

/** The decoded fixture `<folder>/<name>.json`, or undefined when there is none. */
export async function readFixture(folder: FixtureFolder, name: string): Promise<unknown> {
  if (!SAFE_NAME.test(name)) return undefined;
  let text: string;
  try {
    text = await readFile(`${FIXTURES_DIR}${folder}/${name}.json`, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  return JSON.parse(text) as unknown;
}
