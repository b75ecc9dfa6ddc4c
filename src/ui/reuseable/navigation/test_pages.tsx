// Small pages for the navigation tests: a page with a counter (its state shows whether it survived
// being covered) and a route builder around it.

import { useState } from "react";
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
