/**
 * The pages of a promotion's stories: one page per story of the kind "textstories", each with its
 * background picture for the theme, its display time in seconds and its visible blocks (content
 * blocks, banners and the VK and birthday status rows). A story that cannot be read ends the building;
 * the pages built so far stay.
 *
 * The action card of a content block marked "action" and the "Акция действует!" box of a banner marked
 * "active" are chosen by the promotion's own type (the one the viewer was opened with): every page comes
 * from a story of the kind "textstories", so a story's own type could never choose them.
 */

import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";

/** Where an action card leads: the bonus account, the account screen, or the basket. */
export type StoryAction = "bonus" | "profile" | "basket";

export interface ActionCard {
  readonly action: StoryAction;
  readonly label: string;
  /** A Material icon by name, or a code point of the app's own icon font. */
  readonly icon: { readonly name: string } | { readonly zelva: number };
}

export const PROMO_ACTIVE = "Акция действует!";

/**
 * The action card for a promotion's type; only a signed-in shopper gets one. `verified` is the story's
 * "is_verify": whether the shopper's VK page is already in the profile.
 */
export function actionCard(promoType: string, verified: boolean, signedIn: boolean): ActionCard | null {
  if (!signedIn) return null;
  switch (promoType) {
    case "2xbonus":
    case "bonus":
      return { action: "bonus", label: "Мои бонусы", icon: { zelva: 59444 } };
    case "social":
      return verified
        ? { action: "profile", label: "Страница добавлена", icon: { name: "web" } }
        : { action: "profile", label: "В профиль", icon: { name: "web_asset" } };
    case "present":
      return { action: "basket", label: "К покупкам", icon: { name: "shopping_cart" } };
    default:
      return null;
  }
}

export type StoryBlock =
  | { readonly kind: "banner"; readonly text: string }
  | { readonly kind: "active" }
  | {
      readonly kind: "content";
      readonly header: string | null;
      readonly text: string;
      readonly action?: ActionCard;
    }
  | { readonly kind: "status"; readonly which: "vk" | "bd"; readonly text: string; readonly icon: StatusIcon }
  | { readonly kind: "empty" };

export type StatusIcon = "login" | "verified" | "clock" | "location";

export interface StoryPage {
  readonly picture: string;
  readonly seconds: number;
  readonly blocks: readonly StoryBlock[];
}

/** What a content block needs of its promotion and story besides itself. */
interface BlockContext {
  readonly promoType: string;
  readonly signedIn: boolean;
  /** The story's "is_verify". */
  readonly verified: boolean;
}

function contentBlock(block: JsonObject, context: BlockContext): StoryBlock {
  const text = block.text;
  if (typeof text !== "string") return { kind: "empty" };
  if (block.banner !== false) {
    return context.promoType === "bd" && block.active === true
      ? { kind: "active" }
      : { kind: "banner", text };
  }
  const header = block.header;
  if (header !== false && typeof header !== "string") return { kind: "empty" };
  const content = { kind: "content", header: header === false ? null : header, text } as const;
  const card =
    block.action === true ? actionCard(context.promoType, context.verified, context.signedIn) : null;
  return card === null ? content : { ...content, action: card };
}

function statusBlock(block: JsonObject, which: "vk" | "bd", signedIn: boolean): StoryBlock {
  const text = block[which === "vk" ? "t_vk" : "t_birthday"];
  let icon: StatusIcon;
  if (!signedIn) icon = "login";
  else if (which === "vk") icon = block.vk_verify === true ? "verified" : "location";
  else icon = block.is_verify === true ? "verified" : block.wait_verify === true ? "clock" : "location";
  return { kind: "status", which, text: typeof text === "string" ? text : "", icon };
}

/**
 * The pages of `stories` for the theme ("1" dark), the shopper (signed in or a guest) and the
 * promotion's type (which chooses the action cards).
 */
export function buildStoryPages(
  stories: JsonValue | undefined,
  theme: string,
  signedIn: boolean,
  promoType = "",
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
    const context: BlockContext = { promoType, signedIn, verified: story.is_verify === true };
    const built: StoryBlock[] = [];
    for (const block of blocks) {
      if (!isJsonObject(block) || block.visible !== true) continue;
      if (block.type === "actionvk") built.push(statusBlock(block, "vk", signedIn));
      else if (block.type === "actionbd") built.push(statusBlock(block, "bd", signedIn));
      else built.push(contentBlock(block, context));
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
  /**
   * False when a key of another type stopped the reading: the texts read before it apply, and
   * "showfloat", "stories" and the pages are left as they were.
   */
  readonly complete: boolean;
  readonly showFloat: boolean | null;
  readonly stories: JsonValue[] | null;
}

/**
 * Reads the first promotion of an answer, key by key in the order of `STORY_TEXTS`, then "showfloat"
 * and "stories". Null when there is no promotion.
 */
export function readPromoAnswer(data: unknown): PromoAnswer | null {
  if (!isJsonObject(data as JsonValue)) return null;
  const promos = (data as JsonObject).promos;
  if (!Array.isArray(promos) || promos.length === 0 || !isJsonObject(promos[0])) return null;
  const first = promos[0];
  const texts: Partial<StoryTexts> = {};
  const stopped = { texts, complete: false, showFloat: null, stories: null } as const;
  for (const key of Object.keys(STORY_TEXTS) as (keyof StoryTexts)[]) {
    const value = first[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") return stopped;
    if (value !== "") texts[key] = value;
  }
  const showFloat = first.showfloat;
  if (showFloat !== undefined && typeof showFloat !== "boolean") return stopped;
  const stories = first.stories;
  return {
    texts,
    complete: true,
    showFloat: typeof showFloat === "boolean" ? showFloat : null,
    stories: Array.isArray(stories) ? stories : null,
  };
}
