/*
 * Checks the pure functions behind the stories viewer without drawing anything: raw answers go in
 * as plain objects, and the built pages, texts, button kinds or request parameters are compared
 * with what is expected. Most cases start from one valid story and change a single field, so a
 * different result can be traced to that field. The button cases also write to the shared
 * `homeValues` flags, which are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonValue } from "../../../model/json";
import { homeValues, resetHomeValues } from "../home/home_values";
import { floatKind, vkParams } from "./more_stories_state";
import { buildStoryPages, readPromoAnswer } from "./story_pages";

/**
 * A readable story with one banner. `extra` is spread last, so a given key replaces the default:
 * `story({ blocks: null })` keeps the pictures and duration but loses its blocks.
 */
const story = (extra: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  type: "textstories",
  duration: 7,
  light: "light.jpg",
  dark: "dark.jpg",
  blocks: [{ visible: true, banner: true, text: "Баннер" }],
  ...extra,
});

// `homeValues` is shared by the module, so a flag set to false in one case would otherwise carry
// over into the next.
afterEach(() => resetHomeValues());

describe("building the story pages", () => {
  it('makes a page of every "textstories" story only, in order, with its seconds', () => {
    // The middle story is of another type and is passed over, not treated as an end: the third
    // still becomes a page, with 3 seconds and its own picture.
    const pages = buildStoryPages(
      [story({ duration: 7 }), story({ type: "video" }), story({ duration: 3, light: "second.jpg" })],
      "0",
      true,
    );
    expect(pages.map((p) => [p.picture, p.seconds])).toEqual([
      ["light.jpg", 7],
      ["second.jpg", 3],
    ]);
  });

  // Each number counts the pages built before reading stopped. In the first row the second story
  // has no blocks, so the readable third is never reached and 1 remains; in the second row the bad
  // duration comes first, leaving 0.
  it.each<[string, JsonValue[], number]>([
    ["a story without blocks ends the building", [story(), story({ blocks: null }), story()], 1],
    ["a duration that is no integer", [story({ duration: 2.5 }), story()], 0],
    ["a picture that is no text", [story(), story({ light: 5 })], 1],
    ["no textstories at all", [story({ type: "photo" })], 0],
  ])("%s", (_name, stories, count) => {
    expect(buildStoryPages(stories, "0", true)).toHaveLength(count);
  });

  it("takes the dark picture in the dark theme", () => {
    expect(buildStoryPages([story()], "1", true)[0].picture).toBe("dark.jpg");
  });

  it("draws the visible blocks by their kind", () => {
    // Nine blocks go in and seven come out. The one marked not visible and the one without the key
    // are dropped, while the one with header 5 stays as "empty". The first has no `banner` key and
    // still counts as a banner, since only an explicit false makes a content block.
    const blocks: JsonValue[] = [
      { visible: true, text: "Без пометки" },
      { visible: true, banner: false, header: "Заголовок", text: "Текст" },
      { visible: true, banner: false, header: false, text: "Только текст" },
      { visible: true, banner: false, header: 5, text: "Плохой заголовок" },
      { visible: false, text: "Скрыт" },
      { text: "Без видимости" },
      { visible: true, type: "actionvk", t_vk: "ВК", vk_verify: true },
      { visible: true, type: "actionbd", t_birthday: "ДР", is_verify: false, wait_verify: true },
      { visible: true, type: "actionbd", t_birthday: "ДР", is_verify: false, wait_verify: false },
    ];
    const [page] = buildStoryPages([story({ blocks })], "0", true);
    expect(page.blocks).toEqual([
      { kind: "banner", text: "Без пометки" },
      { kind: "content", header: "Заголовок", text: "Текст" },
      { kind: "content", header: null, text: "Только текст" },
      { kind: "empty" },
      { kind: "status", which: "vk", text: "ВК", icon: "verified" },
      { kind: "status", which: "bd", text: "ДР", icon: "clock" },
      { kind: "status", which: "bd", text: "ДР", icon: "location" },
    ]);
    // For a guest the sign-in test comes before any verify flag, so even the row with `vk_verify:
    // true` gets "login".
    const guest = buildStoryPages([story({ blocks })], "0", false)[0];
    expect(guest.blocks.filter((b) => b.kind === "status").map((b) => b.kind === "status" && b.icon)).toEqual(
      ["login", "login", "login"],
    );
  });
});

