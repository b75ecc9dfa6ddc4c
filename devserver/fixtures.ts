// Fixture files: JSON answers kept under devserver/fixtures/, read afresh for
// every post so that an edited fixture takes effect at once and nothing a
// road does can change them.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

export const FIXTURES_DIR = fileURLToPath(new URL("./fixtures/", import.meta.url));

export type FixtureFolder = "commands" | "signin" | "shop";

// Fixtures write the shop hosts with the stand-in's usual port; a stand-in on another port (one per test
// worker) answers with its own, so that an address in an answer always points back at the stand-in that gave it.
const FIXTURE_PORT = "8930";
let servedPort = FIXTURE_PORT;

/** The port this stand-in listens on, put into the shop-host addresses of every fixture it serves. */
export function setServedPort(port: number): void {
  servedPort = String(port);
}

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
  if (servedPort !== FIXTURE_PORT)
    text = text.replaceAll(`.localhost:${FIXTURE_PORT}`, `.localhost:${servedPort}`);
  return JSON.parse(text) as unknown;
}
