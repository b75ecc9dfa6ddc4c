/**
 * Folding the customer's filter choices into the request fields of the product-list commands.
 *
 * The list screens and the filter pages keep a filter map: parameter key -> chosen values, in the order the
 * choices were made. Just before a list command is built, its operation turns that map (with the shop
 * choice) into the fields the server expects. There are three forms:
 *
 * - the union form (fifteen commands): the entries whose key contains one of the command's folded words go
 *   into one "union" object; "avfrstatus" (and, for four commands, "hidena") come from the availability
 *   entry; "shops" is the shop list or "all";
 * - the category form ("app_command_category_product"): "mirsa_" entries go into "mirsa", eighteen named
 *   entries travel under their own keys, plus "typecert" and "avfrstatus";
 * - the related-product form ("app_command_related_product"): six named entries under their own keys and an
 *   integer "avfrstatus".
 *
 * A key is tested with "contains": "price_from" is folded like "price". Entries with an empty list are left
 * out of the folded objects (a cleared choice stays in the map as an empty list). The folded objects are
 * `Map`s so that they are posted in the filter map's own order, whatever the keys look like.
 */

import type { RequestValue } from "./request_body";

/** The customer's filter choices: parameter key -> chosen values (texts), in insertion order. */
export type FilterMap = ReadonlyMap<string, readonly string[]>;

/** What the screens hand to an operation: a filter map, or nothing yet. */
export type FilterInput = FilterMap | null | undefined;

/** The availability entry's key: ["1"] keeps products in stock, ["0"] shows all. */
export const AVAILABILITY_KEY = "avfrstatus";

/** "union_" keys are server-defined parameters; price and volume ranges travel with them. */
const PLAIN_WORDS = ["union_", "price", "volume"] as const;
/** The bought-products and search lists also fold the "orders" choice. */
const ORDER_WORDS = ["union_", "price", "volume", "orders"] as const;

export interface UnionForm {
  /** A key containing one of these words is folded into "union". */
  readonly words: readonly string[];
  /** "avfrstatus" without an availability entry. */
  readonly avfrstatus: "0" | "1";
  /** Whether the command sends "hidena", which follows "avfrstatus" when the filter has that entry. */
  readonly hidena: boolean;
  /** "list or all": an empty shop list goes out as "all"; "unchanged": the list as the screen passes it. */
  readonly shops: "listOrAll" | "unchanged";
}

const plain: UnionForm = { words: PLAIN_WORDS, avfrstatus: "1", hidena: false, shops: "listOrAll" };
const withOrders: UnionForm = { words: ORDER_WORDS, avfrstatus: "1", hidena: true, shops: "listOrAll" };

/** The fifteen commands of the union form and how each differs. */
export const UNION_FORMS = {
  app_command_selection_product: plain,
  app_command_season_product: plain,
  app_command_view_product: plain,
  app_command_note_product: plain,
  app_command_manu_product: plain,
  app_command_brand_product: plain,
  // The search sends no "shops" at all; its shop rule is never used.
  app_command_search: withOrders,
  app_command_buying_product: withOrders,
  // Products of one parameter value: without an availability entry it asks for all products.
  app_command_sdproduct: { ...withOrders, avfrstatus: "0" },
  app_command_get_deffer: { ...plain, hidena: true },
  app_command_get_whish: plain,
  app_command_get_wait: plain,
  app_command_get_ulist_data: plain,
  // The present pickers of the basket and of order editing pass their shop choice through as it is.
  app_command_screen_present_basket: { ...plain, shops: "unchanged" },
  app_command_edit_order_load_present: { ...plain, shops: "unchanged" },
} as const satisfies Readonly<Record<string, UnionForm>>;

export type UnionCommand = keyof typeof UNION_FORMS;

/** The union-form commands that send "hidena" (the forms above say the same; a test holds them together). */
export type HidenaCommand =
  "app_command_search" | "app_command_buying_product" | "app_command_sdproduct" | "app_command_get_deffer";

export interface UnionFolding {
  readonly union: Map<string, readonly string[]>;
  readonly avfrstatus: "0" | "1";
  /** Present for the commands that send "hidena". */
  readonly hidena?: "0" | "1";
}

function entriesOf(filter: FilterInput): [string, readonly string[]][] {
  return filter === null || filter === undefined ? [] : [...filter.entries()];
}

