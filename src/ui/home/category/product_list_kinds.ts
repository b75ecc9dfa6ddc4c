/**
 * The six product lists (category, brand, country, note, season, selection) are one list with a few
 * differences; each row here is one list's differences: its bloc and request values, its reply form,
 * its sort orders and the value each order is sent as, its filter map at start, its quick filters and
 * its empty text. Everything else is the shared list state.
 */

import { SeasonProductBloc, SelectionProductBloc } from "../../../bloc/general/general_blocs";
import {
  BrandAllProductBloc,
  CategoryAllProductBloc,
  ManuAllProductBloc,
  NoteAllProductBloc,
} from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { CATEGORY_NAMED_KEYS } from "../../../network/filter_folding";
import type { FilterMapM } from "./filter_map";

export type ListKindName = "category" | "brand" | "country" | "note" | "season" | "selection";

/** What a list's request is built from. */
export interface ListRequestInput {
  readonly skip: number;
  readonly filterMap: FilterMapM | null;
  readonly sort: number;
  readonly shops: readonly string[];
  readonly onlyMen: number;
  readonly onlyWomen: number;
  readonly args: ListArgs;
}

/** The route arguments of all six lists (each uses its own). */
export interface ListArgs {
  readonly id: number;
  readonly name: string;
  readonly visibletop?: number;
  readonly visiblenew?: number;
  readonly volumeascard?: number;
  readonly visibletile?: number;
  readonly mirsa?: number;
  readonly shopid?: number;
  readonly iso2?: string;
  readonly datatype?: string;
  readonly attrType?: number;
}

export const PAGE_SIZE = 50;
export const GIFT_CERTIFICATE_CATEGORY = 1721;

export const SORT_FIVE = [
  "от A до Z",
  "от Z до А",
  "По увеличению цены",
  "По убыванию цены",
  "По популярности",
] as const;
export const SORT_SIX = ["По дате просмотра", ...SORT_FIVE] as const;

/** The category list's filter map at start (and under a certificate tab). */
export const CATEGORY_MAP_KEYS = [...CATEGORY_NAMED_KEYS, "mirsa"] as const;

export function categoryStartMap(): FilterMapM {
  return new Map(CATEGORY_MAP_KEYS.map((key) => [key, [] as string[]]));
}

/** The brand and selection lists' filter map at start, 11 keys. */
export function brandStartMap(): FilterMapM {
  return new Map<string, string[]>([
    ["price", []],
    ["volume", []],
    ["orders", []],
    ["avfrstatus", ["0"]],
    ["exunion_Бренд", []],
    ["exunion_Концентрация", []],
    ["exunion_Упаковка", []],
    ["exunion_Группа аромата", []],
    ["exunion_Верхняя нота", []],
    ["exunion_Нота сердца", []],
    ["exunion_Базовая нота", []],
  ]);
}

// The bloc declarations differ in their event tuples; the list state only adds and listens.
// biome-ignore lint/suspicious/noExplicitAny: one list state drives six blocs of different events
type AnyListBloc = any;

export interface ListKind {
  readonly name: ListKindName;
  readonly screen: string;
  readonly bloc: AnyListBloc;
  /** The event values, in the operation's order. */
  readonly requestValues: (input: ListRequestInput) => readonly unknown[];
  /** The reply is a map (with its products under `productsKey`) rather than a list of products. */
  readonly productsKey: "products" | "product" | null;
  readonly sortTexts: readonly string[];
  readonly initialSort: number;
  /** The value an order is sent as. */
  readonly sortSent: (index: number) => number;
  readonly startMap: () => FilterMapM | null;
  readonly emptyText: string;
  /** Takes "avfr" (the filter page's in-stock switch) from the replies. */
  readonly takesAvfr: boolean;
  /** Shows the gender chips when a reply says both are there. */
  readonly takesGender: boolean;
  /** Has shop chips ("type" of the replies). */
  readonly takesShops: boolean;
  /** The title keeps its line breaks. */
  readonly keepsTitle: boolean;
}

