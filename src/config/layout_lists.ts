/**
 * The five layout lists: the tab menu (`umenuitems`), the home modules (`uhomew`), the quick links
 * for signed-in customers (`startlink`) and for guests (`slguest`), and the product card's blocks
 * (`zelvasetprod`). Each starts as its built-in default; the settings screens store edited versions
 * as the JSON text of the whole list, and a stored version replaces its list as a whole (entries,
 * order, statuses and labels; nothing is merged with a newer default). `slguest` is never stored.
 *
 * Quick-link labels ("name") are two lines joined by carriage return and line feed, except the
 * guests' "sl_auth", whose break is a carriage return alone; "namefade" is the label on one line.
 */

import { ZelvaSession } from "../ui/reuseable/zelva_session";
import { globals, type LayoutEntry } from "./globals";

function menuEntry(id: number, name: string, status: boolean, key: string, menu: string): LayoutEntry {
  return { name, status, key, menu, id };
}

function link(id: number, key: string, icon: string, namefade: string, name: string): LayoutEntry {
  return { status: true, name, namefade, key, icon, id };
}

/** Two lines of a quick-link label. */
function lines(first: string, second: string, breakText = "\r\n"): string {
  return `${first}${breakText}${second}`;
}

export function defaultUmenuitems(): LayoutEntry[] {
  return [
    menuEntry(1, "Главная", true, "home", "Главная"),
    menuEntry(2, "Каталог", true, "catalog", "Каталог"),
    menuEntry(3, "Корзина", true, "basket", "Корзина"),
    menuEntry(4, "Профиль", true, "profile", "Профиль"),
    menuEntry(5, "Чат", true, "chatpage", "Чат"),
    menuEntry(6, "Избранное", false, "favorite", "Избранное"),
    menuEntry(7, "Список ожидания", false, "wait", "Ожидание"),
    menuEntry(8, "Персональные списки", false, "pl", "Мои списки"),
    menuEntry(9, "История заказов", false, "order", "Мои заказы"),
    menuEntry(10, "Бонусный счет", false, "bacc", "Бонусы"),
  ];
}

export function defaultUhomew(): LayoutEntry[] {
  const module = (id: number, name: string, key: string) => menuEntry(id, name, true, key, name);
  return [
    module(1, "Категории", "mcatw"),
    module(2, "Хит продаж", "mtopw"),
    module(10, "Акции", "mpromo"),
    module(3, "Распродажа", "msalew"),
    module(4, "Бренды", "mbrandw"),
    module(5, "Подарочные сертификаты", "mgiftcw"),
    module(6, "Видео обзоры", "mvideow"),
    module(7, "Рекомендации", "mrecomw"),
    module(8, "Вы смотрели", "muviewerw"),
    module(9, "Мои заказы", "mlastorderw"),
  ];
}

export function defaultStartlink(): LayoutEntry[] {
  return [
    link(1, "sl_call", "Icons.phone", "Позвонить в магазин", lines("Позвонить", "в магазин")),
    link(2, "sl_chat", "ViVivir.michat", "Чат с магазином", lines("Чат ", "с магазином")),
    link(3, "sl_question", "Icons.edit", "Создать обращение", lines("Создать", "обращение")),
    link(
      4,
      "sl_homescreen",
      "ViVivir.mihome",
      "Настроить главный экран",
      lines("Настроить", "главный экран"),
    ),
    link(5, "sl_menu", "FontAwesomeIcons.listCheck", "Настроить меню", lines("Настроить", "меню")),
    link(6, "sl_bacc", "ZelvaIcons.bonus", "Бонусный счет", lines("Бонусный", "счет")),
    link(7, "sl_orderhistory", "Icons.history", "История заказов", lines("История", "заказов")),
    link(8, "sl_deffered", "ZelvaIcons.delay", "Отложенные товары", lines("Отложенные", "товары")),
    link(9, "sl_whishlist", "FontAwesomeIcons.star", "Избранные товары", lines("Избранные", "товары")),
    link(10, "sl_waitlist", "FontAwesomeIcons.clock", "Список ожидания", lines("Список", "ожидания")),
    link(
      11,
      "sl_personal",
      "FontAwesomeIcons.noteSticky",
      "Персональные списки",
      lines("Персональные", "списки"),
    ),
    link(12, "sl_productreview", "Icons.note_add_rounded", "Отзывы на товары", lines("Отзывы на", "товары")),
    link(
      13,
      "sl_videoreview",
      "Icons.video_collection",
      "Видео отзывы на товары",
      lines("Видео отзывы", "на товары"),
    ),
    link(14, "sl_qr", "FontAwesomeIcons.qrcode", "Поиск по штрих-коду", lines("Поиск по", "штрих-коду")),
    // Shares id 14 with "sl_qr", as the shop's default has it.
    link(
      14,
      "sl_setprod",
      "Icons.settings_cell",
      "Настройка карточки товара",
      lines("Настройка", "карточки товара"),
    ),
    link(15, "sl_buyedprod", "Icons.shopping_bag_sharp", "Купленные товары", lines("Купленные", "товары")),
    link(16, "sl_promotion", "FontAwesomeIcons.moneyBill1Wave", "Акции", "Акции"),
    link(17, "sl_selective", "Icons.list_alt_sharp", "Подборки", "Подборки"),
  ];
}

