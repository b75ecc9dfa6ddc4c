/**
 * The card of one promotion or selection: its name, its description (cut after a number of lines) and
 * its picture, 80 × 80. The home strip and the two list pages draw their tiles with it.
 */

import type { ReactElement } from "react";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { BounceTap } from "../home/home_parts";
import "./promo_card.css";

export interface PromoCardProps {
  readonly name: unknown;
  readonly description: unknown;
  readonly picture: unknown;
  /** How many lines of the description show before the ellipsis. */
  readonly lines: number;
  readonly width?: number;
  readonly onTap: () => unknown;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export function PromoCard({ name, description, picture, lines, width, onTap }: PromoCardProps): ReactElement {
  return (
    <BounceTap
      className="promo-card"
      style={width ? { width, flex: "none" } : undefined}
      label={text(name)}
      onTap={onTap}
    >
      <span className="promo-card-name">{text(name)}</span>
      <span className="promo-card-row">
        <span className="promo-card-text" style={{ WebkitLineClamp: lines }}>
          {text(description)}
        </span>
        <span className="promo-card-pic">{buildCacheNetworkImage(0, picture, "contain", "", 80, 80)}</span>
      </span>
    </BounceTap>
  );
}
