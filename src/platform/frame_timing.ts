/**
 * Frame-timing reports: the display layer reports drawn frames in batches, and
 * several parts of the app (the splash, the tab shell and its badges) act on
 * "the next report". Like on a device, reports come only while frames are drawn:
 * in the browser one report is delivered in the animation frame after something
 * was drawn or asked to be (a screen's `setState`, any change to the document, a
 * callback registered, `requestFrameReport`), and none while the screen stays
 * as it is, so that nothing polls an idle screen (an idle home asked for 60
 * frames a second: 948 ms of main-thread work in 10 s at CPU 4×). A hidden tab
 * draws no frames and gets no reports.
 */

export interface FrameTiming {
  /** Time of the frame, in milliseconds on the performance clock. */
  timestamp: number;
}

export type FrameTimingsCallback = (timings: FrameTiming[]) => void;

export interface FrameTimingSource {
  add(callback: FrameTimingsCallback): () => void;
  /** Something is to be drawn: the frame that draws it is reported. */
  request(): void;
}

class AnimationFrameSource implements FrameTimingSource {
  private callbacks = new Set<FrameTimingsCallback>();
  private handle: number | null = null;
  private watcher: MutationObserver | null = null;

  add(callback: FrameTimingsCallback): () => void {
    this.callbacks.add(callback);
    this.request();
    return () => {
      this.callbacks.delete(callback);
      if (this.callbacks.size > 0) return;
      if (this.handle !== null) cancelAnimationFrame(this.handle);
      this.handle = null;
      this.watcher?.disconnect();
    };
  }

  request(): void {
    if (this.handle !== null || this.callbacks.size === 0) return;
    // While a report is due, changes to the document need no watching: the one report covers them.
    this.watcher?.disconnect();
    this.handle = requestAnimationFrame((timestamp) => {
      this.handle = null;
      // What the callbacks or anything after them changes is drawn in a frame of its own.
      this.watch();
      const batch = [{ timestamp }];
      for (const callback of [...this.callbacks]) {
        try {
          callback(batch);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Any change to the document from now on is drawn in a frame of its own, which is reported. */
  private watch(): void {
    if (this.handle !== null || this.callbacks.size === 0) return;
    if (typeof MutationObserver !== "function" || typeof document === "undefined") return;
    this.watcher ??= new MutationObserver(() => this.request());
    this.watcher.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }
}

/** Test double: reports are delivered only when the test calls `report()`. */
export class ManualFrameTimingSource implements FrameTimingSource {
  private callbacks = new Set<FrameTimingsCallback>();

  add(callback: FrameTimingsCallback): () => void {
    this.callbacks.add(callback);
    return () => {
      this.callbacks.delete(callback);
    };
  }

  /** Reports come only when the test calls `report()`; `requested` counts the asks. */
  requested = 0;

  request(): void {
    this.requested += 1;
  }

  report(timestamp = performance.now()): void {
    for (const callback of [...this.callbacks]) callback([{ timestamp }]);
  }

  get listenerCount(): number {
    return this.callbacks.size;
  }
}

let source: FrameTimingSource = new AnimationFrameSource();

/** Registers a callback for frame-timing reports; returns the function that removes it. */
export function addTimingsCallback(callback: FrameTimingsCallback): () => void {
  return source.add(callback);
}

/**
 * Something is about to be drawn (or a registered callback waits for the next report after a change that
 * draws nothing): the next frame is reported.
 */
export function requestFrameReport(): void {
  source.request();
}

export function setFrameTimingSource(next?: FrameTimingSource): void {
  source = next ?? new AnimationFrameSource();
}
