/*
 * Holds test files to limits that a loaded machine can meet. The first groups check the shared
 * waits of `loaded_waits`: that the set-up installed them, how they fill in options, and that
 * `until` works beside fake intervals. The others feed planted lines of code to the two scanners
 * of `wait_limits`, some to be found and some to pass, and then run each scanner over the real
 * test files, where one finding fails the run.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { getConfig } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { hasLoadedWaits, installLoadedWaits, LOADED_WAIT_MS, loadedOptions, until } from "./loaded_waits";
import {
  browserTestFiles,
  browserTestFloor,
  browserWaitFloor,
  shortBrowserLimits,
  shortLimits,
  unitTestFiles,
} from "./wait_limits";

/**
 * The checkout's root, two folders up: the scans look there for the unit tests' folders, `e2e` and
 * the browser tests' config.
 */
const ROOT = join(__dirname, "..", "..");

describe("the waits of the unit runs", () => {
  it("have the loaded machine's limit wherever a test gives none", () => {
    // A bare `vi.waitFor(` waits 1 s without it: the set-up must have put the shared limit in.
    expect(hasLoadedWaits(vi)).toBe(true);
    // Testing Library keeps a wait limit of its own for `waitFor` and the `findBy…` queries, so
    // putting the limit into `vi` alone would leave those at their default.
    expect(getConfig().asyncUtilTimeout).toBeGreaterThanOrEqual(LOADED_WAIT_MS);
  });

  // Options without a timeout gain the shared one and keep their interval; a bare number is read
  // as the timeout, so 20_000 becomes `{ timeout: 20_000 }`; a longer limit stays as given.
  it.each([
    [undefined, { timeout: LOADED_WAIT_MS }],
    [{}, { timeout: LOADED_WAIT_MS }],
    [{ interval: 10 }, { interval: 10, timeout: LOADED_WAIT_MS }],
    [{ timeout: 30_000 }, { timeout: 30_000 }],
    [20_000, { timeout: 20_000 }],
  ])("options %j wait with %j", (given, taken) => {
    expect(loadedOptions(given)).toEqual(taken);
  });

  it("are put in once, and hand the callback and the limit on", async () => {
    const waitFor = vi.fn(async (callback: () => unknown, _options?: unknown) => callback());
    const waitUntil = vi.fn(async (callback: () => unknown, _options?: unknown) => callback());
    const target = { waitFor, waitUntil } as unknown as Parameters<typeof installLoadedWaits>[0];
    expect(hasLoadedWaits(target)).toBe(false);
    installLoadedWaits(target);
    const installed = target.waitFor;
    installLoadedWaits(target);
    expect(target.waitFor).toBe(installed);
    expect(await target.waitFor(() => 7)).toBe(7);
    await target.waitUntil(() => true, { interval: 5 });
    // The mocks sit behind the installed wrappers, so their recorded second argument is what the
    // real wait would receive: the limit alone where no options were given, and beside the
    // interval where there was one.
    expect(waitFor.mock.calls[0]?.[1]).toEqual({ timeout: LOADED_WAIT_MS });
    expect(waitUntil.mock.calls[0]?.[1]).toEqual({ interval: 5, timeout: LOADED_WAIT_MS });
  });
});

describe("a wait in real time beside fake intervals", () => {
  it("goes on, step by step in its wrapper, while the intervals are fake, until the state holds", async () => {
    // Only the interval functions are faked; `setTimeout` stays real, so time can still pass
    // between two checks.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      let checks = 0;
      const steps: number[] = [];
      await until(
        () => {
          checks += 1;
          return checks > 4;
        },
        async (pass) => {
          steps.push(checks);
          await pass();
        },
      );
      // The condition first holds on its fifth check. The four failed checks before it are each
      // followed by one step through the wrapper, which notes the count so far: 1, 2, 3, 4.
      expect(steps).toEqual([1, 2, 3, 4]);
    } finally {
      // Real timers come back even when the wait fails, or later tests would run with dead
      // intervals.
      vi.useRealTimers();
    }
  });
});