function hasValues(list: readonly unknown[] | null | undefined): list is readonly unknown[] {
  return Array.isArray(list) && list.length > 0;
}

/**
 * The availability switch from its entry: "0" when the first value is "0", "1" for any other value. A
 * cleared entry (no value) chooses nothing, so the command's default stays.
 */
function availability(list: readonly unknown[] | null | undefined, fallback: "0" | "1"): "0" | "1" {
  if (!hasValues(list)) return fallback;
  return list[0] === "0" ? "0" : "1";
}

/** The union form of one command's filter: "union", "avfrstatus" and, where sent, "hidena". */
export function foldUnion(cmd: UnionCommand, filter: FilterInput): UnionFolding {
  const form: UnionForm = UNION_FORMS[cmd];
  const union = new Map<string, readonly string[]>();
  let avfrstatus = form.avfrstatus;
  // "hidena" starts at "0" for every command that sends it, "app_command_sdproduct" included.
  let hidena: "0" | "1" = "0";
  for (const [key, list] of entriesOf(filter)) {
    if (form.words.some((word) => key.includes(word)) && hasValues(list)) {
      union.set(key, list);
    } else if (key === AVAILABILITY_KEY && hasValues(list)) {
      avfrstatus = availability(list, avfrstatus);
      hidena = avfrstatus;
    }
  }
  return form.hidena ? { union, avfrstatus, hidena } : { union, avfrstatus };
}

/** The shop choice: the list when it has an element, else "all"; two commands pass it through unchanged. */
export function foldShops(cmd: UnionCommand, shops: unknown): RequestValue {
  const form: UnionForm = UNION_FORMS[cmd];
  if (form.shops === "unchanged") return shops as RequestValue;
  return hasValues(shops as readonly unknown[] | null | undefined) ? (shops as readonly string[]) : "all";
}

/** The filter entries that the category list sends under their own keys, in posted order. */
export const CATEGORY_NAMED_KEYS = [
  "brand",
  "exbrand",
  "concentration",
  "exconcentration",
  "packing",
  "expacking",
  "yearofissue",
  "volume",
  "price",
  "notefragrancegroup",
  "exnotefragrancegroup",
  "notetop",
  "exnotetop",
  "noteheart",
  "exnoteheart",
  "notebase",
  "exnotebase",
  "gender",
] as const;

export interface CategoryFolding {
  /** The eighteen named entries, each the filter map's value unchanged, or null without an entry. */
  readonly named: ReadonlyMap<(typeof CATEGORY_NAMED_KEYS)[number], readonly string[] | null>;
  /** The certificate-type choice: the first value of "is_cert" when it is a text, else "0". */
  readonly typecert: string;
  /** The non-empty entries whose key contains "mirsa_" (the sister shop's own parameters). */
  readonly mirsa: Map<string, readonly string[]>;
  readonly avfrstatus: "0" | "1";
}

/** The category form ("app_command_category_product"). */
export function foldCategory(filter: FilterInput): CategoryFolding {
  const mirsa = new Map<string, readonly string[]>();
  let avfrstatus: "0" | "1" = "1";
  for (const [key, list] of entriesOf(filter)) {
    if (key.includes("mirsa_") && hasValues(list)) mirsa.set(key, list);
    else if (key === AVAILABILITY_KEY) avfrstatus = availability(list, avfrstatus);
  }
  const named = new Map(CATEGORY_NAMED_KEYS.map((key) => [key, filter?.get(key) ?? null] as const));
  const cert = filter?.get("is_cert");
  const first: unknown = hasValues(cert) ? cert[0] : undefined;
  return { named, typecert: typeof first === "string" ? first : "0", mirsa, avfrstatus };
}

/** The filter entries that the product card's positions request sends under their own keys, in order. */
export const RELATED_NAMED_KEYS = [
  "concentration",
  "exconcentration",
  "packing",
  "expacking",
  "volume",
  "price",
] as const;

