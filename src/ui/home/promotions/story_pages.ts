/**
 * The pages of a promotion's stories: one page per story of the kind "textstories", each with its
 * background picture for the theme, its display time in seconds and its visible blocks (content
 * blocks, banners and the VK and birthday status rows). A story that cannot be read ends the building;
 * the pages built so far stay.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";

export type StoryBlock =
  | { readonly kind: "banner"; readonly text: string }
  | { readonly kind: "content"; readonly header: string | null; readonly text: string }
  | { readonly kind: "status"; readonly which: "vk" | "bd"; readonly text: string; readonly icon: StatusIcon }
  | { readonly kind: "empty" };

export type StatusIcon = "login" | "verified" | "clock" | "location";

export interface StoryPage {
  readonly picture: string;
  readonly seconds: number;
  readonly blocks: readonly StoryBlock[];
}

function contentBlock(block: JsonObject): StoryBlock {
  const text = block.text;
  if (typeof text !== "string") return { kind: "empty" };
  if (block.banner !== false) return { kind: "banner", text };
  const header = block.header;
  if (header !== false && typeof header !== "string") return { kind: "empty" };
  return { kind: "content", header: header === false ? null : header, text };
}

function statusBlock(block: JsonObject, which: "vk" | "bd", signedIn: boolean): StoryBlock {
  const text = block[which === "vk" ? "t_vk" : "t_birthday"];
  let icon: StatusIcon;
  if (!signedIn) icon = "login";
  else if (which === "vk") icon = block.vk_verify === true ? "verified" : "location";
  else icon = block.is_verify === true ? "verified" : block.wait_verify === true ? "clock" : "location";
  return { kind: "status", which, text: typeof text === "string" ? text : "", icon };
}

/** The pages of `stories` for the theme ("1" dark) and the shopper (signed in or a guest). */
export function buildStoryPages(
  stories: JsonValue | undefined,
  theme: string,
  signedIn: boolean,
): StoryPage[] {
  const pages: StoryPage[] = [];
  if (!Array.isArray(stories)) return pages;
  for (const story of stories) {
    if (!isJsonObject(story)) break;
    if (story.type !== "textstories") continue;
    const { blocks, duration } = story;
    const picture = theme === "1" ? story.dark : story.light;
    if (!Array.isArray(blocks) || typeof duration !== "number" || !Number.isInteger(duration)) break;
    if (typeof picture !== "string") break;
    const built: StoryBlock[] = [];
    for (const block of blocks) {
      if (!isJsonObject(block) || block.visible !== true) continue;
      if (block.type === "actionvk") built.push(statusBlock(block, "vk", signedIn));
      else if (block.type === "actionbd") built.push(statusBlock(block, "bd", signedIn));
      else built.push(contentBlock(block));
    }
    pages.push({ picture, seconds: duration, blocks: built });
  }
  return pages;
}

/** The seven texts an answer may replace, with their starting values. */
export const STORY_TEXTS = {
  scal: "При помощи календаря, укажите Вашу дату рождения.",
  scam: "Используя камеру или галерею устройства, загрузите документ подтверждающий Вашу дату рождения.",
  susecam: "Камера",
  susegal: "Галерея",
  stitm: "Подтвердить день рождения",
  sbut: "",
  slabel: "Ваш ID Вконтакте",
} as const;

export type StoryTexts = { -readonly [K in keyof typeof STORY_TEXTS]: string };

export interface PromoAnswer {
  readonly texts: Partial<StoryTexts>;
  readonly showFloat: boolean | null;
  readonly stories: JsonValue[] | null;
}

/**
 * Reads the first promotion of an answer: its texts, "showfloat" and "stories". Null when there is no
 * promotion, or when a key has a value of another type (the answer is then not taken at all).
 */
export function readPromoAnswer(data: unknown): PromoAnswer | null {
  if (!isJsonObject(data as JsonValue)) return null;
  const promos = (data as JsonObject).promos;
  if (!Array.isArray(promos) || promos.length === 0 || !isJsonObject(promos[0])) return null;
  const first = promos[0];
  const texts: Partial<StoryTexts> = {};
  for (const key of Object.keys(STORY_TEXTS) as (keyof StoryTexts)[]) {
    const value = first[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") return null;
    if (value !== "") texts[key] = value;
  }
  const showFloat = first.showfloat;
  if (showFloat !== undefined && typeof showFloat !== "boolean") return null;
  const stories = first.stories;
  return {
    texts,
    showFloat: typeof showFloat === "boolean" ? showFloat : null,
    stories: Array.isArray(stories) ? stories : null,
  };
}
