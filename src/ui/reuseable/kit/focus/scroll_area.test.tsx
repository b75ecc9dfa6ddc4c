/*
 * Gives a body faked heights, renders it through `useScrollArea` and checks that it becomes a Tab
 * stop named as its page only when it overflows and holds no control. `laidOut` has to come before
 * `render`, because the hook measures in a layout effect of that render.
 */
import { render, screen } from "@testing-library/react";
import { type ReactNode, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useScrollArea } from "./scroll_area";

function Body({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const area = useScrollArea(ref, "Персональная скидка");
  return (
    <div ref={ref} data-testid="body" {...area}>
      {children}
    </div>
  );
}

/** The layout jsdom does not make: how high the body's content is against the body's own height. */
function laidOut(content: number, body: number) {
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(content);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(body);
}

describe("useScrollArea", () => {
  // The height getters are replaced on the shared prototype, so without the restore they would
  // answer for later elements too.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, number, ReactNode, boolean]>([
    ["a scrolling body of text alone: a Tab stop named as its page", 2000, <p key="p">Скидка 5 %</p>, true],
    [
      "a scrolling body with a control inside: none (Tab goes through its controls)",
      2000,
      <button key="b" type="button">
        Подробнее
      </button>,
      false,
    ],
    ["a body that does not scroll: none", 600, <p key="p">Скидка 5 %</p>, false],
  ])("makes %s", (_, content, children, reachable) => {
    // The body is 600 high: content of 2000 overflows it, while 600 fails the hook's `600 > 600 +
    // 1`.
    laidOut(content, 600);
    render(<Body>{children}</Body>);
    const body = screen.getByTestId("body");
    expect(body.tabIndex === 0).toBe(reachable);
    if (reachable) expect(screen.getByRole("region", { name: "Персональная скидка" })).toBe(body);
    else expect(screen.queryByRole("region")).toBeNull();
  });
});
