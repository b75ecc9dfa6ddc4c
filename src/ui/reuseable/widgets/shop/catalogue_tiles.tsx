/**
 * The left part of a catalogue, sub-category or selection row (a round category icon, the name and the
 * number of products), and the category icon the search page shows beside a found category. The pages
 * add the row's frame, the chevron and the tap.
 */

import type { Color } from "../../color_extension_zelva";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { Icon, type IconSpec } from "../../icon";
import { Gap, GapW, Guard, Lines, shown } from "./shop_parts";

/** One catalogue item as the server sends it, read by key. */
export type CatalogItem = Readonly<Record<string, unknown>>;

/** The four seasons' own icons (Font Awesome). */
const SEASON_ICONS: Readonly<Record<string, IconSpec>> = {
  season_winter: { font: "fontawesome", cp: 62172 }, // snowflake (regular)
  season_spring: { font: "fontawesome", cp: 62680 }, // seedling
  season_summer: { font: "fontawesome", cp: 62922 }, // umbrella on a beach
  season_autumn: { font: "fontawesome", cp: 63299 }, // cloud with sun and rain
};

/**
 * The icon of a category: a season's own icon by its alias, the shopping bag without a code point,
 * else the code point in the app's icon font. Only a whole number is a code point.
 */
export function categoryIconSpec(codePoint: unknown, alias: unknown): IconSpec {
  if (typeof alias === "string" && Object.hasOwn(SEASON_ICONS, alias)) return SEASON_ICONS[alias];
  if (typeof codePoint !== "number" || !Number.isInteger(codePoint))
    return { font: "material", name: "local_mall" };
  return { font: "zelva", cp: codePoint };
}

/** The category icon, size 30, in the colour. */
export function GetCategoryIcon({
  codePoint,
  color,
  alias,
}: {
  codePoint: unknown;
  color: Color;
  alias: unknown;
}) {
  const spec = categoryIconSpec(codePoint, alias);
  return <Icon font={spec.font} cp={spec.cp} name={spec.name} size={30} color={color} />;
}

/** The round icon of a catalogue row, between a gap of 5 and a gap of 15. */
export function PicCatagory({ list, index }: { list: readonly CatalogItem[]; index: number }) {
  const item = list[index];
  const c = new ColorExtensionZelva();
  return (
    <div className="shop-row shop-row--center">
      <GapW w={5} />
      <div className="shop-category-circle">
        <GetCategoryIcon codePoint={item?.cp} color={c.v113} alias={item?.alias} />
      </div>
      <GapW w={15} />
    </div>
  );
}

function NameColumn({ item }: { item: CatalogItem | undefined }) {
  const s = new GlobalStyle();
  return (
    <div className="shop-column shop-column--start shop-grow shop-catalog-name">
      <Lines lines={2} clip style={s.typoTSfFSCv4()}>
        {shown(item?.name)}
      </Lines>
      <Gap h={5} />
      <Lines lines={1} clip style={s.typoTSfFSCFSv4()}>
        {`Товаров в категории: ${shown(item?.cip)}`}
      </Lines>
    </div>
  );
}

/** A catalogue row's left part: the round icon, the name and the number of products. */
export function DataNameCatalog({ list, index }: { list: readonly CatalogItem[]; index: number }) {
  return <DataNameSelection list={list} index={index} showIcon />;
}

/** As `DataNameCatalog`, with the round icon only when asked for. */
export function DataNameSelection({
  list,
  index,
  showIcon,
}: {
  list: readonly CatalogItem[];
  index: number;
  showIcon: boolean;
}) {
  return (
    <Guard>
      <div className="shop-row shop-row--center shop-grow" data-testid="catalog-name">
        {showIcon ? <PicCatagory list={list} index={index} /> : null}
        <NameColumn item={list[index]} />
      </div>
    </Guard>
  );
}
