/*
 * Checks the delivery rules of `Bloc` on a small counter: which subscribers receive a state, in
 * what order, and what a throwing subscriber does to the rest. The handler here is synchronous, so
 * the effects of `add` can be asserted right after it returns.
 */
import { describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";

type Counter = { n: number };

/**
 * Each emit builds a new object, so adding 5 twice gives two equal states that identity still
 * tells apart. "twice" covers two emits from one run of the handler.
 */
function counterBloc() {
  return new Bloc<number | "twice", Counter>({ n: 0 }, (event, emit) => {
    if (event === "twice") {
      emit({ n: 1 });
      emit({ n: 2 });
    } else emit({ n: event });
  });
}

describe("Bloc", () => {
  it("delivers every emit to every subscriber synchronously, equal states included", () => {
    const bloc = counterBloc();
    const a: Counter[] = [];
    const b: Counter[] = [];
    bloc.subscribe((s) => a.push(s));
    bloc.subscribe((s) => b.push(s));
    bloc.add(5);
    bloc.add(5);
    expect(a.map((s) => s.n)).toEqual([5, 5]);
    expect(a[0]).not.toBe(a[1]);
    expect(b).toEqual(a);
    expect(bloc.state).toBe(a[1]);
    expect(bloc.getSnapshot()).toBe(bloc.state);
  });

  it("gives a later subscriber nothing of earlier emits, and an unsubscribed one nothing more", () => {
    const bloc = counterBloc();
    bloc.add(1);
    const seen: number[] = [];
    const unsubscribe = bloc.subscribe((s) => seen.push(s.n));
    bloc.add(2);
    unsubscribe();
    bloc.add(3);
    expect(seen).toEqual([2]);
  });

  it("delivers a state emitted from inside a delivery after that delivery, to everyone in emit order", () => {
    const bloc = counterBloc();
    const first: number[] = [];
    const second: number[] = [];
    bloc.subscribe((s) => {
      first.push(s.n);
      // The nested emit only joins the pending deliveries. Were it delivered on the spot,
      // `second`, which subscribed later, would see 10 before 1.
      if (s.n === 1) bloc.add(10); // asks again at once
    });
    bloc.subscribe((s) => second.push(s.n));
    let late: number[] | undefined;
    bloc.subscribe((s) => {
      // subscribes while 1 is being delivered, after 10 was emitted: gets neither
      if (s.n === 1 && !late) {
        late = [];
        const store = late;
        bloc.subscribe((t) => store.push(t.n));
      }
    });
    bloc.add(1);
    bloc.add(3);
    expect(first).toEqual([1, 10, 3]);
    expect(second).toEqual([1, 10, 3]);
    expect(late).toEqual([3]);
    expect(bloc.state.n).toBe(3);
  });

  it("keeps delivering when a subscriber throws, and still surfaces the error", () => {
    const later: (() => void)[] = [];
    // The rethrowing tasks are collected instead of run; an uncaught error would otherwise surface
    // outside the assertions.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => later.push(task));
    const bloc = counterBloc();
    const seen: number[] = [];
    bloc.subscribe(() => {
      throw new Error("listener broke");
    });
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add("twice");
    expect(seen).toEqual([1, 2]);
    // One report for each failed delivery: two states, one throwing subscriber.
    expect(later).toHaveLength(2);
    expect(later[0]).toThrow("listener broke");
  });
});