describe("the guard on short limits", () => {
  // Each planted line must be found, on its line, by the name of its call.
  it.each([
    ["vi.waitFor given 3 s", "await vi.waitFor(() => expect(a).toBe(1), { timeout: 3000 });", "waitFor"],
    ["vi.waitFor given a number", "await vi.waitFor(() => expect(a).toBe(1), 2_000);", "waitFor"],
    [
      "vi.waitUntil given 1 s",
      "await vi.waitUntil(() => ready, { timeout: 1000, interval: 20 });",
      "waitUntil",
    ],
    [
      "Testing Library's waitFor",
      "await waitFor(() => expect(x).toBeNull(), { timeout: 10_000 });",
      "waitFor",
    ],
    [
      "a find on the screen",
      'await screen.findByRole("button", { name: "Да" }, { timeout: 2000 });',
      "findByRole",
    ],
    ["a find in a part", 'await within(sheet).findAllByText("г", {}, { timeout: 500 });', "findAllByText"],
    [
      "a removal waited for",
      "await waitForElementToBeRemoved(() => q(), { timeout: 4000 });",
      "waitForElementToBeRemoved",
    ],
    [
      "the app's own time with a little on top",
      "await vi.waitFor(() => expect(s.done).toBe(true), { timeout: HANDOFF_MS + 500 });",
      "waitFor",
    ],
    ["options handed in", "await vi.waitFor(() => expect(a).toBe(1), options);", "waitFor"],
    ["options spread", "await vi.waitFor(() => expect(a).toBe(1), { ...short });", "waitFor"],
    ["Testing Library's limit set lower", "configure({ asyncUtilTimeout: 5000 });", "configure"],
    ["a test given 20 s", 'it("draws", async () => {}, 20_000);', "it"],
    ["a test's options", 'test("draws", { timeout: 30_000 }, async () => {});', "test"],
    ["a table's test", 'it.each([1, 2])("row %i", async () => {}, 10_000);', "it"],
    ["a group's limit", 'describe.skip("screens", { timeout: 5000 }, () => {});', "describe"],
    ["a hook given 10 s", "beforeAll(async () => {}, 10_000);", "beforeAll"],
    [
      "a wait loop of its own",
      "for (let i = 0; i < 200 && !check(); i += 1) await act(() => new Promise((r) => setTimeout(r, 5)));",
      "a wait loop",
    ],
  ])("%s", (_, planted, name) => {
    const text = `import { vi } from "vitest";\n\n${planted}\n`;
    const found = shortLimits(text);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ line: 3 });
    // A finding goes on with a colon after a call's name, but with a space after "a wait loop".
    expect(found[0]?.says).toMatch(new RegExp(`^${name}[: ]`));
  });

  it("finds a limit laid over several lines, on the line its call starts", () => {
    const text = [
      "it('opens', async () => {",
      "  await vi.waitFor(() => expect(endpoint.of(CMD).length).toBeGreaterThan(0), {",
      "    timeout: 3000,",
      "  });",
      "});",
    ].join("\n");
    expect(shortLimits(text)).toEqual([{ line: 2, says: "waitFor: a limit of 3000, below 15000 ms" }]);
  });

  // The near misses. `LOADED_WAIT_MS + HANDOFF_MS` counts as 15000 + 0, which is not below the
  // limit. A loop is found only if it joins a literal bound and a negated check with `&&`, so ten
  // plain ticks pass, and so does a bound of `rows.length`.
  it.each([
    ["a bare vi.waitFor", "await vi.waitFor(() => expect(a).toBe(1));"],
    ["an interval alone", "await vi.waitFor(() => expect(a).toBe(1), { interval: 10 });"],
    ["the shared limit", "await vi.waitFor(() => expect(a).toBe(1), { timeout: LOADED_WAIT_MS });"],
    ["the app's time on top", "await vi.waitFor(() => ok(), { timeout: LOADED_WAIT_MS + HANDOFF_MS });"],
    ["a longer limit", "await vi.waitFor(() => ok(), 30_000);"],
    ["a find's matcher options", 'await screen.findByRole("button", { name: "Да", hidden: true });'],
    ["a find given a text", 'await screen.findByText("Готово");'],
    ["a test with the run's limit", 'it("sends", async () => {}, 60_000);'],
    ["a test's other options", 'it("sends", { retry: 2 }, async () => {});'],
    ["a table's rows", "it.each([[1000, 2000]])('row %i', async (a, b) => {});"],
    ["a wait named in a text", 'const note = "vi.waitFor(() => x, { timeout: 100 })";'],
    ["a wait in a comment", "// await vi.waitFor(() => x, { timeout: 100 });"],
    ["a timer's time", "vi.advanceTimersByTime(1000); setTimeout(done, 500);"],
    ["a hook given its function by name", "afterEach(cleanup);"],
    ["a fixed count of ticks", "for (let i = 0; i < 10; i += 1) await tick();"],
    ["a loop over a list", "for (let i = 0; i < rows.length && !found; i += 1) found = rows[i] === x;"],
  ])("lets %s pass", (_, text) => {
    expect(shortLimits(text)).toEqual([]);
  });

  it("reads JSX in a component test", () => {
    const text = 'render(<Sheet open />);\nawait screen.findByRole("dialog", {}, { timeout: 1000 });';
    expect(shortLimits(text, "sheet.test.tsx")).toEqual([
      { line: 2, says: "findByRole: a limit of 1000, below 15000 ms" },
    ]);
  });
});

