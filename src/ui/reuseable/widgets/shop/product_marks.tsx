/**
 * The marks beside a product's price: the availability badge (the server's text about how many
 * variants can be bought), the shade mark of a coloured position and the colour rows of the catalogue
 * filters.
 */

import type { CSSProperties } from "react";
import type { HomeVideoReviewModel } from "../../../../model/home/home_video_review_model";
import type { ProductRecord } from "../../../../model/home/product/product_record";
import type { JsonObject } from "../../../../model/json";
import { type Color, ColorExtensionZelva, HexColorReuseable } from "../../color_extension_zelva";
import { GlobalFunction } from "../../global_function";
import { GlobalStyle } from "../../global_style";
import type { KitContext } from "../../kit/kit_context";
import * as rules from "./price_rules";
import { ShortNameProduct } from "./product_lines";
import { attempt, EmptyBox, Gap, GapW, Guard, Lines } from "./shop_parts";

/** The availability badge: the server's text in a bordered box 20 high. */
export function AvailabilityBadge({ text, width }: { text: string; width?: number | "full" }) {
  const s = new GlobalStyle();
  const sized: CSSProperties =
    width === "full" ? { alignSelf: "stretch" } : width === undefined ? {} : { width, maxWidth: "100%" };
  return (
    <div
      className="shop-badge"
      style={{ ...s.callTypoBd36(new ColorExtensionZelva().v183), ...sized }}
      data-testid="availability-badge"
    >
      <Lines lines={1} style={s.typoTSfFSCFWv75()}>
        {text}
      </Lines>
    </div>
  );
}

/** The badge of a collection product whose position is not chosen, with a gap below. */
export function CheckCollection({ model }: { model: ProductRecord }) {
  const text = rules.checkCollection(model);
  if (text === null) return <EmptyBox />;
  return (
    <Guard>
      <div className="shop-column">
        <AvailabilityBadge text={text} width="full" />
        <Gap h={8} />
      </div>
    </Guard>
  );
}

function BadgeWithGaps({ text, width }: { text: string | null; width?: number }) {
  if (text === null) return <EmptyBox />;
  return (
    <div className="shop-column shop-column--start">
      <Gap h={8} />
      <AvailabilityBadge text={text} width={width} />
      <Gap h={8} />
    </div>
  );
}

/** The badge of a product record sent as JSON, of the given width. */
export function AvailvariantsFilter({ record, width }: { record: JsonObject; width: number }) {
  return <BadgeWithGaps text={rules.availVariantsText(record.avail_variants)} width={width} />;
}

/** The badge of one product of a video review, as wide as its text. */
export function AvailvariantsKey({ model, index }: { model: HomeVideoReviewModel; index: number }) {
  return <BadgeWithGaps text={rules.availVariantsText(rules.reviewProductVariants(model.vd, index))} />;
}

/** The shade circle, with the short name before it in the shade's colour when asked. */
export function Colorposition({
  hex,
  shortName,
  showName,
}: {
  hex: string;
  shortName: string;
  showName: boolean;
}) {
  if (hex === "") return <EmptyBox />;
  const s = new GlobalStyle();
  const color = HexColorReuseable.fromHex(hex);
  const circle = <span className="shop-shade" style={s.callTypoBd10(color)} data-testid="shade-circle" />;
  if (!showName) return circle;
  return (
    <div className="shop-row shop-row--center">
      <Lines lines={3} grow style={s.typoTSfAttrv1(color, 13)}>
        {shortName}
      </Lines>
      <GapW w={5} />
      {circle}
    </div>
  );
}

export interface CheckIsColoredProps {
  context?: KitContext;
  hex: string;
  shadeName: string;
  code: string | number;
  shortName: string;
  showName: boolean;
  gap: boolean;
  color: Color;
  globalFunction?: GlobalFunction;
}

/** A position's shade mark: the circle that opens the shade dialog, else the short name alone. */
export function CheckIsColored(props: CheckIsColoredProps) {
  return (
    <Guard>
      <ColoredMark {...props} />
    </Guard>
  );
}

function ColoredMark({
  context,
  hex,
  shadeName,
  code,
  shortName,
  showName,
  gap,
  color,
  globalFunction,
}: CheckIsColoredProps) {
  if (hex !== "") {
    HexColorReuseable.fromHex(hex); // an unreadable shade hides the mark
    const open = () => {
      void (globalFunction ?? new GlobalFunction()).showColoredDialog(
        context ?? null,
        shadeName,
        code,
        shortName,
      );
    };
    return (
      <button
        type="button"
        className="shop-text-button shop-shade-button"
        onClick={open}
        aria-label={shadeName}
      >
        <Colorposition hex={hex} shortName={shortName} showName={showName} />
      </button>
    );
  }
  if (!showName || shortName === "") return <EmptyBox />;
  return (
    <div className="shop-column shop-column--start">
      <Gap h={gap ? 8 : 0} />
      <ShortNameProduct text={shortName} maxLines={5} color={color} size={13} />
    </div>
  );
}

/**
 * A colour of a catalogue filter ("name[DT]#hex"): a single chosen value with a bordered circle, or
 * the entry of a list at an index with a filled circle. A value without a hex part shows its name
 * without a circle.
 */
export function Colordataview({
  list,
  index,
  value,
}: {
  list?: readonly string[] | null;
  index?: number | null;
  value?: string | null;
}) {
  const s = new GlobalStyle();
  const c = new ColorExtensionZelva();
  const single = (list === null || list === undefined) && (index === null || index === undefined);
  const text = single ? value : list?.[index ?? -1];
  if (typeof text !== "string" || (single && text === "")) return <EmptyBox />;
  const { name, hex } = rules.splitColorValue(text);
  const color = attempt(() => (hex === "" ? null : HexColorReuseable.fromHex(hex)), null);
  const circle =
    color === null ? null : (
      <span
        className="shop-shade shop-shade--filter"
        style={single ? s.callTypoBd34(color, c.v32) : s.callTypoBd10(color)}
        data-testid="filter-color-circle"
      />
    );
  return (
    <div className="shop-row shop-row--center">
      {circle}
      {circle === null ? null : <GapW w={15} />}
      {single ? (
        <span className="shop-text" style={s.typoTSfCv1()}>
          {name}
        </span>
      ) : (
        <Lines lines={5} grow style={s.typoTSfCv1()}>
          {name}
        </Lines>
      )}
    </div>
  );
}
