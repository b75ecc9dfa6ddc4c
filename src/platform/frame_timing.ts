/**
 * Frame-timing reports: the display layer reports drawn frames in batches, and
 * several parts of the app (the splash, the tab shell and its badges) act on
 * "the next report". In the browser one report is delivered per animation frame
 * while anyone listens; when nobody listens, no frames are requested at all.
 * Like on a device, reports come only while frames are drawn (a hidden tab draws none).
 */

export interface FrameTiming {
  /** Time of the frame, in milliseconds on the performance clock. */
  timestamp: number;
}

export type FrameTimingsCallback = (timings: FrameTiming[]) => void;

export interface FrameTimingSource {
  add(callback: FrameTimingsCallback): () => void;
}

class AnimationFrameSource implements FrameTimingSource {
  private callbacks = new Set<FrameTimingsCallback>();
  private handle: number | null = null;

  add(callback: FrameTimingsCallback): () => void {
    this.callbacks.add(callback);
    this.schedule();
    return () => {
      this.callbacks.delete(callback);
      if (this.callbacks.size === 0 && this.handle !== null) {
        cancelAnimationFrame(this.handle);
        this.handle = null;
      }
    };
  }

  private schedule(): void {
    if (this.handle !== null || this.callbacks.size === 0) return;
    this.handle = requestAnimationFrame((timestamp) => {
      this.handle = null;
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
      this.schedule();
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

export function setFrameTimingSource(next?: FrameTimingSource): void {
  source = next ?? new AnimationFrameSource();
}
