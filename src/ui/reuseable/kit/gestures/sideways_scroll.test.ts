/*
 * Drives the follower's document listeners with hand-made scroll and scrollend events and checks
 * the inline touch action left on each element. Every test gets a fresh style sheet and follower,
 * and the teardown stops that follower before emptying the page. Scroll positions are set as plain
 * values, so no layout is needed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { followSidewaysScrollers } from "./sideways_scroll";

describe("a sideways scroller and the back swipe", () => {
  let stop: () => void;
  beforeEach(() => {
    const sheet = document.createElement("style");
    // The follower keeps its verdict from an element's first scroll, so these rules must apply by
    // then.
    sheet.textContent = `.strip { overflow-x: auto; touch-action: pan-y pan-right pinch-zoom; }
      .list { overflow-y: auto; touch-action: pan-y; }`;
    document.head.append(sheet);
    stop = followSidewaysScrollers();
  });
  afterEach(() => {
    stop();
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });

  const scroller = (className: string, inline = "") => {
    const element = document.createElement("div");
    element.className = className;
    element.style.touchAction = inline;
    document.body.append(element);
    return element;
  };
  const scrollTo = (element: HTMLElement, left: number) => {
    // An own property hides the built-in scrollLeft; configurable lets a second call (40, then 0)
    // redefine it instead of throwing.
    Object.defineProperty(element, "scrollLeft", { value: left, configurable: true });
    element.dispatchEvent(new Event("scroll"));
  };
  const ended = (element: HTMLElement) => element.dispatchEvent(new Event("scrollend"));

  it("pans both ways from its first scroll until it ends back at its start", () => {
    const strip = scroller("strip");
    scrollTo(strip, 40);
    // Still moving: a finger that stops the fling and pulls it back is the browser's.
    expect(strip.style.touchAction).toBe("pan-x pan-y pinch-zoom");
    ended(strip);
    expect(strip.style.touchAction).toBe("pan-x pan-y pinch-zoom");
    scrollTo(strip, 0);
    expect(strip.style.touchAction).toBe("pan-x pan-y pinch-zoom");
    // Only the end compares the position with 1: at 40 the strip stayed open, at 0 its saved
    // inline value returns.
    ended(strip);
    // Its sheet's own again: a move to the right is the back swipe's.
    expect(strip.style.touchAction).toBe("");
    expect(getComputedStyle(strip).touchAction).toMatch(/pan-right/);
  });

  it("gives a scroller styled in its code its own touch action back", () => {
    const strip = scroller("", "pan-y pan-right pinch-zoom");
    scrollTo(strip, 12);
    expect(strip.style.touchAction).toBe("pan-x pan-y pinch-zoom");
    scrollTo(strip, 0);
    ended(strip);
    expect(strip.style.touchAction).toBe("pan-y pan-right pinch-zoom");
  });

  it("leaves a vertical scroll area and a stopped follower alone", () => {
    const list = scroller("list");
    scrollTo(list, 30);
    ended(list);
    expect(list.style.touchAction).toBe("");
    // The teardown calls this again, which does nothing: the listeners are already removed.
    stop();
    const strip = scroller("strip");
    scrollTo(strip, 30);
    expect(strip.style.touchAction).toBe("");
  });
});
