/**
 * Every screen that the route table opens: its Russian title and how its code is loaded. Each screen
 * is its own lazily loaded chunk, so start-up loads none of them. A screen receives the route's props
 * (the builder's named arguments) as its own props.
 *
 * The titles are here; how each screen's code is loaded is in `screen_loaders.ts`, a chunk of its own
 * (its hundred imports with their preload lists were some 6 KB gzip of the first screen), loaded with the
 * first screen that is not a start-up one. The start-up screens (the splash, the first-start page, the
 * tab shell and its home tab) load directly, so the first screen waits for no table.
 */

import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { PageProps, ScreenComponent } from "../navigation/page_route";

export type ScreenLoader = () => Promise<{ default: ScreenComponent }>;

export interface ScreenEntry {
  readonly title: string;
  readonly load: ScreenLoader;
}

/** Loads a module and takes its export `key` as the screen. */
export function named<K extends string, M extends Record<K, ScreenComponent>>(
  load: () => Promise<M>,
  key: K,
): ScreenLoader {
  return () => load().then((module) => ({ default: module[key] }));
}

function screen(title: string, load: ScreenLoader): ScreenEntry {
  return { title, load };
}

/** Each screen's title. */
const titles = {
  // Start-up, shell, sign-in and settings.
  SplashScreenShow: "Заставка",
  FirstPage: "Добро пожаловать",
  ProtectPage: "Вход в приложение",
  DefaultHomePage: "Главный экран",
  UnderConstructionPage: "Технические работы",
  AuthSmsPage: "Вход или регистрация",
  ForgotPasswordPage: "Восстановление пароля",
  HomePage: "Главная",
  ShoppingCartPage: "Корзина",
  AccountPage: "Профиль",
  GuestPage: "Профиль гостя",
  CatalogPage: "Каталог",
  SiteChatGuestPage: "Чат с магазином",
  AccountInformationPage: "Личные данные",
  MenuSettingPage: "Настройка меню",
  HomeSettingPage: "Настройка главного экрана",
  ProductSettingPage: "Настройка карточки товара",
  PermissionSettingPage: "Разрешения приложения",
  ThemeSettingPage: "Тема приложения",
  OrdersSettingPage: "Настройка отображения данных в заказе",
  AuthSecurityPage: "Безопасность входа",
  DevicePage: "Устройства",
  AboutPage: "О приложении",
  UserRemove: "Удаление аккаунта",
  // Catalogue, search and product card.
  SearchPage: "Поиск",
  QrScannerPage: "Поиск по штрих-коду",
  ProductParamPage: "Товары по параметру",
  ProductCategoryPage: "Товары категории",
  SubCatPage: "Подкаталог",
  ProductBrandPage: "Товары бренда",
  AllAvailBrands: "Все бренды",
  ProductManuPage: "Товары по стране, производителю, году",
  ProductNotePage: "Товары по ноте",
  SeasonProducts: "Ароматы по сезонам",
  SelectionProducts: "Подборка",
  SelectivePage: "Подборки",
  PromotionsPage: "Акции",
  MoreStories: "Истории",
  RecommendProductsPage: "Рекомендации",
  ProductFilterCategoryPage: "Фильтр",
  ProductFilterBrandPage: "Дополнительный фильтр",
  ProductDetailPage: "Карточка товара",
  RelativeProductsPage: "Похожие ароматы",
  ProductDescriptionPage: "Описание товара",
  ProductChartPage: "График цены",
  ProductPlumePage: "Шлейф аромата",
  ProductStaminaPage: "Стойкость аромата",
  ProductPhotoViewer: "Фотографии товара",
  // Basket, checkout, payment and orders.
  BasketStepDiscount: "Оформление заказа",
  BasketStepPresent: "Выбор подарков",
  BasketStepPayment: "Способ оплаты",
  BasketStepFinal: "Заказ оформлен",
  BasketImlDates: "Дата доставки",
  BasketPVZ: "Пункт выдачи",
  BasketPost: "Почтовое отделение",
  AddAddressPageItem: "Поиск по индексу",
  SetAddressPage: "Адреса доставки",
  AddAddressPage: "Новый адрес на карте",
  AddAddressManual: "Новый адрес вручную",
  PayOrderCard: "Оплата заказа",
  GenerateSbp: "Оплата через СБП",
  PaySuccess: "Результат оплаты",
  PayGTWs: "Статус оплаты",
  OrderPage: "История заказов",
  OrderDetailPage: "Заказ",
  OrderStatusPage: "Где мой заказ?",
  OrderCancelPage: "Отмена заказа",
  OrderEditPage: "Изменение заказа",
  BonusByOrder: "Бонусы за заказ",
  QuestionByOrder: "Опрос о заказе",
  // Customer lists, reviews, videos, inquiries, bonuses and notifications.
  UserDefferlist: "Отложенные товары",
  UserWaits: "Список ожидания",
  UserWhishlist: "Избранные товары",
  UserViewProducts: "Вы смотрели",
  UserBuyProducts: "Купленные товары",
  UserPersonalList: "Персональные списки",
  UserPersonalListData: "Персональный список",
  AddUlistPage: "Персональный список: название",
  UserReviews: "Мои отзывы",
  UserQuestions: "Мои вопросы",
  UserVideos: "Мои видеоотзывы",
  ProductAddReviewPage: "Новый отзыв",
  ProductEditReviewPage: "Редактирование отзыва",
  UserWriteNewReview: "Написать отзыв",
  ProductReviewPage: "Отзывы на товар",
  ProductViewReviewPage: "Отзыв",
  CodeQuestions: "Вопросы к товару",
  UserVideoReview: "Видеоотзыв",
  PublishVideoRules: "Правила публикации видео",
  ChewieSingleVideo: "Просмотр видео",
  ChewiePlaylistVideo: "Видеоотзывы о товаре",
  VideoFilterPage: "Фильтр видеоотзывов",
  AllAvailReview: "Видеообзоры",
  VideoAddChat: "Видео в чат",
  // Development only: the photo upload road through the editor (opened by the dev route opener).
  PhotoEditorDemo: "Загрузка фото",
  SiteBackPage: "Обращения",
  BonusPage: "Бонусный счет",
  UserCertificatePage: "Электронные сертификаты",
  BankCard: "Привязка банковской карты",
  DiscountCardPage: "Дисконтная карта",
  UserDiscountPage: "Персональная скидка",
  ListBankCard: "Сохраненные карты",
  NotificationPage: "Уведомления",
  NotifyAdvPage: "Персональное уведомление",
  NotifyWaitPage: "Уведомление о появлении товара",
} as const;

