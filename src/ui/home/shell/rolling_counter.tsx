/**
 * A whole number whose digits roll to a new value: each digit is a strip of 0 to 9 that moves over
 * 500 ms, linearly. Leading zeros are not hidden; the number is read out as text. A shopper who asks
 * for reduced motion sees the new value at once.
 */

import type { CSSProperties } from "react";

const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

export function RollingCounter({ value, style }: { value: number; style?: CSSProperties }) {
  const text = String(Math.trunc(Math.abs(value)));
  const digits = [...text];
  return (
    <span className="shell-rolling" style={style}>
      <span className="shell-visually-hidden">{value < 0 ? `-${text}` : text}</span>
      <span className="shell-rolling-digits" aria-hidden="true">
        {value < 0 && <span className="shell-rolling-sign">-</span>}
        {digits.map((digit, index) => (
          // Keyed by place from the right, so a digit keeps its strip (and rolls) when the number grows.
          // biome-ignore lint/suspicious/noArrayIndexKey: the place value is the digit's identity
          <span key={digits.length - index} className="shell-rolling-digit">
            <span
              className="shell-rolling-strip"
              style={{ transform: `translateY(-${Number(digit) * 10}%)` }}
            >
              {DIGITS.map((d) => (
                <span key={d}>{d}</span>
              ))}
            </span>
          </span>
        ))}
      </span>
    </span>
  );
}
