/**
 * `RatingSummary`: a product's ratings in one row — five bars for 5 down to 1 stars, each filled to its
 * share of the ratings, and the average with one decimal over five stars filled up to it.
 *
 * A bar fills once, over 800 ms, the first time more than half of it is on the screen; the share is
 * taken when the bar is created, so later counts do not move a bar already shown.
 */

import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { StarBar } from "../../ui/reuseable/widgets/basic/star_bar";
import "./rating_summary.css";

/** The share of `count` in `total`; a share that is not a finite number is 0. */
export function barShare(count: number, total: number): number {
  const share = count / total;
  return Number.isFinite(share) ? share : 0;
}

/** The average with exactly one decimal after a point, an exact half going up (4.25 gives "4.3"). */
export function averageText(average: number): string {
  if (!Number.isFinite(average)) return "0.0";
  // Decimal rounding of the written value, so that 4.25 (stored as 4.249999…) still goes up.
  const rounded = Math.round(Number(`${average}e1`)) / 10;
  return (Number.isFinite(rounded) ? rounded : Math.round(average * 10) / 10).toFixed(1);
}

export interface RatingSummaryProps {
  counter: number;
  average: number;
  averageStyle?: CSSProperties;
  counts: readonly [number, number, number, number, number];
  labels?: readonly [string, string, string, string, string];
  labelStyle?: CSSProperties;
  /** The word after the number of ratings ("оценка", "оценки", "оценок"). */
  word: string;
  counterStyle?: CSSProperties;
  starColor?: string;
  barStartColor?: string;
  barEndColor?: string;
  emptyStarColor?: string;
}

/** Starts `onVisible` once, the first time more than half of the element is on the screen. */
function useMoreThanHalfVisible(onVisible: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.intersectionRatio > 0.5) callback.current();
      },
      { threshold: [0, 0.5, 0.51, 0.75, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return ref;
}

/** One bar: its share fills from the left with a gradient spanning only the filled part. */
export function SizedProgressIndicator({
  value,
  startColor,
  endColor,
  trackColor = "#EEEEEE",
  height = 8,
}: {
  value: number;
  startColor: string;
  endColor: string;
  trackColor?: string;
  height?: number;
}): ReactElement {
  // The value at creation; the bar keeps it.
  const [target] = useState(() => (Number.isFinite(value) ? value : 0));
  const [started, setStarted] = useState(false);
  const ref = useMoreThanHalfVisible(() => setStarted(true));
  const width = `${Math.min(1, Math.max(0, started ? target : 0)) * 100}%`;
  return (
    <div
      ref={ref}
      className="rs-track"
      data-testid="rating-bar"
      data-started={started}
      data-value={target}
      style={{ background: trackColor, height }}
    >
      <div
        className="rs-fill"
        style={{ width, background: `linear-gradient(to right, ${startColor}, ${endColor})` }}
      />
    </div>
  );
}

function ReviewBar(props: {
  label: string;
  /** What the row says to a screen reader in place of its bare digit and bar. */
  said: string;
  labelStyle?: CSSProperties;
  value: number;
  startColor: string;
  endColor: string;
}): ReactElement {
  return (
    <div className="rs-bar-row" role="img" aria-label={props.said}>
      <span style={props.labelStyle}>{props.label}</span>
      <div className="rs-bar-slot">
        <SizedProgressIndicator
          value={Number.isFinite(props.value) ? props.value : 0}
          startColor={props.startColor}
          endColor={props.endColor}
        />
      </div>
    </div>
  );
}

export function RatingSummary({
  counter,
  average,
  averageStyle,
  counts,
  labels = ["5", "4", "3", "2", "1"],
  labelStyle,
  word,
  counterStyle,
  starColor = "#FFCA28",
  barStartColor = "#FFD54F",
  barEndColor = "#FFCA28",
  emptyStarColor = "#EEEEEE",
}: RatingSummaryProps): ReactElement {
  return (
    <div className="rs-row" data-testid="rating-summary">
      <div className="rs-column">
        {counts.map((count, i) => (
          <ReviewBar
            // biome-ignore lint/suspicious/noArrayIndexKey: five fixed bars
            key={i}
            label={labels[i] ?? ""}
            said={`${/^\d$/.test(labels[i] ?? "") ? `Оценка ${labels[i]}` : (labels[i] ?? "")}: ${count} из ${counter}`}
            labelStyle={labelStyle}
            value={barShare(count, counter)}
            startColor={barStartColor}
            endColor={barEndColor}
          />
        ))}
      </div>
      <div className="rs-column">
        {/* Said by the stars beside it ("Оценка: 4.6 из 5"), not as a bare number before them. */}
        <span className="rs-average" style={averageStyle} aria-hidden="true">
          {averageText(average)}
        </span>
        <StarBar value={average} size={28} color={starColor} emptyColor={emptyStarColor} partial />
        <span className="rs-counter" style={counterStyle}>
          {`${counter} ${word}`}
        </span>
      </div>
    </div>
  );
}
