/**
 * V8 compiles a function the first time it is called. The first press of a run calls the gesture library and
 * the press machine for the first time, inside the press: with their compiling, a finger's first touch on the
 * home took 13 to 15 ms at CPU 4× where a later one took 5 to 9. Their chunks carry V8's compile hint, so
 * that all their functions are compiled as the chunk loads, while the splash shows, and not in the press.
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

interface ChunkLike {
  readonly type: string;
  readonly isEntry?: boolean;
  readonly moduleIds?: readonly string[];
  code?: string;
}

/** Whether `chunk` is one to compile whole: not an entry, and every module of it named by `modules`. */
export function compiledWhole(chunk: ChunkLike, modules: readonly RegExp[] = PRESS_MODULES): boolean {
  if (chunk.type !== "chunk" || chunk.isEntry === true) return false;
  const ids = (chunk.moduleIds ?? []).filter((id) => !id.startsWith("\0"));
  return ids.length > 0 && ids.every((id) => modules.some((module) => module.test(id.replaceAll("\\", "/"))));
}

/** Puts the hint in front of each chunk to compile whole, after the minifier (which drops comments). */
export function compileHints(modules: readonly RegExp[] = PRESS_MODULES): Plugin {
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
