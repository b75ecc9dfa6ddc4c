/**
 * The six customer list screens are one design; this table holds what differs between them: the list
 * bloc and the order of its values, the title, the sort entries and how an entry becomes the sent code,
 * the reply key of the shop entries, the reply form, and the empty view.
 */

import {
  BuyingProductBloc,
  DefferListBloc,
  PersonalListBloc,
  ViewProductBloc,
  WaitListBloc,
  WhishListBloc,
} from "../../../bloc/account/account_blocs";

export type UserListKind = "bought" | "deferred" | "wished" | "awaited" | "viewed" | "listData";

/** A: bought and viewed; B: deferred; C: wished, awaited and list data. */
export type ReplyForm = "A" | "B" | "C";

export interface ListRequest {
  readonly skip: string;
  readonly limit: string;
  readonly user: string;
  readonly session: string;
  readonly sort: number;
  readonly shops: readonly string[];
  readonly filterMap: unknown;
  readonly listId: string;
}

export interface UserListKindRow {
  readonly screen: string;
  readonly title: string;
  readonly bloc:
    | typeof BuyingProductBloc
    | typeof ViewProductBloc
    | typeof DefferListBloc
    | typeof WhishListBloc
    | typeof WaitListBloc
    | typeof PersonalListBloc;
  /** The bloc's values in the order of its operation. */
  readonly args: (r: ListRequest) => readonly unknown[];
  readonly sortNames: readonly string[];
  readonly initialSort: number;
  /** The sort code sent for a sort position. */
  readonly sortCode: (index: number) => number;
  readonly shopKey: "type" | "filter_shop";
  readonly form: ReplyForm;
  readonly readsAvfr: boolean;
  /** The stored layout is read again before every further page, not only at the start and reloads. */
  readonly layoutEveryPage: boolean;
  readonly emptyImage: string;
  readonly emptyText: string;
  readonly emptyFilteredText: string;
  /** The tiles' positions come from `basketcodesbyfilter` (wished, viewed, list data), not one position map. */
  readonly positionsByFilter: boolean;
  /** The app bar's action: the search button or the clear-list button. */
  readonly clearable: boolean;
}

const AZ = "от A до Z";
const ZA = "от Z до А";
const UP = "По увеличению цены";
const DOWN = "По убыванию цены";
const POPULAR = "По популярности";
const ADDED = "По дате добавления";
const NOT_FOUND = "Товары не найдены";

const pagedFirst = (r: ListRequest) =>
  [r.skip, r.limit, r.user, r.session, r.shops, r.filterMap, r.sort] as const;
const identityFirst = (r: ListRequest) =>
  [r.user, r.session, r.skip, r.limit, r.shops, r.filterMap, r.sort] as const;

export const USER_LIST_KINDS: Readonly<Record<UserListKind, UserListKindRow>> = {
  bought: {
    screen: "UserBuyProducts",
    title: "Купленные товары",
    bloc: BuyingProductBloc,
    args: pagedFirst,
    sortNames: [AZ, ZA, UP, DOWN, POPULAR, "По дате заказа"],
    initialSort: 5,
    sortCode: (i) => i + 1,
    shopKey: "type",
    form: "A",
    readsAvfr: true,
    layoutEveryPage: false,
    emptyImage: "app_search_not_found.png",
    emptyText: "История покупок пуста.",
    emptyFilteredText: "История покупок пуста.",
    positionsByFilter: false,
    clearable: false,
  },
  deferred: {
    screen: "UserDefferlist",
    title: "Отложенные товары",
    bloc: DefferListBloc,
    args: identityFirst,
    sortNames: [ADDED, AZ, ZA, UP, DOWN, POPULAR],
    initialSort: 0,
    sortCode: (i) => i,
    shopKey: "filter_shop",
    form: "B",
    readsAvfr: true,
    layoutEveryPage: true,
    emptyImage: "app_empty_women_waits.png",
    emptyText: "Список отложенных товаров пуст.",
    emptyFilteredText: NOT_FOUND,
    positionsByFilter: false,
    clearable: true,
  },
  wished: {
    screen: "UserWhishlist",
    title: "Избранные товары",
    bloc: WhishListBloc,
    args: identityFirst,
    sortNames: [ADDED, AZ, ZA, UP, DOWN, POPULAR],
    initialSort: 0,
    sortCode: (i) => i,
    shopKey: "filter_shop",
    form: "C",
    readsAvfr: true,
    layoutEveryPage: true,
    emptyImage: "app_empty_women_whish.png",
    emptyText: "Список избранного пуст.",
    emptyFilteredText: NOT_FOUND,
    positionsByFilter: true,
    clearable: true,
  },
  awaited: {
    screen: "UserWaits",
    title: "Список ожидания",
    bloc: WaitListBloc,
    args: identityFirst,
    sortNames: [ADDED, AZ, ZA, POPULAR],
    initialSort: 0,
    sortCode: (i) => (i === 3 ? 5 : i),
    shopKey: "filter_shop",
    form: "C",
    readsAvfr: false,
    layoutEveryPage: true,
    emptyImage: "app_empty_women_waits.png",
    emptyText: "Список ожидания пуст.",
    emptyFilteredText: NOT_FOUND,
    positionsByFilter: false,
    clearable: true,
  },
  viewed: {
    screen: "UserViewProducts",
    title: "Вы смотрели эти товары",
    bloc: ViewProductBloc,
    args: pagedFirst,
    sortNames: ["По дате просмотра", AZ, ZA, UP, DOWN, POPULAR],
    initialSort: 0,
    sortCode: (i) => i,
    shopKey: "type",
    form: "A",
    readsAvfr: true,
    layoutEveryPage: false,
    emptyImage: "app_search_not_found.png",
    emptyText: "История просмотров пуста.",
    emptyFilteredText: "История просмотров пуста.",
    positionsByFilter: true,
    clearable: false,
  },
  listData: {
    screen: "UserPersonalListData",
    title: "Товары списка: ",
    bloc: PersonalListBloc,
    args: (r) => [r.user, r.session, r.listId, r.skip, r.limit, r.shops, r.filterMap, r.sort],
    sortNames: [ADDED, AZ, ZA, UP, DOWN, POPULAR],
    initialSort: 0,
    sortCode: (i) => i,
    shopKey: "filter_shop",
    form: "C",
    readsAvfr: true,
    layoutEveryPage: true,
    emptyImage: "app_no_ulist.png",
    emptyText: "Список пуст.",
    emptyFilteredText: NOT_FOUND,
    positionsByFilter: true,
    clearable: true,
  },
};