export function defaultSlguest(): LayoutEntry[] {
  return [
    link(1, "sl_auth", "ViVivir.miprofile", "Вход или регистрация", lines("Вход или", "регистрация", "\r")),
    link(2, "sl_call", "Icons.phone", "Позвонить в магазин", lines("Позвонить", "в магазин")),
    link(3, "sl_question", "Icons.edit", "Создать обращение", lines("Создать", "обращение")),
    link(
      4,
      "sl_homescreen",
      "ViVivir.mihome",
      "Настроить главный экран",
      lines("Настроить", "главный экран"),
    ),
    link(
      5,
      "sl_setprod",
      "Icons.settings_cell",
      "Настройка карточки товара",
      lines("Настройка", "карточки товара"),
    ),
    link(6, "sl_qr", "FontAwesomeIcons.qrcode", "Поиск по штрих-коду", lines("Поиск по", "штрих-коду")),
    link(7, "sl_promotion", "FontAwesomeIcons.moneyBill1Wave", "Акции", "Акции"),
    link(8, "sl_selective", "Icons.list_alt_sharp", "Подборки", "Подборки"),
  ];
}

export function defaultZelvasetprod(): LayoutEntry[] {
  const block = (id: number, name: string, key: string): LayoutEntry => ({ name, status: true, key, id });
  return [
    block(1, "Вопросы к товару", "questions"),
    block(2, "Параметры", "param"),
    block(3, "Описание", "pdescr"),
    block(4, "Оценка товара", "prate"),
    block(5, "Видеоотзывы покупателей", "puservideo"),
    block(6, "Отзывы на товар", "puserreview"),
    block(7, "Дополнительные товары", "padditionalproduct"),
    block(8, "Похожие ароматы", "prelativeproduct"),
    block(9, "Видеообзоры", "vidforpr"),
  ];
}

export type LayoutListName = "umenuitems" | "uhomew" | "startlink" | "slguest" | "zelvasetprod";

/** The lists that the settings screens store, with their session keys, in the order they are loaded. */
export const storedLayoutLists = [
  ["umenuitems", "zelvabotmen"],
  ["uhomew", "zelvaehwd"],
  ["startlink", "zelvastartlink"],
  ["zelvasetprod", "zelvasetprodv2"],
] as const satisfies readonly (readonly [LayoutListName, string])[];

export type StoredLayoutListName = (typeof storedLayoutLists)[number][0];

/** Puts every list back to its built-in default (fresh entries); start-up calls it once. */
export function installDefaultLayoutLists(): void {
  globals.umenuitems = defaultUmenuitems();
  globals.uhomew = defaultUhomew();
  globals.startlink = defaultStartlink();
  globals.slguest = defaultSlguest();
  globals.zelvasetprod = defaultZelvasetprod();
}

function isEntry(value: unknown): value is LayoutEntry {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A stored version as a list, or null when it is not one: nothing stored, not a list, or a list with
 * an entry that is not a map (which no reader of the lists could use).
 */
export function asLayoutList(stored: unknown): LayoutEntry[] | null {
  if (!Array.isArray(stored) || !stored.every(isEntry)) return null;
  return stored;
}

/** Replaces the list by its stored version when there is a usable one; true when it did. */
export async function loadStoredLayoutList(name: StoredLayoutListName): Promise<boolean> {
  const key = storedLayoutLists.find(([list]) => list === name)?.[1];
  if (!key) return false;
  const list = asLayoutList(await new ZelvaSession().get(key));
  if (!list) return false;
  globals[name] = list;
  return true;
}

/**
 * Loads the four stored lists one after the other, each read waited for before the next; `replaced`
 * hears each list that was replaced (the caller redraws). A failed read fails the load, leaving the
 * lists read so far replaced.
 */
export async function loadStoredLayoutLists(replaced?: (name: StoredLayoutListName) => void): Promise<void> {
  for (const [name] of storedLayoutLists) {
    if (await loadStoredLayoutList(name)) replaced?.(name);
  }
}
