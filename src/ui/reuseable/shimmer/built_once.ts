/**
 * Skeleton layouts built once per set of arguments. A screen builds its skeletons again at each of its
 * redraws (the home tab about ten times between the splash's leaving and its feed: each request's step
 * redraws it), and the skeleton's memo then compared the layout built afresh with the last one node by
 * node, building every repeated item of both: 11 to 25 ms of the task that takes the home over from the
 * splash at CPU 4×, and as much in each redraw after it while the modules wait. Given the same arguments, a
 * layout is now the same node, which the memo takes at a glance (layouts are plain data nobody changes).
 *
 * Only arguments of plain data are remembered (numbers, texts, flags, and plain objects and lists of them:
 * the screen's metrics, an icon's spec, a colour); a call with anything else (a function, an instance, a
 * node) builds afresh, as before.
 */

/** How many sets of arguments each layout keeps: a screen's few sizes and modes. */
export const KEPT_PER_LAYOUT = 8;

const DEEPEST = 4;

function keyOf(value: unknown, depth: number): string | null {
  switch (typeof value) {
    case "number":
      return Object.is(value, -0) ? "n-0" : `n${value}`;
    case "string":
      return JSON.stringify(value);
    case "boolean":
      return value ? "t" : "f";
    case "undefined":
      return "u";
    case "object": {
      if (value === null) return "l";
      if (depth >= DEEPEST) return null;
      if (Array.isArray(value)) {
        const parts: string[] = [];
        for (const item of value) {
          const part = keyOf(item, depth + 1);
          if (part === null) return null;
          parts.push(part);
        }
        return `[${parts.join(",")}]`;
      }
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return null;
      const parts: string[] = [];
      for (const [name, item] of Object.entries(value)) {
        const part = keyOf(item, depth + 1);
        if (part === null) return null;
        parts.push(`${JSON.stringify(name)}:${part}`);
      }
      return `{${parts.join(",")}}`;
    }
    default:
      return null;
  }
}

/** The arguments as one text, or null when one of them is not plain data. */
export function argumentsKey(args: readonly unknown[]): string | null {
  return keyOf(args, 0);
}

/** `build`, giving the node it built before for arguments equal to an earlier call's. */
export function builtOnce<A extends unknown[], R>(build: (...args: A) => R): (...args: A) => R {
  const kept = new Map<string, R>();
  return (...args: A): R => {
    const key = argumentsKey(args);
    if (key === null) return build(...args);
    const had = kept.get(key);
    if (had !== undefined || kept.has(key)) {
      // Kept as the most recent.
      kept.delete(key);
      kept.set(key, had as R);
      return had as R;
    }
    const made = build(...args);
    kept.set(key, made);
    if (kept.size > KEPT_PER_LAYOUT) kept.delete(kept.keys().next().value as string);
    return made;
  };
}

const wrapped = new WeakMap<object, unknown>();

/** `layout` built once per set of arguments, the same wrapper at every call for the same layout. */
export function built<F extends (...args: never[]) => unknown>(layout: F): F {
  let once = wrapped.get(layout) as F | undefined;
  if (once === undefined) {
    once = builtOnce(layout as unknown as (...args: unknown[]) => unknown) as unknown as F;
    wrapped.set(layout, once);
  }
  return once;
}
