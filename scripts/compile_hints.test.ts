// @vitest-environment node
import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compiledWhole, compileHints } from "./compile_hints.ts";

/**
 * Module ids are absolute paths, as a bundler gives them. The patterns are not tied to the start
 * of the path, so the `/app` in front makes no difference.
 */
const GESTURES = "/app/node_modules/@use-gesture/core/dist/actions.esm.js";
const PRESS = "/app/src/ui/reuseable/kit/gestures/gesture_press.ts";
const HOME = "/app/src/ui/home/home_page.tsx";
const PLACEHOLDERS = "/app/src/ui/reuseable/routes/screen_placeholders.tsx";
const BARS = "/app/src/ui/reuseable/routes/placeholder_bars.tsx";
const LIST_BAR = "/app/src/ui/home/category/list_bar.tsx";
const LIST_PAGE = "/app/src/ui/home/category/product_list_page.tsx";

describe("the chunks compiled whole", () => {
  // Ids that start with a null character and stylesheets are set aside first; what is left must be
  // non-empty and wholly named by the patterns. So a bar with its stylesheet passes, a stylesheet
  // alone leaves nothing and fails, and one unnamed module such as `HOME` is enough to refuse a
  // chunk.
  it.each([
    ["the library's chunk", { type: "chunk", moduleIds: [GESTURES] }, true],
    [
      "the press machine with a helper of the bundler",
      { type: "chunk", moduleIds: ["\0rolldown/runtime", PRESS] },
      true,
    ],
    ["a chunk that holds another module too", { type: "chunk", moduleIds: [PRESS, HOME] }, false],
    ["the placeholders' drawing with its bars", { type: "chunk", moduleIds: [PLACEHOLDERS, BARS] }, true],
    ["a list's bar", { type: "chunk", moduleIds: [LIST_BAR] }, true],
    [
      "a bar with the stylesheet it imports",
      { type: "chunk", moduleIds: [LIST_BAR, "/app/src/ui/home/category/product_param.css"] },
      true,
    ],
    ["a stylesheet alone", { type: "chunk", moduleIds: ["/app/src/ui/home/home.css"] }, false],
    ["a bar bundled with its screen", { type: "chunk", moduleIds: [LIST_BAR, LIST_PAGE] }, false],
    [
      "a file named like a bar elsewhere",
      { type: "chunk", moduleIds: ["/app/src/ui/home/search/list_bar.tsx"] },
      false,
    ],
    ["the entry, whatever it holds", { type: "chunk", isEntry: true, moduleIds: [GESTURES] }, false],
    ["a chunk of no modules", { type: "chunk", moduleIds: [] }, false],
    ["an asset", { type: "asset" }, false],
    [
      "a module path written the Windows way",
      { type: "chunk", moduleIds: [PRESS.replaceAll("/", "\\")] },
      true,
    ],
  ])("%s", (_name, chunk, whole) => {
    expect(compiledWhole(chunk)).toBe(whole);
  });

  // The hook runs twice over the same bundle: the second run finds the hint at the start of the
  // code and leaves it, so the text expected below holds it once.
  it("puts the hint on the first line of those chunks, once", () => {
    const bundle = {
      "press.js": { type: "chunk", moduleIds: [PRESS], code: "export const a=1;" },
      "home.js": { type: "chunk", moduleIds: [HOME], code: "export const b=2;" },
    };
    const plugin = compileHints();
    // Vite's types also let a hook be an object with a handler, so the cast is needed to call it
    // as a plain function. It is called without a bundler context, which works as long as the hook
    // does not use `this`.
    const generate = plugin.generateBundle as unknown as (options: unknown, bundle: unknown) => void;
    generate({}, bundle);
    generate({}, bundle);
    expect(bundle["press.js"].code).toBe(`${COMPILE_HINT}export const a=1;`);
    expect(bundle["home.js"].code).toBe("export const b=2;");
  });
});
