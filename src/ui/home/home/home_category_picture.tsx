/**
 * The category grid's pictures. The app names one picture per category alias in a light and a dark
 * folder ("assets/images/home/<name>.png", "assets/images/dark/<name>.png"). The web build has no such
 * picture files, so each picture is drawn here from its name: a tile in a colour of the theme's
 * palette picked by the name, with the category's short name on it. The path is kept on the tile
 * (`data-picture`), so the choice of picture stays visible and testable.
 */

import type { ReactElement } from "react";
import type { CategoryModel } from "../../../model/home/category/category_model";
import { shownFirst } from "../../reuseable/kit/names/shown_first";

export const LIGHT_FOLDER = "assets/images/home/";
export const DARK_FOLDER = "assets/images/dark/";

/** The picture folder of the theme value: the dark one for "1" only. */
export function categoryFolder(theme: string): string {
  return theme === "1" ? DARK_FOLDER : LIGHT_FOLDER;
}

/** The picture name of a category: its alias, but for the two atomizer categories. */
export function categoryPictureName(category: Pick<CategoryModel, "alias" | "name">): string {
  if (category.alias === "cat_otlivant" && category.name === "Атомайзеры") return "cat_atomaizer";
  if (category.alias === "otlivant_sets" && category.name === "Наборы атомайзеров") return "atomaizer_sets";
  return category.alias;
}

export function categoryPicturePath(theme: string, category: Pick<CategoryModel, "alias" | "name">): string {
  return `${categoryFolder(theme)}${categoryPictureName(category)}.png`;
}

// Pairs of a tile's fill and its ink (the name and the ring). The app chose them itself, so the name is held
// to WCAG AA against its fill (at least 4.5:1) in both themes; home_category_picture.test.ts checks it.
export const LIGHT_PALETTE = [
  ["#FBE3E8", "#A34B5B"],
  ["#F6EBDD", "#89623A"],
  ["#E7F1EC", "#35775E"],
  ["#EEE7F6", "#7B58A3"],
  ["#FDEBD9", "#9E572A"],
  ["#E3EEF8", "#356DA4"],
] as const;

export const DARK_PALETTE = [
  ["#123548", "#5EAAB4"],
  ["#1A2B44", "#E6A8B4"],
  ["#0F2A3A", "#25A190"],
  ["#1D2540", "#9FA8DA"],
  ["#1B3040", "#E6C07A"],
  ["#14293D", "#7FB3E0"],
] as const;

function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}

/** The category's tile is read by the short name it shows, then by its full name where that says more. */
export function categoryTileName(category: CategoryModel): string {
  return shownFirst(category.shortname !== "" ? category.shortname : category.name, category.name);
}

export function CategoryPicture({
  category,
  theme,
  radius,
}: {
  category: CategoryModel;
  theme: string;
  radius: number;
}): ReactElement {
  const path = categoryPicturePath(theme, category);
  const palette = theme === "1" ? DARK_PALETTE : LIGHT_PALETTE;
  const [fill, ink] = palette[hashOf(categoryPictureName(category)) % palette.length];
  const label = category.shortname !== "" ? category.shortname : category.name;
  return (
    <span
      role="img"
      aria-label={categoryTileName(category)}
      data-picture={path}
      className="home-cat-picture"
      style={{ backgroundColor: fill, color: ink, borderRadius: radius }}
    >
      <span className="home-cat-picture-ring" style={{ borderColor: ink }} aria-hidden="true" />
      <span className="home-cat-picture-name">{label}</span>
    </span>
  );
}
