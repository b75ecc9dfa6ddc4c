/**
 * V8 compiles a function the first time it is called. The first press of a run calls the gesture library and
 * the press machine for the first time, inside the press: with their compiling, a finger's first touch on the
 * home took 13 to 15 ms at CPU 4× where a later one took 5 to 9. Their chunks carry V8's compile hint, so
 * that all their functions are compiled as the chunk loads, while the splash shows, and not in the press.
 * So do the chunks of the bars a tapped page draws in its first frame while its screen's code is on its way
 * (the placeholders' drawing and the bars it borrows from the screens): loaded after the first screen, their
 * functions were first called inside the tap's click, before the bar's frame, one tap after another (the
 * first tap on a list compiled 81 functions between the finger and its bar, these among them).
 * Only chunks made wholly of the modules named here are marked: the hint compiles the whole file, which for
 * the first screen's chunk would be start-up's work.
 */

import type { Plugin } from "vite";

/** The magic comment: on the file's first line, every function of the file is compiled eagerly. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** The modules a first press runs that are loaded outside the first screen. */
export const PRESS_MODULES: readonly RegExp[] = [
  /\/node_modules\/@use-gesture\//,
  /\/src\/ui\/reuseable\/kit\/gestures\/gesture_press\.ts$/,
];

/** The modules that draw a tapped page's bar in its first frame, loaded after the first screen. */
export const BAR_MODULES: readonly RegExp[] = [
  /\/src\/ui\/reuseable\/routes\/(screen_placeholders|placeholder_bars)\.tsx$/,
  /\/src\/ui\/home\/category\/list_bar\.tsx$/,
  /\/src\/ui\/home\/product\/product_header_bar\.tsx$/,
  /\/src\/ui\/account\/orders\/order_detail_bar\.tsx$/,
  /\/src\/ui\/reuseable\/widgets\/basic\/page_app_bar\.tsx$/,
];

/** Every module whose chunk is compiled whole. */
export const EAGER_MODULES: readonly RegExp[] = [...PRESS_MODULES, ...BAR_MODULES];

interface ChunkLike {
  readonly type: string;
  readonly isEntry?: boolean;
  readonly moduleIds?: readonly string[];
  code?: string;
}

/** Whether `chunk` is one to compile whole: not an entry, and every module of it named by `modules`. */
export function compiledWhole(chunk: ChunkLike, modules: readonly RegExp[] = EAGER_MODULES): boolean {
  if (chunk.type !== "chunk" || chunk.isEntry === true) return false;
  // A stylesheet a module imports is written to a file of its own, and leaves no function in the chunk.
  const ids = (chunk.moduleIds ?? []).filter((id) => !id.startsWith("\0") && !/\.css(\?|$)/.test(id));
  return ids.length > 0 && ids.every((id) => modules.some((module) => module.test(id.replaceAll("\\", "/"))));
}

/** Puts the hint in front of each chunk to compile whole, after the minifier (which drops comments). */
export function compileHints(modules: readonly RegExp[] = EAGER_MODULES): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle) as ChunkLike[])
        if (compiledWhole(chunk, modules) && chunk.code !== undefined && !chunk.code.startsWith(COMPILE_HINT))
          chunk.code = COMPILE_HINT + chunk.code;
    },
  };
}