export interface RelatedFolding {
  readonly named: ReadonlyMap<(typeof RELATED_NAMED_KEYS)[number], readonly string[] | null>;
  /** An integer: the first availability value read as a decimal integer, 0 when there is none. */
  readonly avfrstatus: number;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The related-product form ("app_command_related_product"). */
export function foldRelated(filter: FilterInput): RelatedFolding {
  const named = new Map(RELATED_NAMED_KEYS.map((key) => [key, filter?.get(key) ?? null] as const));
  const list = filter?.get(AVAILABILITY_KEY);
  const first: unknown = hasValues(list) ? list[0] : null;
  const text = first === null || first === undefined ? "" : String(first);
  const avfrstatus = DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
  return { named, avfrstatus: Number.isSafeInteger(avfrstatus) ? avfrstatus : 0 };
}

/** The arguments the folded fields read: the filter map under "filtermap", the shop choice under "shops". */
interface FilterArgs {
  readonly filtermap: FilterInput;
}
interface ShopArgs {
  readonly shops: unknown;
}

type FoldedField<A> = { readonly key: string; readonly derive: (args: A) => RequestValue };

export interface UnionFields {
  /** "shops" from the `shops` parameter (list or "all", or unchanged). */
  readonly shops: FoldedField<ShopArgs>;
  /** "union" from the `filtermap` parameter. */
  readonly union: FoldedField<FilterArgs>;
  /** "avfrstatus" from the `filtermap` parameter. */
  readonly avfrstatus: FoldedField<FilterArgs>;
}

export interface UnionFieldsWithHidena extends UnionFields {
  /** "hidena" from the `filtermap` parameter. */
  readonly hidena: FoldedField<FilterArgs>;
}

/**
 * The folded fields of one union-form command, for its row of the command tables. The row names its
 * filter map `p.input<FilterInput>()("filtermap")` and its shop choice `shops` (`p.input` or `p.any`), and
 * places each field where the command's key order puts it:
 *
 *     const folded = unionFields("app_command_view_product");
 *     fields: ["skip", "limit", "iduser", "devicesession", folded.shops, folded.union, "sort", folded.avfrstatus]
 */
export function unionFields<C extends UnionCommand>(
  cmd: C,
): C extends HidenaCommand ? UnionFieldsWithHidena : UnionFields {
  const fields: UnionFieldsWithHidena = {
    shops: { key: "shops", derive: (a) => foldShops(cmd, a.shops) },
    union: { key: "union", derive: (a) => foldUnion(cmd, a.filtermap).union },
    avfrstatus: { key: "avfrstatus", derive: (a) => foldUnion(cmd, a.filtermap).avfrstatus },
    hidena: { key: "hidena", derive: (a) => foldUnion(cmd, a.filtermap).hidena ?? "0" },
  };
  if (UNION_FORMS[cmd].hidena) return fields as C extends HidenaCommand ? UnionFieldsWithHidena : UnionFields;
  const { hidena: _unused, ...withoutHidena } = fields;
  return withoutHidena as C extends HidenaCommand ? UnionFieldsWithHidena : UnionFields;
}

/** The category list's folded fields, in posted order after the identity keys ("sort" sits before "avfrstatus"). */
export function categoryFields(): {
  readonly named: readonly FoldedField<FilterArgs>[];
  readonly typecert: FoldedField<FilterArgs>;
  readonly mirsa: FoldedField<FilterArgs>;
  readonly avfrstatus: FoldedField<FilterArgs>;
} {
  return {
    named: CATEGORY_NAMED_KEYS.map((key) => ({
      key,
      derive: (a: FilterArgs) => foldCategory(a.filtermap).named.get(key) ?? null,
    })),
    typecert: { key: "typecert", derive: (a) => foldCategory(a.filtermap).typecert },
    mirsa: { key: "mirsa", derive: (a) => foldCategory(a.filtermap).mirsa },
    avfrstatus: { key: "avfrstatus", derive: (a) => foldCategory(a.filtermap).avfrstatus },
  };
}

/** The positions request's folded fields. */
export function relatedFields(): {
  readonly named: readonly FoldedField<FilterArgs>[];
  readonly avfrstatus: FoldedField<FilterArgs>;
} {
  return {
    named: RELATED_NAMED_KEYS.map((key) => ({
      key,
      derive: (a: FilterArgs) => foldRelated(a.filtermap).named.get(key) ?? null,
    })),
    avfrstatus: { key: "avfrstatus", derive: (a) => foldRelated(a.filtermap).avfrstatus },
  };
}