describe("every test file of the unit runs", () => {
  it("sets no limit a loaded machine outruns", () => {
    const files = unitTestFiles(ROOT);
    // The run's files are there: the scan reads the checkout, not an empty folder.
    expect(files.length).toBeGreaterThan(100);
    // The path goes along because its ending chooses the language to parse. This file is scanned
    // too: its planted lines are strings, not calls, and so give no findings.
    const found = files.flatMap((path) =>
      shortLimits(readFileSync(path, "utf8"), path).map(
        ({ line, says }) => `${relative(ROOT, path)}:${line}: ${says}`,
      ),
    );
    expect(found).toEqual([]);
  });
});

describe("the guard on the browser tests' own limits", () => {
  // Fixed limits of 20 s for a wait and 60 s for a test keep the planted cases apart from what the
  // real config says.
  const find = (text: string) => shortBrowserLimits(text, 20_000, 60_000);

  it.each([
    ["a matcher given 15 s", "await expect(row).toBeVisible({ timeout: 15_000 });", "toBeVisible"],
    ["a click given 10 s", 'await page.getByRole("button").click({ timeout: 10_000 });', "click"],
    ["a poll given 2 s", "await expect.poll(() => count(), { timeout: 2_000 }).toBe(2);", "poll"],
    ["a retried block given 5 s", "await expect(async () => check()).toPass({ timeout: 5000 });", "toPass"],
    [
      "a wait with a message",
      'await expect(x, { timeout: 1000, message: "said" }).toHaveText("a");',
      "expect",
    ],
    ["a limit made of names", 'await row.waitFor({ state: "visible", timeout: SLOW });', "waitFor"],
    ["a test given 30 s", "test.setTimeout(30_000);", "test.setTimeout"],
  ])("finds %s", (_, planted, name) => {
    const found = find(`import { expect, test } from "@playwright/test";\n\n${planted}\n`);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ line: 3 });
    // The dot of `test.setTimeout` is escaped, so that it matches only a dot.
    expect(found[0]?.says).toMatch(new RegExp(`^${name.replace(".", "\\.")}: `));
  });

  // `KINDS.length` counts as 0, so the longer test is read as 60_000 + 0 * 20_000, just at the
  // limit and not below it. The 2 s and 4 s tries pass only because a `.catch` or a try block
  // takes their failure.
  it.each([
    ["the run's limit", "await expect(row).toBeVisible();"],
    ["a longer limit", "await expect(row).toBeVisible({ timeout: 30_000 });"],
    ["a limit in steps of the run's", "await expect(row).toBeVisible({ timeout: 3 * 20_000 });"],
    [
      "a try the test catches",
      "await expect.poll(() => look(), { timeout: 2_000 }).toBe(true).catch(() => undefined);",
    ],
    [
      "a try in a retry loop",
      "for (const n of [1, 2]) { try { await expect(p).toBeVisible({ timeout: 4_000 }); break; } catch {} }",
    ],
    ["a longer test", "test.setTimeout(60_000 + KINDS.length * 20_000);"],
    ["a timer's time", "await page.waitForTimeout(300);"],
  ])("lets %s pass", (_, text) => {
    expect(find(text)).toEqual([]);
  });

  it("holds every browser test file to the run's limits", () => {
    // The limits are read from the config's text, so raising one there raises what is asked of the
    // files. Both readers throw when they find no limit, rather than let the scan pass without
    // one.
    const config = readFileSync(join(ROOT, "playwright.config.ts"), "utf8");
    const floor = browserWaitFloor(config);
    const testFloor = browserTestFloor(config);
    expect(floor).toBeGreaterThanOrEqual(LOADED_WAIT_MS);
    const files = browserTestFiles(ROOT);
    // Guards against a scan of an empty or wrong folder, which would find nothing and pass.
    expect(files.length).toBeGreaterThan(40);
    const found = files.flatMap((path) =>
      shortBrowserLimits(readFileSync(path, "utf8"), floor, testFloor).map(
        ({ line, says }) => `${relative(ROOT, path)}:${line}: ${says}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
