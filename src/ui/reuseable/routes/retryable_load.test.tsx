/*
 * Exercises loads that can be asked for again after a failure, first as bare promises, then as a
 * lazy component under an error boundary, and last as a module read by a hook in a mounted part. A
 * loader that fails a set number of times drives most cases, and its call count tells a real new
 * request from a shared or remembered one. The address taken from a failed import's message is
 * checked separately, against the wording of different browsers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactElement, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GuardedZoneBoundary } from "../../../platform/guarded_zone";
import { failedModuleUrl, failuresCaught, retryableLazy, retryableLoad } from "./retryable_load";
import { useRetryableModule } from "./retryable_module";

/** A load that fails its first `failures` calls, then gives `value`; counts its calls. */
function flaky<T>(failures: number, value: T) {
  const calls = { count: 0 };
  // The count goes up before the comparison, so flaky(1, value) rejects call 1 and resolves from
  // call 2 on. Being async, the throw reaches the caller as a rejected promise.
  const load = vi.fn(async () => {
    calls.count += 1;
    if (calls.count <= failures) throw new Error("chunk failed");
    return value;
  });
  return { load, calls };
}

afterEach(() => {
  // The pause case swaps in fake timers; left in place, they would stall the later cases, whose
  // findBy queries wait on real time.
  vi.useRealTimers();
});

describe("a retryable load", () => {
  it("asks again after a failure, shares a load under way and keeps what came", async () => {
    const { load } = flaky(1, "code");
    const code = retryableLoad(load);
    await expect(code()).rejects.toThrow("chunk failed");
    expect(code.done()).toBeUndefined();
    const [a, b] = [code(), code()];
    // Identity is compared, not just the value: both callers must hold the very same promise while
    // the load is under way.
    expect(a).toBe(b);
    await expect(a).resolves.toBe("code");
    await expect(code()).resolves.toBe("code");
    expect(code.done()).toBe("code");
    // One failed call and one shared by a and b; the code() after them is answered from what came.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("tries a start-up piece again by itself, pausing between tries, and fails after the last", async () => {
    // The fake clock must be in place before the load starts, or its pause would be set on the
    // real one. Tries then fall at 0, 100 and 300 ms, and the third succeeds.
    vi.useFakeTimers();
    const { load } = flaky(2, "host");
    const code = retryableLoad(load, { tries: 3, pauseMs: 100 });
    const got = code();
    await vi.advanceTimersByTimeAsync(99);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The pause doubles before the third try.
    await vi.advanceTimersByTimeAsync(199);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(got).resolves.toBe("host");

    const never = retryableLoad(flaky(5, "x").load, { tries: 2, pauseMs: 100 });
    const failed = never();
    // The expectation is attached before the clock moves, so the rejection at 100 ms already has a
    // handler; otherwise it would surface as an unhandled rejection and fail the run.
    const seen = expect(failed).rejects.toThrow("chunk failed");
    await vi.advanceTimersByTimeAsync(100);
    await seen;
  });
});

function Shown({ label }: { label: string }): ReactElement {
  return <p>{label}</p>;
}

/**
 * The boundary sits outside Suspense: a pending load shows the waiting text, while a failed one
 * passes through to the boundary, whose button calls the retry it is given.
 */
function Frame({ children }: { children: ReactElement }): ReactElement {
  return (
    <GuardedZoneBoundary
      onCaught={failuresCaught}
      fallback={(retry) => (
        <button type="button" onClick={retry}>
          Повторить
        </button>
      )}
    >
      <Suspense fallback={<p>Загрузка</p>}>{children}</Suspense>
    </GuardedZoneBoundary>
  );
}

describe("a retryable lazy component", () => {
  it("fails to its boundary, and draws once Повторить has asked for the code again", async () => {
    // React reports errors caught by a boundary to the console, which would clutter the output of
    // an expected failure.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { load } = flaky(1, { default: Shown });
    const Lazy = retryableLazy(load);
    // The async act lets the rejected load settle and the boundary redraw, so the button can be
    // looked up right after without waiting.
    await act(async () => {
      render(<Frame>{<Lazy label="Экран" />}</Frame>);
    });
    const retry = screen.getByRole("button", { name: "Повторить" });
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText("Экран")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("asks again on a later drawing after a failure no one retried", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { load } = flaky(1, { default: Shown });
    const Lazy = retryableLazy(load);
    const first = await act(async () => render(<Frame>{<Lazy label="Первая" />}</Frame>));
    screen.getByRole("button", { name: "Повторить" });
    // The first boundary goes away with its button unpressed, so the second call to the loader can
    // come just from the new drawing.
    first.unmount();
    // A second road to the same screen: a new page, the same component.
    await act(async () => {
      render(<Frame>{<Lazy label="Вторая" />}</Frame>);
    });
    expect(await screen.findByText("Вторая")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("asks for its code once when drawn again after it came", async () => {
    const load = vi.fn(async () => ({ default: Shown }));
    const Lazy = retryableLazy(load);
    await Lazy.preload();
    // The code is in before the first drawing, and the preload is the one call counted at the end:
    // neither the drawing nor the redraw with a new label adds another.
    const view = await act(async () => render(<Frame>{<Lazy label="Сразу" />}</Frame>));
    expect(screen.getByText("Сразу")).toBeInTheDocument();
    await act(async () => view.rerender(<Frame>{<Lazy label="Снова" />}</Frame>));
    expect(screen.getByText("Снова")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("the module a failed import names", () => {
  it.each([
    [
      "Chromium",
      "Failed to fetch dynamically imported module: http://localhost:5173/src/ui/home/category/product_brand.tsx",
      "http://localhost:5173/src/ui/home/category/product_brand.tsx",
    ],
    [
      "Firefox",
      "error loading dynamically imported module: https://shop.example/assets/brand-3f2a.js",
      "https://shop.example/assets/brand-3f2a.js",
    ],
    ["Safari, which names none", "Importing a module script failed.", null],
  ])("%s", (_, message, url) => {
    // A message without an address must give null, not an empty or partial string.
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

/**
 * Draws the hook's state directly: a retry button on failure, the loaded text once in, and an
 * ellipsis otherwise.
 */
function Chart({ code }: { code: ReturnType<typeof retryableLoad<string>> }): ReactElement {
  const module = useRetryableModule(code);
  if (module.kind === "failed")
    return (
      <button type="button" onClick={module.retry}>
        Повторить
      </button>
    );
  return <p>{module.kind === "in" ? module.module : "…"}</p>;
}

describe("a module a mounted part loads", () => {
  it("is failed with a retry that loads it while the part stays", async () => {
    const { load } = flaky(1, "график");
    const code = retryableLoad(load);
    // No boundary or Suspense surrounds the part, so the failure has to arrive as state from the
    // hook. The click then reloads within the same mounted part, making two calls in all.
    render(<Chart code={code} />);
    const retry = await screen.findByRole("button", { name: "Повторить" });
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText("график")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
