/**
 * Route titles that come after their routes: a table of titles loaded later (the screens' loaders' chunk)
 * says so here once it is in, and every page reads its route's title again.
 */

let version = 0;
const listeners = new Set<() => void>();

/** The titles of routes already built may have changed. */
export function titlesArrived(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribeTitles(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function titlesVersion(): number {
  return version;
}
