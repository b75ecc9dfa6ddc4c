// Small pages for the navigation tests: a page with a counter (its state shows whether it survived
// being covered) and a route builder around it.

import { waitFor } from "@testing-library/react";
import { useState } from "react";
import { expect } from "vitest";
import type { PageNavigator } from "./navigator";
import { createRoute, type ZelvaRoute } from "./page_route";
import type { Transition } from "./transitions";

export function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {name}: {count}
      </button>
    </section>
  );
}

export function page(
  name: string,
  options: { transition?: Transition; hidesTabBar?: boolean } = {},
): ZelvaRoute {
  return createRoute({ screen: name, component: CounterPage, props: { name }, ...options });
}

/**
 * Resolves once no page of the stack is still going out. A back's page slides out for a moment, and the page
 * it uncovers takes keys only once it has gone, so a test that presses a key after a back waits for this.
 */
export async function backSettled(navigator: PageNavigator): Promise<void> {
  await waitFor(() => expect(navigator.getSnapshot().entries.some((e) => e.phase === "exiting")).toBe(false));
}