export type ScreenName = keyof typeof titles;

/** The start-up screens' loaders, without the loaders' chunk in between. */
const startUp: Partial<Record<ScreenName, ScreenLoader>> = {
  SplashScreenShow: named(() => import("../../splash/splash_screen_show"), "SplashScreenShow"),
  FirstPage: named(() => import("../../home/first_page"), "FirstPage"),
  DefaultHomePage: named(() => import("../../home/start_home"), "DefaultHomePage"),
  HomePage: named(() => import("../../home/home_page"), "HomePage"),
};

type Loaders = Readonly<Partial<Record<ScreenName, ScreenLoader>>>;

let loaders: Promise<Loaders> | null = null;

/** The loaders' chunk, asked for once; a failed load is asked for again next time. */
function screenLoaders(): Promise<Loaders> {
  if (loaders === null) {
    loaders = import("./screen_loaders").then(
      (module): Loaders => module.screenLoaders,
      (error: unknown) => {
        loaders = null;
        throw error;
      },
    );
  }
  return loaders;
}

/** Fetches the loaders' chunk ahead of the first screen that needs it (the splash does, while it shows). */
export function preloadScreenLoaders(): Promise<unknown> {
  return screenLoaders();
}

function entryOf(name: ScreenName): ScreenEntry {
  const direct = startUp[name];
  if (direct) return screen(titles[name], direct);
  return screen(titles[name], () =>
    screenLoaders().then((table) => {
      const load = table[name];
      if (!load) throw new Error(`No loader for the screen ${name}`);
      return load();
    }),
  );
}

export const screens: Readonly<Record<ScreenName, ScreenEntry>> = Object.fromEntries(
  (Object.keys(titles) as ScreenName[]).map((name) => [name, entryOf(name)]),
) as Record<ScreenName, ScreenEntry>;

type LazyLoader = () => Promise<{ default: ComponentType<PageProps> }>;

const lazyScreens = new Map<ScreenName, LazyExoticComponent<ComponentType<PageProps>>>();

/** The screen's lazily loaded component; one per screen for the run, so its page keeps its state. */
export function lazyScreen(name: ScreenName): ScreenComponent {
  let component = lazyScreens.get(name);
  if (!component) {
    // Each screen declares its own props; the route hands over the builder's named arguments.
    component = lazy(screens[name].load as unknown as LazyLoader);
    lazyScreens.set(name, component);
  }
  return component;
}
