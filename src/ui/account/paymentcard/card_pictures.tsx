/**
 * The payment-system marks of a card ("mir", "mastercard", "visa", "unionpay"; nothing for any other
 * type) and the small logos of the entry screen, drawn here as SVG.
 */

import type { ReactElement } from "react";

/**
 * Mastercard has no label because it is drawn as two circles, one per colour; the other marks use
 * their label and first colour.
 */
const MARKS: Record<string, { label: string; colors: readonly string[] }> = {
  mir: { label: "МИР", colors: ["#0F754E"] },
  mastercard: { label: "", colors: ["#EB001B", "#F79E1B"] },
  visa: { label: "VISA", colors: ["#1A1F71"] },
  unionpay: { label: "UnionPay", colors: ["#D7282F"] },
};

export function CardSchemeMark({
  type,
  height = 20,
}: {
  type: unknown;
  height?: number;
}): ReactElement | null {
  // The type comes as unknown, so null or a number draws nothing. Object.hasOwn also turns away
  // inherited names such as "toString", which a plain index would find.
  if (typeof type !== "string" || !Object.hasOwn(MARKS, type)) return null;
  const mark = MARKS[type];
  if (type === "mastercard") {
    return (
      <svg height={height} viewBox="0 0 32 20" role="img" aria-label="Mastercard">
        <circle cx="11" cy="10" r="9" fill={mark.colors[0]} />
        <circle cx="21" cy="10" r="9" fill={mark.colors[1]} fillOpacity="0.9" />
      </svg>
    );
  }
  // Nine units per character plus 8 for the margins: "VISA" gives 4 * 9 + 8 = 44, "UnionPay" 80.
  // Only the height is set on the svg, so its width follows the viewBox ratio.
  const width = mark.label.length * 9 + 8;
  return (
    <svg height={height} viewBox={`0 0 ${width} 20`} role="img" aria-label={mark.label}>
      <rect width={width} height="20" rx="3" fill="#fff" />
      <text
        x={width / 2}
        y="15"
        textAnchor="middle"
        fontSize="13"
        fontWeight="700"
        fontStyle="italic"
        fill={mark.colors[0]}
        fontFamily="sans-serif"
      >
        {mark.label}
      </text>
    </svg>
  );
}

/** The row of security marks under the entry screen's button. */
export function SecurityMarks(): ReactElement {
  // These labels use smaller type, so they count 7 units per character: "PCI DSS" gives 7 * 7 + 8
  // = 57, "3-D Secure" 78.
  return (
    <div className="bank-card-marks">
      {["PCI DSS", "3-D Secure"].map((label) => (
        <svg key={label} height="20" viewBox={`0 0 ${label.length * 7 + 8} 20`} role="img" aria-label={label}>
          <rect width={label.length * 7 + 8} height="20" rx="3" fill="#E6E6E6" />
          <text x={(label.length * 7 + 8) / 2} y="14" textAnchor="middle" fontSize="10" fill="#515151">
            {label}
          </text>
        </svg>
      ))}
      <CardSchemeMark type="mastercard" />
      <CardSchemeMark type="visa" />
    </div>
  );
}
