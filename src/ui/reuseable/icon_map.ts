/**
 * Which Material Icons glyph stands for a code point of one of the other icon fonts the screens name.
 *
 * The app's own fonts ("ZelvaIcons", "ViVivir" and the small delivery-service font) are design assets
 * that the web build does not have, and bundling Lucide and Font Awesome beside Material Icons would
 * ship three more fonts for a few dozen glyphs. So every code point the screens use is drawn with the
 * Material Icons glyph of the same meaning; a code point missing from its table (a catalogue icon the
 * server sends that no screen names) gets the generic fallback glyph.
 *
 * Each row is [Material ligature name, Material code point]; the name documents the choice (and lets
 * the kit page compare the two renderings), the code point is what is drawn.
 */

export type IconFont = "material" | "zelva" | "vivivir" | "lucide" | "fontawesome" | "delivery";

export type MaterialGlyph = readonly [name: string, codePoint: number];

/** Drawn for a code point that its font's table does not list. */
export const FALLBACK_GLYPH: MaterialGlyph = ["category", 0xe574];

/** The app's first icon font. */
export const ZELVA_ICONS: Readonly<Record<number, MaterialGlyph>> = {
  59394: ["account_balance_wallet", 0xe850], // e-wallet payment
  59401: ["inventory_2", 0xe1a1], // Boxberry parcels
  59403: ["science", 0xea4b], // atomizer (sample vial)
  59404: ["local_shipping", 0xe558], // СДЭК
  59407: ["card_membership", 0xe8f7], // discount card, personal discount
  59410: ["delivery_dining", 0xea72], // express delivery
  59412: ["redeem", 0xe8b1], // gift certificate, promotion
  59413: ["local_shipping", 0xe558], // IML
  59414: ["payments", 0xef63], // cash payment
  59418: ["filter_vintage", 0xe3e3], // perfume family
  59419: ["account_balance", 0xe84f], // bank transfer
  59420: ["payment", 0xe8a1], // payment method
  59421: ["local_florist", 0xe545], // perfume family
  59422: ["spa", 0xeb4c], // perfume family
  59423: ["eco", 0xea35], // perfume family
  59425: ["storefront", 0xea12], // PickPoint
  59426: ["local_post_office", 0xe554], // Почта России
  59428: ["local_offer", 0xe54e], // promo code, to the discounts
  59429: ["spa", 0xeb4c], // perfume family
  59430: ["sync", 0xe627], // order line in work
  59431: ["account_balance_wallet", 0xe850], // e-wallet payment
  59433: ["currency_ruble", 0xeaec], // rouble sign, order discount
  59436: ["grid_view", 0xe9b0], // grid layout
  59437: ["view_list", 0xe8ef], // list rows layout
  59438: ["view_agenda", 0xe8e9], // one card per row layout
  59440: ["account_balance_wallet", 0xe850], // e-wallet payment
  59442: ["credit_card", 0xe870], // bank card
  59443: ["spa", 0xeb4c], // perfume family
  59444: ["stars", 0xe8d0], // bonus
  59492: ["card_giftcard", 0xe8f6], // present
  59497: ["spa", 0xeb4c], // perfume family
  59809: ["water_drop", 0xe798], // perfume family
  59810: ["spa", 0xeb4c], // perfume family
  59811: ["science", 0xea4b], // tester
  59812: ["add_box", 0xe146], // add a product
  59831: ["email", 0xe0be], // electronic certificate
  59832: ["bookmarks", 0xe98b], // deferred products
  59833: ["cloud_done", 0xe2bf], // remote pickup
  59850: ["local_shipping", 0xe558], // Dalli
  59853: ["storefront", 0xea12], // 5Post
};

/** The app's second icon font. */
export const VIVIVIR_ICONS: Readonly<Record<number, MaterialGlyph>> = {
  59392: ["shopping_basket", 0xe8cb], // basket
  59393: ["stars", 0xe8d0], // bonus
  59394: ["grid_view", 0xe9b0], // catalogue
  59395: ["chat", 0xe0b7], // chat
  59396: ["delete", 0xe872], // delete
  59397: ["favorite", 0xe87d], // favourites
  59398: ["receipt_long", 0xef6e], // orders
  59399: ["list_alt", 0xe0ee], // own lists
  59400: ["notifications", 0xe7f4], // bell
  59401: ["home", 0xe88a], // home
  59402: ["person", 0xe7fd], // profile
  59403: ["schedule", 0xe8b5], // waiting list
  59406: ["add_shopping_cart", 0xe854], // add to basket
  59407: ["local_shipping", 0xe558], // delivery address, certificate with delivery
};