describe("the promotion answer", () => {
  // Keys are read in the order of `STORY_TEXTS`, so `stitm` and `sbut` are kept when `slabel`
  // turns out to be 5, and the valid `showfloat` and `stories` after it are not read at all.
  it.each<[string, unknown, object | null]>([
    [
      "texts, showfloat and stories",
      { promos: [{ sbut: "К покупкам", showfloat: true, stories: [] }] },
      { texts: { sbut: "К покупкам" }, complete: true, showFloat: true, stories: [] },
    ],
    ["no promotions", { promos: [] }, null],
    ["promos of another type", { promos: "нет" }, null],
    [
      "a text key of another type, after the ones read before it",
      { promos: [{ stitm: "Страница", sbut: "Подтвердить", slabel: 5, showfloat: true, stories: [] }] },
      { texts: { stitm: "Страница", sbut: "Подтвердить" }, complete: false, showFloat: null, stories: null },
    ],
    [
      "showfloat of another type, after the texts",
      { promos: [{ sbut: "Подтвердить", showfloat: "1", stories: [] }] },
      { texts: { sbut: "Подтвердить" }, complete: false, showFloat: null, stories: null },
    ],
    ["no map", null, null],
  ])("%s", (_name, data, read) => {
    expect(readPromoAnswer(data)).toEqual(read);
  });

  it("keeps the starting text for an empty one", () => {
    // The empty `sbut` is left out of the result rather than stored as "", so merging these texts
    // into the state cannot blank one already there.
    expect(readPromoAnswer({ promos: [{ sbut: "", stitm: "Страница" }] })?.texts).toEqual({
      stitm: "Страница",
    });
  });
});

describe("the floating button and the VK form", () => {
  // Columns are type, showfloat, flag and expected kind. "social" needs both booleans true, while
  // "present" and "bonus" give their button even with showfloat false.
  it.each<[string, boolean, boolean, string | null]>([
    ["social", true, true, "vk"],
    ["social", false, true, null],
    ["social", true, false, null],
    ["bd", true, true, "bd"],
    ["present", false, true, "basket"],
    ["bonus", false, true, "bonus"],
    ["promo", true, true, null],
  ])("type %s, showfloat %s, flag %s: %s", (type, showFloat, flag, kind) => {
    // Both flags get the same value, but `floatKind` reads only the one belonging to the type
    // under test.
    homeValues.storiesvkflag = flag;
    homeValues.storiesbdflag = flag;
    expect(floatKind(type, showFloat)).toBe(kind);
  });

  it.each<[string, Record<string, string> | null]>([
    ["ivanov", { method: "vk_acc", vk_acc: "https://vk.com/ivanov" }],
    ["", null],
    ["   ", null],
  ])("the typed %j sends %j", (typed, params) => {
    // The prefix is passed in, so the result does not depend on the configured one.
    expect(vkParams(typed, "https://vk.com/")).toEqual(params);
  });
});

describe("the action cards and the running birthday promotion", () => {
  const action = { visible: true, banner: false, header: false, text: "Подробнее", action: true };
  // Builds a page with the single marked block and returns its card, or null when there is none.
  // `extra` goes on the story, not the block, because the card's `is_verify` is read from the
  // story. The "not content" string keeps a wrong kind of block from passing as a missing card.
  const cardOf = (promoType: string, signedIn = true, extra: Record<string, JsonValue> = {}) => {
    const [page] = buildStoryPages([story({ blocks: [action], ...extra })], "0", signedIn, promoType);
    const block = page.blocks[0];
    return block.kind === "content" ? (block.action ?? null) : "not content";
  };

  // "social" leads to the profile either way, and `is_verify` changes only the label and icon.
  // "bd" and "promo" have no card even for a signed-in shopper with a marked block.
  it.each<[string, Record<string, JsonValue>, [string, string] | null]>([
    ["bonus", {}, ["bonus", "Мои бонусы"]],
    ["2xbonus", {}, ["bonus", "Мои бонусы"]],
    ["present", {}, ["basket", "К покупкам"]],
    ["social", {}, ["profile", "В профиль"]],
    ["social", { is_verify: true }, ["profile", "Страница добавлена"]],
    ["bd", {}, null],
    ["promo", {}, null],
  ])("a promotion of type %s (story %j): %j", (type, extra, expected) => {
    const card = cardOf(type, true, extra);
    // A card is cut down to its action and label, so the icon is not compared; null goes through
    // unchanged.
    expect(card !== null && typeof card === "object" ? [card.action, card.label] : card).toEqual(expected);
  });

  it("shows no card to a guest, nor for a block without the mark", () => {
    expect(cardOf("bonus", false)).toBeNull();
    const [page] = buildStoryPages([story({ blocks: [{ ...action, action: false }] })], "0", true, "bonus");
    expect(page.blocks[0]).toEqual({ kind: "content", header: null, text: "Подробнее" });
  });

  it.each<[string, string, JsonValue, string]>([
    ["a birthday promotion's active banner", "bd", true, "active"],
    ["a birthday promotion's banner not active", "bd", false, "banner"],
    ["another promotion's active banner", "present", true, "banner"],
  ])("%s is drawn as %s", (_name, type, active, kind) => {
    // `active` counts only together with the type "bd": the same true value under "present" still
    // gives a plain banner.
    const blocks = [{ visible: true, banner: true, text: "Подарок ко дню рождения", active }];
    expect(buildStoryPages([story({ blocks })], "0", true, type)[0].blocks[0].kind).toBe(kind);
  });
});
