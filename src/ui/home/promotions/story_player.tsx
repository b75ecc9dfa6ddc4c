/**
 * A story player: the pages one at a time over their background pictures, progress bars at the top,
 * each page shown for its own seconds. A tap on the left third steps back, elsewhere forward; holding
 * the page pauses it. After the last page the player pauses on it; it does not repeat.
 */

import { type ReactNode, useEffect, useState } from "react";
import { clock } from "../../../platform/clock";
import { useKitDrag } from "../../reuseable/kit/gestures/gestures";

export interface PlayerPage {
  readonly picture: string;
  readonly seconds: number;
  readonly caption: ReactNode;
}

const TICK_MS = 50;
const HOLD_MS = 250;

export function StoryPlayer({ pages }: { pages: readonly PlayerPage[] }) {
  const [index, setIndex] = useState(0);
  const [elapsed, setElapsed] = useState(0);
  const [paused, setPaused] = useState(false);
  const page = pages[index];
  const total = Math.max(0, (page?.seconds ?? 0) * 1000);
  const last = index >= pages.length - 1;
  const done = last && elapsed >= total;

  useEffect(() => {
    if (paused || done || !page) return;
    const timer = clock.setInterval(() => setElapsed((e) => e + TICK_MS), TICK_MS);
    return () => clock.clearInterval(timer);
  }, [paused, done, page]);

  useEffect(() => {
    if (elapsed < total || last) return;
    setIndex((i) => i + 1);
    setElapsed(0);
  }, [elapsed, total, last]);

  // A press pauses the page; let go, it plays on. A short one (not held, not dragged) is a tap: the left
  // third steps back, the rest forward. The caption's own controls take their presses themselves.
  const press = useKitDrag({
    accepts: (p) => p.target.closest(".story-caption") === null,
    onPress: () => setPaused(true),
    onLift: () => setPaused(false),
    onTap: (p) => {
      if (p.heldMs > HOLD_MS) return;
      const box = p.element.getBoundingClientRect();
      step(p.x - box.left < box.width / 3 ? -1 : 1);
    },
  });
  if (!page) return null;
  const step = (by: number) => {
    const next = Math.min(pages.length - 1, Math.max(0, index + by));
    if (next === index && by > 0) {
      setElapsed(total);
      return;
    }
    setIndex(next);
    setElapsed(0);
  };
  return (
    <div
      className="story-player"
      data-testid="story-player"
      data-page={index}
      data-paused={paused || done ? "1" : undefined}
      {...press}
    >
      <img className="story-picture" src={page.picture} alt="" />
      <div className="story-bars">
        {pages.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page, in order
          <span key={`${i}:${p.picture}`} className="story-bar">
            <span
              className="story-bar-fill"
              style={{
                width: `${i < index ? 100 : i > index ? 0 : total > 0 ? Math.min(100, (elapsed / total) * 100) : 100}%`,
              }}
            />
          </span>
        ))}
      </div>
      <div className="story-caption">{page.caption}</div>
    </div>
  );
}