/** Lucide (weight 600 in the app). */
export const LUCIDE_ICONS: Readonly<Record<number, MaterialGlyph>> = {
  57414: ["swap_vert", 0xe8d5], // sort, no order chosen
  57415: ["sort", 0xe164], // popular first, newest first
  57632: ["list", 0xe896], // catalogue sections
  57681: ["search", 0xe8b6], // search
  57703: ["radio_button_unchecked", 0xe836], // section not chosen
  57742: ["delete", 0xe872], // bin
  57778: ["close", 0xe5cd], // clear cross
  57832: ["more_vert", 0xe5d4], // menu
  58010: ["tune", 0xe429], // filters
  58319: ["check_circle", 0xe86c], // section chosen
  58388: ["trending_down", 0xe8e3], // price descending
  58390: ["sort_by_alpha", 0xe053], // Z to A
  58393: ["trending_up", 0xe8e5], // price ascending
  58394: ["sort_by_alpha", 0xe053], // A to Z
  58395: ["history", 0xe889], // oldest first
  58878: ["event", 0xe878], // by date
  58945: ["male", 0xe58e], // for him
  58949: ["female", 0xe590], // for her
};

/** Font Awesome (regular, solid and brands share the code point space here). */
export const FONTAWESOME_ICONS: Readonly<Record<number, MaterialGlyph>> = {
  61445: ["star_border", 0xe83a], // star (regular)
  61452: ["done", 0xe876], // check
  61463: ["schedule", 0xe8b5], // clock
  61481: ["qr_code", 0xef6b], // QR code
  61506: ["contrast", 0xeb37], // half-filled circle
  61529: ["help_outline", 0xe8fd], // question in a circle
  61614: ["checklist", 0xe6b1], // list with checks
  61616: ["filter_alt", 0xef4f], // filter
  61656: ["arrow_drop_up", 0xe5c7], // caret up
  61762: ["more_vert", 0xe5d4], // vertical ellipsis
  61770: ["check_box", 0xe834], // ticked square
  62025: ["sticky_note_2", 0xf1fc], // sticky note
  62074: ["chat_bubble_outline", 0xe0cb], // message
  62096: ["shopping_bag", 0xf1cc], // shopping bag
  62150: ["send", 0xe163], // Telegram
  62172: ["ac_unit", 0xeb3b], // snowflake
  62211: ["edit", 0xe3c9], // pencil
  62680: ["eco", 0xea35], // seedling
  62779: ["payments", 0xef63], // money bill
  62816: ["done_all", 0xe877], // double check
  62922: ["beach_access", 0xeb3e], // umbrella on a beach
  63299: ["wb_cloudy", 0xe42d], // cloud with sun and rain
};

/** The delivery services' font. */
export const DELIVERY_ICONS: Readonly<Record<number, MaterialGlyph>> = {
  57344: ["local_shipping", 0xe558], // Я.Доставка
};

const TABLES: Readonly<Record<Exclude<IconFont, "material">, Readonly<Record<number, MaterialGlyph>>>> = {
  zelva: ZELVA_ICONS,
  vivivir: VIVIVIR_ICONS,
  lucide: LUCIDE_ICONS,
  fontawesome: FONTAWESOME_ICONS,
  delivery: DELIVERY_ICONS,
};

/**
 * The Material Icons code point that draws a code point of a font: Material code points as they are,
 * the others through their table, the fallback for anything unknown (also a value that is not a
 * whole number, such as a missing catalogue icon).
 */
export function materialCodePoint(font: IconFont, cp: unknown): number {
  if (typeof cp !== "number" || !Number.isInteger(cp) || cp <= 0 || cp > 0x10ffff) return FALLBACK_GLYPH[1];
  if (font === "material") return cp;
  return (TABLES[font][cp] ?? FALLBACK_GLYPH)[1];
}

/** The table row for a code point, or undefined; for the kit page and tests. */
export function iconMapEntry(font: Exclude<IconFont, "material">, cp: number): MaterialGlyph | undefined {
  return TABLES[font][cp];
}

/** Every mapped code point by font, for the kit page. */
export function mappedCodePoints(font: Exclude<IconFont, "material">): number[] {
  return Object.keys(TABLES[font]).map(Number);
}
