/**
 * Every screen that the route table opens: its Russian title and how its code is loaded. Each screen
 * is its own lazily loaded chunk, so start-up loads none of them. A screen receives the route's props
 * (the builder's named arguments) as its own props.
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

export const screens = {
  // Start-up, shell, sign-in and settings.
  SplashScreenShow: screen(
    "Заставка",
    named(() => import("../../splash/splash_screen_show"), "SplashScreenShow"),
  ),
  FirstPage: screen(
    "Добро пожаловать",
    named(() => import("../../home/first_page"), "FirstPage"),
  ),
  ProtectPage: screen(
    "Вход в приложение",
    named(() => import("../../home/protect_page"), "ProtectPage"),
  ),
  DefaultHomePage: screen(
    "Главный экран",
    named(() => import("../../home/start_home"), "DefaultHomePage"),
  ),
  UnderConstructionPage: screen(
    "Технические работы",
    named(() => import("../../home/uc_page"), "UnderConstructionPage"),
  ),
  AuthSmsPage: screen(
    "Вход или регистрация",
    named(() => import("../../account/login/auth_sms_page"), "AuthSmsPage"),
  ),
  ForgotPasswordPage: screen(
    "Восстановление пароля",
    named(() => import("../../authentication/forgot_password/forgot_password_page"), "ForgotPasswordPage"),
  ),
  HomePage: screen(
    "Главная",
    named(() => import("../../home/home_page"), "HomePage"),
  ),
  ShoppingCartPage: screen(
    "Корзина",
    named(() => import("../../shopping_cart/shopping_cart_page"), "ShoppingCartPage"),
  ),
  AccountPage: screen(
    "Профиль",
    named(() => import("../../account/account/account_page"), "AccountPage"),
  ),
  GuestPage: screen(
    "Профиль гостя",
    named(() => import("../../account/guest/guest_page"), "GuestPage"),
  ),
  CatalogPage: screen(
    "Каталог",
    named(() => import("../../general/product_catalog/product_catalog_page"), "CatalogPage"),
  ),
  SiteChatGuestPage: screen(
    "Чат с магазином",
    named(() => import("../../account/guestchat/site_chat_guest_page"), "SiteChatGuestPage"),
  ),
  AccountInformationPage: screen(
    "Личные данные",
    named(() => import("../../account/account_information/account_information"), "AccountInformationPage"),
  ),
  MenuSettingPage: screen(
    "Настройка меню",
    named(() => import("../../account/settings/menu_setting_page"), "MenuSettingPage"),
  ),
  HomeSettingPage: screen(
    "Настройка главного экрана",
    named(() => import("../../account/settings/home_setting_page"), "HomeSettingPage"),
  ),
  ProductSettingPage: screen(
    "Настройка карточки товара",
    named(() => import("../../account/settings/product_setting_page"), "ProductSettingPage"),
  ),
  PermissionSettingPage: screen(
    "Разрешения приложения",
    named(() => import("../../account/settings/permission_setting_page"), "PermissionSettingPage"),
  ),
  ThemeSettingPage: screen(
    "Тема приложения",
    named(() => import("../../account/settings/theme_setting_page"), "ThemeSettingPage"),
  ),
  OrdersSettingPage: screen(
    "Настройка отображения данных в заказе",
    named(() => import("../../account/settings/orders_setting_page"), "OrdersSettingPage"),
  ),
  AuthSecurityPage: screen(
    "Безопасность входа",
    named(() => import("../../account/auth_security/auth_security_page"), "AuthSecurityPage"),
  ),
  DevicePage: screen(
    "Устройства",
    named(() => import("../../account/devicepage/device_page"), "DevicePage"),
  ),
  AboutPage: screen(
    "О приложении",
    named(() => import("../../account/about/about_page"), "AboutPage"),
  ),
  UserRemove: screen(
    "Удаление аккаунта",
    named(() => import("../../account/user_remove/user_remove"), "UserRemove"),
  ),

  // Catalogue, search and product card.
  SearchPage: screen(
    "Поиск",
    named(() => import("../../home/search/search_page"), "SearchPage"),
  ),
  QrScannerPage: screen(
    "Поиск по штрих-коду",
    named(() => import("../../home/search/qr_scanner_page"), "QrScannerPage"),
  ),
  ProductParamPage: screen(
    "Товары по параметру",
    named(() => import("../../home/category/product_param_page"), "ProductParamPage"),
  ),
  ProductCategoryPage: screen(
    "Товары категории",
    named(() => import("../../home/category/product_category"), "ProductCategoryPage"),
  ),
  SubCatPage: screen(
    "Подкаталог",
    named(() => import("../../general/product_catalog/sub_catalog_page"), "SubCatPage"),
  ),
  ProductBrandPage: screen(
    "Товары бренда",
    named(() => import("../../home/category/product_brand"), "ProductBrandPage"),
  ),
  AllAvailBrands: screen(
    "Все бренды",
    named(() => import("../../general/product_brand/brand_list_page"), "AllAvailBrands"),
  ),
  ProductManuPage: screen(
    "Товары по стране, производителю, году",
    named(() => import("../../home/category/product_country"), "ProductManuPage"),
  ),
  ProductNotePage: screen(
    "Товары по ноте",
    named(() => import("../../home/category/product_note"), "ProductNotePage"),
  ),
  SeasonProducts: screen(
    "Ароматы по сезонам",
    named(() => import("../../home/category/product_season"), "SeasonProducts"),
  ),
  SelectionProducts: screen(
    "Подборка",
    named(() => import("../../home/category/product_selection"), "SelectionProducts"),
  ),
  SelectivePage: screen(
    "Подборки",
    named(() => import("../../home/all_selective/selective_page"), "SelectivePage"),
  ),
  PromotionsPage: screen(
    "Акции",
    named(() => import("../../home/all_promo/promotions_page"), "PromotionsPage"),
  ),
  MoreStories: screen(
    "Истории",
    named(() => import("../../home/promotions/more_stories"), "MoreStories"),
  ),
  RecommendProductsPage: screen(
    "Рекомендации",
    named(() => import("../../general/product_recommend/recommend_page"), "RecommendProductsPage"),
  ),
  ProductFilterCategoryPage: screen(
    "Фильтр",
    named(() => import("../../home/category/product_filter_category_page"), "ProductFilterCategoryPage"),
  ),
  ProductFilterBrandPage: screen(
    "Дополнительный фильтр",
    named(() => import("../../home/category/product_filter_brand_page"), "ProductFilterBrandPage"),
  ),
  ProductDetailPage: screen(
    "Карточка товара",
    named(() => import("../../home/product/product_detail_page"), "ProductDetailPage"),
  ),
  RelativeProductsPage: screen(
    "Похожие ароматы",
    named(() => import("../../general/product_rpp/rpp_page"), "RelativeProductsPage"),
  ),
  ProductDescriptionPage: screen(
    "Описание товара",
    named(() => import("../../home/product/product_description_page"), "ProductDescriptionPage"),
  ),
  ProductChartPage: screen(
    "График цены",
    named(() => import("../../home/product/product_chart_page"), "ProductChartPage"),
  ),
  ProductPlumePage: screen(
    "Шлейф аромата",
    named(() => import("../../home/product/product_article_pages"), "ProductPlumePage"),
  ),
  ProductStaminaPage: screen(
    "Стойкость аромата",
    named(() => import("../../home/product/product_article_pages"), "ProductStaminaPage"),
  ),
  ProductPhotoViewer: screen(
    "Фотографии товара",
    named(() => import("../../home/product/product_photo_viewer"), "ProductPhotoViewer"),
  ),

  // Basket, checkout, payment and orders.
  BasketStepDiscount: screen(
    "Оформление заказа",
    named(() => import("../../shopping_cart/basket_step_discount"), "BasketStepDiscount"),
  ),
  BasketStepPresent: screen(
    "Выбор подарков",
    named(() => import("../../shopping_cart/basket_step_present"), "BasketStepPresent"),
  ),
  BasketStepPayment: screen(
    "Способ оплаты",
    named(() => import("../../shopping_cart/basket_step_payment"), "BasketStepPayment"),
  ),
  BasketStepFinal: screen(
    "Заказ оформлен",
    named(() => import("../../shopping_cart/basket_step_final"), "BasketStepFinal"),
  ),
  BasketImlDates: screen(
    "Дата доставки",
    named(() => import("../../shopping_cart/basket_iml_dates"), "BasketImlDates"),
  ),
  BasketPVZ: screen(
    "Пункт выдачи",
    named(() => import("../../shopping_cart/basket_pvz"), "BasketPVZ"),
  ),
  BasketPost: screen(
    "Почтовое отделение",
    named(() => import("../../shopping_cart/basket_post"), "BasketPost"),
  ),
  AddAddressPageItem: screen(
    "Поиск по индексу",
    named(() => import("../../account/set_address/add_item"), "AddAddressPageItem"),
  ),
  SetAddressPage: screen(
    "Адреса доставки",
    named(() => import("../../account/set_address/set_address"), "SetAddressPage"),
  ),
  AddAddressPage: screen(
    "Новый адрес на карте",
    named(() => import("../../account/set_address/add_address"), "AddAddressPage"),
  ),
  AddAddressManual: screen(
    "Новый адрес вручную",
    named(() => import("../../account/set_address/add_manual"), "AddAddressManual"),
  ),
  PayOrderCard: screen(
    "Оплата заказа",
    named(() => import("../../account/payordercard"), "PayOrderCard"),
  ),
  GenerateSbp: screen(
    "Оплата через СБП",
    named(() => import("../../account/generatesbp"), "GenerateSbp"),
  ),
  PaySuccess: screen(
    "Результат оплаты",
    named(() => import("../../account/order/paysuccess"), "PaySuccess"),
  ),
  PayGTWs: screen(
    "Статус оплаты",
    named(() => import("../../account/order/payyomoney"), "PayGTWs"),
  ),
  OrderPage: screen(
    "История заказов",
    named(() => import("../../account/orders/order_page"), "OrderPage"),
  ),
  OrderDetailPage: screen(
    "Заказ",
    named(() => import("../../account/orders/order_detail_page"), "OrderDetailPage"),
  ),
  OrderStatusPage: screen(
    "Где мой заказ?",
    named(() => import("../../account/orders/order_status_page"), "OrderStatusPage"),
  ),
  OrderCancelPage: screen(
    "Отмена заказа",
    named(() => import("../../account/orders/order_cancel_page"), "OrderCancelPage"),
  ),
  OrderEditPage: screen(
    "Изменение заказа",
    named(() => import("../../account/order_edit/order_edit_page"), "OrderEditPage"),
  ),
  BonusByOrder: screen(
    "Бонусы за заказ",
    named(() => import("../../account/orders/order_bonus_page"), "BonusByOrder"),
  ),
  QuestionByOrder: screen(
    "Опрос о заказе",
    named(() => import("../../account/orders/order_question_page"), "QuestionByOrder"),
  ),

  // Customer lists, reviews, videos, inquiries, bonuses and notifications.
  UserDefferlist: screen(
    "Отложенные товары",
    named(() => import("../../account/user_lists/user_list_page"), "UserDefferlist"),
  ),
  UserWaits: screen(
    "Список ожидания",
    named(() => import("../../account/user_lists/user_list_page"), "UserWaits"),
  ),
  UserWhishlist: screen(
    "Избранные товары",
    named(() => import("../../account/user_lists/user_list_page"), "UserWhishlist"),
  ),
  UserViewProducts: screen(
    "Вы смотрели",
    named(() => import("../../account/user_lists/user_list_page"), "UserViewProducts"),
  ),
  UserBuyProducts: screen(
    "Купленные товары",
    named(() => import("../../account/user_lists/user_list_page"), "UserBuyProducts"),
  ),
  UserPersonalList: screen(
    "Персональные списки",
    named(() => import("../../account/user_lists/user_personal_list"), "UserPersonalList"),
  ),
  UserPersonalListData: screen(
    "Персональный список",
    named(() => import("../../account/user_lists/user_list_page"), "UserPersonalListData"),
  ),
  AddUlistPage: screen(
    "Персональный список: название",
    named(() => import("../../account/user_lists/add_ulist_page"), "AddUlistPage"),
  ),
  UserReviews: screen(
    "Мои отзывы",
    named(() => import("../../account/user_reviews/user_reviews"), "UserReviews"),
  ),
  UserQuestions: screen(
    "Мои вопросы",
    named(() => import("../../account/user_questions/user_questions"), "UserQuestions"),
  ),
  UserVideos: screen(
    "Мои видеоотзывы",
    named(() => import("../../account/user_videos/user_videos"), "UserVideos"),
  ),
  ProductAddReviewPage: screen(
    "Новый отзыв",
    named(
      () => import("../../general/product_detail/product_add_review/product_add_review_page"),
      "ProductAddReviewPage",
    ),
  ),
  ProductEditReviewPage: screen(
    "Редактирование отзыва",
    named(
      () => import("../../general/product_detail/product_edit_review/product_edit_review_page"),
      "ProductEditReviewPage",
    ),
  ),
  UserWriteNewReview: screen(
    "Написать отзыв",
    named(
      () => import("../../general/product_detail/user_write_new_review/user_write_new_review"),
      "UserWriteNewReview",
    ),
  ),
  ProductReviewPage: screen(
    "Отзывы на товар",
    named(
      () => import("../../general/product_detail/product_review/product_review_page"),
      "ProductReviewPage",
    ),
  ),
  ProductViewReviewPage: screen(
    "Отзыв",
    named(
      () => import("../../general/product_detail/product_view_review/product_view_review_page"),
      "ProductViewReviewPage",
    ),
  ),
  CodeQuestions: screen(
    "Вопросы к товару",
    named(() => import("../../general/product_detail/code_questions/code_questions"), "CodeQuestions"),
  ),
  UserVideoReview: screen(
    "Видеоотзыв",
    named(
      () => import("../../general/product_detail/user_video_review/user_video_review"),
      "UserVideoReview",
    ),
  ),
  PublishVideoRules: screen(
    "Правила публикации видео",
    named(
      () => import("../../general/product_detail/rule_publish_video/publish_video_rules"),
      "PublishVideoRules",
    ),
  ),
  ChewieSingleVideo: screen(
    "Просмотр видео",
    named(() => import("../../general/product_detail/chewie_video/chewie_single_video"), "ChewieSingleVideo"),
  ),
  ChewiePlaylistVideo: screen(
    "Видеоотзывы о товаре",
    named(
      () => import("../../general/product_detail/chewie_playlist/chewie_playlist_video"),
      "ChewiePlaylistVideo",
    ),
  ),
  VideoFilterPage: screen(
    "Фильтр видеоотзывов",
    named(() => import("../../general/video_filter/video_filter_page"), "VideoFilterPage"),
  ),
  AllAvailReview: screen(
    "Видеообзоры",
    named(() => import("../../general/video_review/all/all_avail_review"), "AllAvailReview"),
  ),
  VideoAddChat: screen(
    "Видео в чат",
    named(() => import("../../account/sitechat_video/video_add_chat"), "VideoAddChat"),
  ),
  // Development only: the photo upload road through the editor (opened by the dev route opener).
  PhotoEditorDemo: screen(
    "Загрузка фото",
    named(() => import("../../dev/photo_editor_demo"), "PhotoEditorDemo"),
  ),
  SiteBackPage: screen(
    "Обращения",
    named(() => import("../../account/siteback/site_back_page"), "SiteBackPage"),
  ),
  BonusPage: screen(
    "Бонусный счет",
    named(() => import("../../account/bonus_list/bonus_page"), "BonusPage"),
  ),
  UserCertificatePage: screen(
    "Электронные сертификаты",
    named(() => import("../../account/user_certificate/user_certificate_page"), "UserCertificatePage"),
  ),
  BankCard: screen(
    "Привязка банковской карты",
    named(() => import("../../account/paymentcard/bank_card_page"), "BankCard"),
  ),
  DiscountCardPage: screen(
    "Дисконтная карта",
    named(() => import("../../account/user_discountpage/discount_card_page"), "DiscountCardPage"),
  ),
  UserDiscountPage: screen(
    "Персональная скидка",
    named(() => import("../../account/user_discount/user_discount_page"), "UserDiscountPage"),
  ),
  ListBankCard: screen(
    "Сохраненные карты",
    named(() => import("../../account/listpaymentcard/list_bank_card_page"), "ListBankCard"),
  ),
  NotificationPage: screen(
    "Уведомления",
    named(() => import("../../general/notification/notification_page"), "NotificationPage"),
  ),
  NotifyAdvPage: screen(
    "Персональное уведомление",
    named(() => import("../../account/notify/notify_adv_page"), "NotifyAdvPage"),
  ),
  NotifyWaitPage: screen(
    "Уведомление о появлении товара",
    named(() => import("../../account/notify/notify_wait_page"), "NotifyWaitPage"),
  ),
} as const satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof screens;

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
