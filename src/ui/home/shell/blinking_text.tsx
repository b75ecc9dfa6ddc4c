/**
 * A text that blinks (its animation takes 1 s); still for a shopper who asks for reduced motion.
 */

import type { CSSProperties } from "react";

export function BlinkingText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span className="shell-blink" style={style}>
      {text}
    </span>
  );
}