const fourAsFive = (index: number) => (index === 4 ? 5 : index);
const asChosen = (index: number) => index;
const text = (n: number) => String(n);
const user = () => String(globals.globaliduser);
const guest = () => String(globals.globalidguest);
const session = () => globals.globaldevicesession;

const common = {
  sortTexts: SORT_FIVE,
  initialSort: 0,
  sortSent: fourAsFive,
  emptyText: "По запросу ничего не найдено.",
  takesAvfr: true,
  takesGender: false,
  takesShops: true,
  keepsTitle: false,
  productsKey: "products",
} as const;

export const LIST_KINDS: Readonly<Record<ListKindName, ListKind>> = {
  category: {
    ...common,
    name: "category",
    screen: "ProductCategoryPage",
    bloc: CategoryAllProductBloc,
    requestValues: ({ skip, filterMap, sort, args }) => [
      args.id,
      args.mirsa ?? 0,
      text(skip),
      text(PAGE_SIZE),
      filterMap,
      sort,
      user(),
      guest(),
      session(),
    ],
    productsKey: null,
    startMap: categoryStartMap,
    emptyText: "К сожалению, товары не найдены",
    takesAvfr: false,
    takesShops: false,
  },
  brand: {
    ...common,
    name: "brand",
    screen: "ProductBrandPage",
    bloc: BrandAllProductBloc,
    requestValues: ({ skip, filterMap, sort, shops, onlyMen, onlyWomen, args }) => [
      args.id,
      text(skip),
      text(PAGE_SIZE),
      user(),
      guest(),
      session(),
      shops,
      filterMap,
      sort,
      onlyMen,
      onlyWomen,
    ],
    startMap: brandStartMap,
    takesGender: true,
  },
  country: {
    ...common,
    name: "country",
    screen: "ProductManuPage",
    bloc: ManuAllProductBloc,
    requestValues: ({ skip, filterMap, sort, shops, onlyMen, onlyWomen, args }) => [
      args.id,
      text(skip),
      text(PAGE_SIZE),
      user(),
      guest(),
      session(),
      shops,
      filterMap,
      sort,
      onlyMen,
      onlyWomen,
      args.datatype ?? "",
    ],
    initialSort: 6,
    startMap: () => null,
    takesGender: true,
  },
  note: {
    ...common,
    name: "note",
    screen: "ProductNotePage",
    bloc: NoteAllProductBloc,
    requestValues: ({ skip, filterMap, sort, shops, args }) => [
      args.attrType ?? 0,
      args.id,
      text(skip),
      text(PAGE_SIZE),
      user(),
      guest(),
      session(),
      shops,
      filterMap,
      sort,
    ],
    startMap: () => null,
  },
  season: {
    ...common,
    name: "season",
    screen: "SeasonProducts",
    bloc: SeasonProductBloc,
    requestValues: ({ skip, filterMap, sort, shops, args }) => [
      text(skip),
      text(PAGE_SIZE),
      user(),
      session(),
      shops,
      filterMap,
      sort,
      text(args.id),
    ],
    productsKey: "product",
    sortTexts: SORT_SIX,
    sortSent: asChosen,
    startMap: () => null,
    emptyText: "В подборке сейчас нет товаров",
    takesAvfr: false,
    keepsTitle: true,
  },
  selection: {
    ...common,
    name: "selection",
    screen: "SelectionProducts",
    bloc: SelectionProductBloc,
    requestValues: ({ skip, filterMap, sort, args }) => [
      text(skip),
      text(PAGE_SIZE),
      user(),
      session(),
      [],
      filterMap,
      sort,
      text(args.id),
    ],
    productsKey: "product",
    sortTexts: SORT_SIX,
    sortSent: asChosen,
    startMap: brandStartMap,
    emptyText: "В подборке сейчас нет товаров",
    takesAvfr: false,
    takesShops: false,
    keepsTitle: true,
  },
};
