/**
 * The field's own flag pictures (3:2, drawn at 32 px wide). Simplified artwork: the stripes and the main
 * emblem shapes, enough to tell the three countries apart at this size.
 */

import type { ReactElement } from "react";

/**
 * The children are painted first and the outline last, so the colours cannot cover it. The outline
 * is inset by 0.25, half its stroke width, which keeps the whole stroke inside the 30 by 20 view
 * box. Children arrive as an array, hence the keys on the shapes.
 */
function Frame({ code, children }: { code: string; children: ReactElement[] }): ReactElement {
  return (
    <svg
      className="pf-flag"
      width={32}
      height={21}
      viewBox="0 0 30 20"
      role="img"
      aria-label={`flag-${code.toLowerCase()}`}
    >
      {children}
      <rect
        x="0.25"
        y="0.25"
        width="29.5"
        height="19.5"
        fill="none"
        stroke="rgba(0,0,0,0.2)"
        strokeWidth="0.5"
      />
    </svg>
  );
}

function russia(): ReactElement {
  return (
    <Frame code="RU">
      <rect key="w" width="30" height="6.67" fill="#FFFFFF" />
      <rect key="b" y="6.67" width="30" height="6.67" fill="#0039A6" />
      <rect key="r" y="13.33" width="30" height="6.67" fill="#D52B1E" />
    </Frame>
  );
}

/**
 * Five diamonds start at y = 1, 5, 9, 13 and 17. Each is 3 units high, so the last ends at 20, the
 * picture's lower edge, and each spans x from 0.75 to 3.75 within the 4.5-wide white strip.
 */
function belarus(): ReactElement {
  const diamonds: ReactElement[] = [];
  for (let i = 0; i < 5; i += 1) {
    diamonds.push(
      <path key={`d${i}`} d={`M2.25 ${1 + i * 4} l1.5 1.5 -1.5 1.5 -1.5 -1.5z`} fill="#C8313E" />,
    );
  }
  // Order matters: the white strip overlays both bands, and the diamonds overlay the strip.
  return (
    <Frame code="BY">
      <rect key="r" width="30" height="13.33" fill="#C8313E" />
      <rect key="g" y="13.33" width="30" height="6.67" fill="#4AA657" />
      <rect key="o" width="4.5" height="20" fill="#FFFFFF" />
      <g key="d">{diamonds}</g>
    </Frame>
  );
}

function kazakhstan(): ReactElement {
  return (
    <Frame code="KZ">
      <rect key="s" width="30" height="20" fill="#00AFCA" />
      <circle key="c" cx="15" cy="9" r="3.6" fill="#FEC50C" />
      <path key="e" d="M10 13.6 q5 2.6 10 0 q-5 1.2 -10 0z" fill="#FEC50C" />
      <rect key="o" x="2" y="2" width="1.4" height="16" fill="#FEC50C" />
    </Frame>
  );
}

const FLAGS: Readonly<Record<string, () => ReactElement>> = { RU: russia, BY: belarus, KZ: kazakhstan };

/** The flag of a country code; an unknown code draws an empty frame. */
export function FlagPicture({ code }: { code: string }): ReactElement {
  // The lookup is exact, so a lower-case "ru" finds nothing and gets the grey frame.
  const draw = FLAGS[code];
  if (draw !== undefined) return draw();
  return <Frame code={code}>{[<rect key="n" width="30" height="20" fill="#DDDDDD" />]}</Frame>;
}
