/**
 * The account screen's menu as data: eight groups of entries, each entry with its title, icon, the
 * screen it opens (with its props), its open mode and the answer flag that shows it. The guest
 * screen's menu is the same kind of table. The screen builds both with one mechanism.
 */

import type { IconSpec } from "../../reuseable/icon";
import type { ScreenName } from "../../reuseable/routes/screens";

/** How an entry's page opens: see `AccountPageState.getOpenAccauntPage`. */
export type OpenMode = "default" | "devicepage" | "shopping_bag_sharp" | "menu" | "backmessage" | "chat";

/** The personal-data answer's flags that show an optional entry. */
export type EntryCondition = "view_bc" | "has_digital_cert" | "enable_menu_discount";

export interface MenuEntry {
  readonly title: string;
  readonly icon: IconSpec;
  /** The screen it opens; none for "Чат", which switches the tab shell to the chat. */
  readonly screen?: ScreenName;
  /** The screen's props; "personalAnswer" hands over the answer the account screen holds. */
  readonly props?: Readonly<Record<string, unknown>> | "personalAnswer";
  readonly mode: OpenMode;
  /** Built only when the answer's flag is true. */
  readonly when?: EntryCondition;
}

export interface MenuGroup {
  readonly title: string;
  /** The group begins with the profile summary. */
  readonly summary?: boolean;
  readonly entries: readonly MenuEntry[];
  /** The group is the shop's contact rows. */
  readonly contacts?: boolean;
}

const material = (name: string): IconSpec => ({ font: "material", name });
const zelva = (cp: number): IconSpec => ({ font: "zelva", cp });
const vivivir = (cp: number): IconSpec => ({ font: "vivivir", cp });
const fontawesome = (cp: number): IconSpec => ({ font: "fontawesome", cp });

export const ACCOUNT_MENU: readonly MenuGroup[] = [
  {
    title: "Персональные данные",
    summary: true,
    entries: [
      {
        title: "Профили доставки",
        icon: material("home_work"),
        screen: "SetAddressPage",
        props: { choosing: false },
        mode: "default",
      },
      {
        title: "Оплата картой",
        icon: zelva(59442),
        screen: "ListBankCard",
        mode: "default",
        when: "view_bc",
      },
      {
        title: "Защита авторизации",
        icon: material("fingerprint"),
        screen: "AuthSecurityPage",
        mode: "default",
      },
      { title: "Устройства", icon: material("devices"), screen: "DevicePage", mode: "devicepage" },
    ],
  },
  {
    title: "Покупки",
    entries: [
      { title: "История заказов", icon: material("history"), screen: "OrderPage", mode: "default" },
      {
        title: "Купленные товары",
        icon: material("shopping_bag"),
        screen: "UserBuyProducts",
        mode: "shopping_bag_sharp",
      },
      {
        title: "Электронные сертификаты",
        icon: zelva(59831),
        screen: "UserCertificatePage",
        mode: "default",
        when: "has_digital_cert",
      },
      { title: "Отзывы на товары", icon: material("note_add"), screen: "UserReviews", mode: "default" },
      { title: "Видеоотзывы", icon: material("video_collection"), screen: "UserVideos", mode: "default" },
      { title: "Мои вопросы", icon: fontawesome(0xf059), screen: "UserQuestions", mode: "default" },
    ],
  },
  {
    title: "Скидки и бонусы",
    entries: [
      {
        title: "Персональная скидка",
        icon: zelva(59407),
        screen: "UserDiscountPage",
        props: "personalAnswer",
        mode: "default",
        when: "enable_menu_discount",
      },
      { title: "Бонусный счет", icon: zelva(59444), screen: "BonusPage", mode: "default" },
      { title: "Дисконтная карта", icon: zelva(59407), screen: "DiscountCardPage", mode: "default" },
    ],
  },
  {
    title: "Товары",
    entries: [
      { title: "Вы смотрели", icon: material("pageview"), screen: "UserViewProducts", mode: "default" },
      { title: "Список ожидания", icon: material("access_alarm"), screen: "UserWaits", mode: "default" },
      { title: "Избранные товары", icon: material("star"), screen: "UserWhishlist", mode: "default" },
      { title: "Отложенные товары", icon: zelva(59832), screen: "UserDefferlist", mode: "default" },
      {
        title: "Персональные списки",
        icon: material("sticky_note_2"),
        screen: "UserPersonalList",
        mode: "default",
      },
    ],
  },
  {
    title: "Настройки приложения",
    entries: [
      {
        title: "Разрешения",
        icon: material("app_settings_alt"),
        screen: "PermissionSettingPage",
        mode: "default",
      },
      {
        title: "Главный экран",
        icon: vivivir(59401),
        screen: "HomeSettingPage",
        props: { tabIndex: 0 },
        mode: "default",
      },
      { title: "Заказы", icon: material("display_settings"), screen: "OrdersSettingPage", mode: "default" },
      {
        title: "Карточка товара",
        icon: material("settings_cell"),
        screen: "ProductSettingPage",
        mode: "default",
      },
      { title: "Меню", icon: material("menu_open"), screen: "MenuSettingPage", mode: "menu" },
      { title: "Тема приложения", icon: fontawesome(0xf042), screen: "ThemeSettingPage", mode: "default" },
      { title: "О приложении", icon: material("touch_app"), screen: "AboutPage", mode: "default" },
    ],
  },
  {
    title: "Помощь",
    entries: [
      { title: "Обратная связь", icon: material("edit"), screen: "SiteBackPage", mode: "backmessage" },
      { title: "Чат", icon: vivivir(59395), mode: "chat" },
    ],
  },
  { title: "Контакты", contacts: true, entries: [] },
  {
    title: "Прочее",
    entries: [
      { title: "Удалить аккаунт", icon: material("person_remove"), screen: "UserRemove", mode: "default" },
    ],
  },
];

/** The guest screen's four groups; only "Обратная связь" hides the tab bar while it is open. */
export const GUEST_MENU: readonly MenuGroup[] = [
  {
    title: "Персональные данные",
    entries: [
      { title: "Войти в аккаунт", icon: material("login"), screen: "AuthSmsPage", mode: "default" },
      {
        title: "Защита авторизации",
        icon: material("fingerprint"),
        screen: "AuthSecurityPage",
        mode: "default",
      },
    ],
  },
  {
    title: "Настройки приложения",
    entries: [
      {
        title: "Настройки разрешений",
        icon: material("app_settings_alt"),
        screen: "PermissionSettingPage",
        mode: "default",
      },
      { title: "Тема приложения", icon: fontawesome(0xf042), screen: "ThemeSettingPage", mode: "default" },
      {
        title: "Главный экран",
        icon: material("home"),
        screen: "HomeSettingPage",
        props: { tabIndex: 0 },
        mode: "default",
      },
      {
        title: "Настройка карточки товара",
        icon: material("settings_cell"),
        screen: "ProductSettingPage",
        mode: "default",
      },
      { title: "О приложении", icon: material("touch_app"), screen: "AboutPage", mode: "default" },
    ],
  },
  {
    title: "Помощь",
    entries: [
      { title: "Обратная связь", icon: material("edit"), screen: "SiteBackPage", mode: "backmessage" },
    ],
  },
  { title: "Контакты", contacts: true, entries: [] },
];

/** Whether the answer holds the flag as the boolean true (any other value hides the entry). */
export function entryShown(entry: MenuEntry, answer: unknown): boolean {
  if (entry.when === undefined) return true;
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return false;
  return (answer as Record<string, unknown>)[entry.when] === true;
}
