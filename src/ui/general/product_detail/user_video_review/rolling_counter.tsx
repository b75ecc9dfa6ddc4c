/** A whole number that rolls to each new value over a fixed time, linearly. */

import { type ReactElement, useEffect, useRef, useState } from "react";

export function RollingCounter({
  value,
  durationMs = 2400,
}: {
  value: number;
  durationMs?: number;
}): ReactElement {
  const [shown, setShown] = useState(value);
  // The displayed number is kept in a ref as well as in state, so a new value arriving mid-roll
  // starts from what is on screen.
  const from = useRef(value);
  const shownRef = useRef(value);
  useEffect(() => {
    from.current = shownRef.current;
    const start = performance.now();
    let frame = 0;
    // Rolling from 10 to 30 over 2400 ms, 1200 ms gives t = 0.5 and shows 20. The cap at 1 makes
    // the last frame land on the value.
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const next = Math.round(from.current + (value - from.current) * t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, durationMs]);
  return <span className="vr-counter">{String(shown)}</span>;
}
