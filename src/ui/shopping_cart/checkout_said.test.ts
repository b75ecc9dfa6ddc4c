/*
 * Drives `StepChangeSaid` through the order of events a pushed page causes: watch, then a step
 * read before or after `popped`. The live status text shows whether the change was announced.
 */
import { afterEach, describe, expect, it } from "vitest";
import { liveStatus } from "../reuseable/kit/focus/live_status";
import { StepChangeSaid } from "./checkout_said";

// The live status is shared by the tests, so text left by one would break the next that expects
// silence.
afterEach(() => liveStatus.clear());

const step = (pt: string) => ({ select_pt_name: pt });
const readPt = (data: unknown) => String((data as { select_pt_name?: string } | null)?.select_pt_name ?? "");

/** The checkout's step as the sayer reads it: the data shown, and whether a read is on its way. */
function checkout(data: unknown) {
  // The sayer gets this same object at each call, so changing `state` later changes what `popped`
  // sees.
  const state = { data, loading: false };
  return { state, said: new StepChangeSaid(() => state) };
}

describe("what a choice on a pushed page changed, said once the step shows it", () => {
  it.each([
    ["read again after the page went: said as it comes", "after", "СБП", "Способ оплаты: СБП"],
    ["read again while the page was open: said as it comes", "during", "СБП", "Способ оплаты: СБП"],
    ["the same method chosen again: nothing said", "after", "Картой онлайн", ""],
  ] as const)("%s", (_, when, chosen, expected) => {
    const { state, said } = checkout(step("Картой онлайн"));
    const watch = said.watch("Способ оплаты", readPt);
    if (when === "during") said.stepRead(step(chosen));
    // With a read still on its way and no data, `popped` says nothing itself and leaves it to
    // `stepRead`.
    state.loading = when === "after";
    state.data = when === "after" ? null : step(chosen);
    watch.popped();
    if (when === "after") said.stepRead(step(chosen));
    expect(liveStatus.getSnapshot().text).toBe(expected);
  });

  it("says a change once, and a watch ended by its read says nothing of later reads", () => {
    const { state, said } = checkout(step("Картой онлайн"));
    const watch = said.watch("Способ оплаты", readPt);
    state.loading = true;
    watch.popped();
    // The unchanged value ends the popped watch, so "СБП" finds no watch left.
    said.stepRead(step("Картой онлайн"));
    said.stepRead(step("СБП"));
    expect(liveStatus.getSnapshot().text).toBe("");
  });
});
