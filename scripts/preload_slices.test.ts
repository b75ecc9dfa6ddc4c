// @vitest-environment node
import { describe, expect, it } from "vitest";
import { preloadSlices, sliceHelper } from "./preload_slices.ts";

// The parts of Vite's preload helper the slicing rewrites, in the helper's own shape: one link put in per file
// not seen before, and the import started once the list's promises settle.
const HELPER = `const seen = {};
function preload(baseModule, deps) {
  let promise = Promise.resolve();
  if (deps && deps.length > 0) {
    promise = Promise.all(deps.map((dep) => {
      if (dep in seen) return;
      seen[dep] = true;
      const link = document.createElement("link");
      link.href = dep;
      document.head.appendChild(link);
    }));
  }
  return promise.then((res) => {
    return baseModule();
  });
}`;

/** The sliced helper run against a page of plain objects and a timer queue that the test runs by hand. */
function slicedPage(perTask: number) {
  const head: string[] = [];
  const timers: (() => void)[] = [];
  const document = {
    createElement: () => ({ href: "" }),
    head: { appendChild: (link: { href: string }) => head.push(link.href) },
  };
  const setTimeout = (callback: () => void) => timers.push(callback);
  const preload = new Function("document", "setTimeout", `${sliceHelper(HELPER, perTask)}\nreturn preload;`)(
    document,
    setTimeout,
  ) as (baseModule: () => Promise<string>, deps: string[]) => Promise<string>;
  /** Runs the tasks queued so far, as the page's next task would, after the microtasks before it. */
  const nextTask = async () => {
    await new Promise((resolve) => globalThis.setTimeout(resolve, 0));
    for (const timer of timers.splice(0)) timer();
    await new Promise((resolve) => globalThis.setTimeout(resolve, 0));
  };
  return { head, preload, nextTask };
}

const files = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}.js`);

describe("the preload helper's links in slices", () => {
  it("puts a short list in at once and starts its import as before", async () => {
    const { head, preload } = slicedPage(4);
    const imported = await preload(async () => "home", files("a", 4));
    expect(imported).toBe("home");
    expect(head).toEqual(files("a", 4));
  });

  it("puts a long list in a slice a task, in its order, and starts the import after the last", async () => {
    const { head, preload, nextTask } = slicedPage(4);
    let started = false;
    const done = preload(
      async () => {
        started = true;
        return "home";
      },
      files("a", 10),
    );
    expect(head).toEqual(files("a", 4));
    await nextTask();
    expect(head).toEqual(files("a", 8));
    expect(started).toBe(false);
    await nextTask();
    expect(head).toEqual(files("a", 10));
    await expect(done).resolves.toBe("home");
  });

  it("puts a list asked for while links wait behind them, and its own import waits for them", async () => {
    const { head, preload, nextTask } = slicedPage(4);
    const first = preload(async () => "home", files("a", 6));
    let secondStarted = false;
    const second = preload(async () => {
      secondStarted = true;
      return "search";
    }, ["a1.js", "b0.js"]);
    expect(head).toEqual(files("a", 4));
    await nextTask();
    // The file both lists hold goes in once, where the first list put it.
    expect(head).toEqual([...files("a", 6), "b0.js"]);
    await Promise.all([first, second]);
    expect(secondStarted).toBe(true);
  });

  it("gives each task its own count: a list in a later task goes in at once again", async () => {
    const { head, preload, nextTask } = slicedPage(4);
    await preload(async () => "home", files("a", 3));
    await nextTask();
    await preload(async () => "search", files("b", 4));
    expect(head).toEqual([...files("a", 3), ...files("b", 4)]);
  });

  it.each([
    ["no link put in", HELPER.replace("document.head.appendChild(link)", "document.body.append(link)")],
    [
      "two places that put links in",
      HELPER.replace("link.href = dep;", "link.href = dep; document.head.appendChild(link);"),
    ],
    [
      "no import started after the list",
      HELPER.replace("return promise.then((res) => {", "return promise.finally(() => {"),
    ],
  ])("fails the build on a helper with %s", (_name, code) => {
    expect(() => sliceHelper(code)).toThrow(/preload helper has changed/);
  });

  it("is a build's plugin for the helper's module only", () => {
    const plugin = preloadSlices();
    expect(plugin.apply).toBe("build");
    const { filter } = plugin.transform as { filter: { id: RegExp } };
    expect(filter.id.test("\0vite/preload-helper.js")).toBe(true);
    expect(filter.id.test("/app/src/main.tsx")).toBe(false);
  });
});
