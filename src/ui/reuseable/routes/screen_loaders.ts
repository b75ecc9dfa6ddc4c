/**
 * How the code of each screen that is not a start-up one is loaded, with those screens' titles: a chunk
 * of its own, so the first screen carries none of these imports (`screens.ts` holds the start-up screens).
 */

import { type DevScreenName, type LaterScreenName, laterScreenTitles } from "./screen_titles";
import { named, type ScreenLoader } from "./screens";

// The fetching ahead also fetches the drawing of a page whose screen is on its way, once the first screen is
// drawn or at a press (before, it would share the slow network with the feed's own code and posts).
export { prefetchFrom } from "./screen_prefetch";

export { laterScreenTitles };

// Pieces that the product lists share (the star of a tile, the answers to its basket button) come with the
// loaders, which every later screen waits for anyway: as chunks of their own they were two more files for a
// tapped list to ask for over a slow network's few connections. So does the focus's stand-in for a removed
// control, which the search and the lists' filters import: asked for with the loaders as the feed is drawn,
// it is no file more for a tap on the search to wait for.
// So do the lists' kinds, which the lists and the order's editing share, and the to-top button's flag, which
// the lists share with the search's field: apart from the product list's state, which the field does not
// carry, each was one file more for a tapped list (the flag is named, as a bare import of a module with no
// side effect is dropped from the build).
// So do the kit's wait look, which the lists' menus share with the card's circles, the swipe rows and the
// checkout, and the promo countdown of a selection's header: each was a file of its own (the wait look two,
// with its sheet) for a tapped list to ask for. The wait look's sheet then comes before the screens' own;
// every screen's rule that pairs with it names both classes, so the order changes no look.
import "../kit/focus/focus_instead";
import "../widgets/shop/add_answers";
import "../widgets/shop/wish_toggle";
import "../../home/category/product_list_kinds";
import "../kit/waits/wait_look";

export { useSecondsLeft } from "../kit/seconds_left";
export { UpButtonFlag } from "../up_button_flag";

/**
 * The development screens' loaders where the test openers are built in; none in a shop's build, which then
 * carries no chunk of them.
 */
function devScreenLoaders(): Partial<Record<DevScreenName, ScreenLoader>> {
  if (!__TEST_OPENERS__) return {};
  return { PhotoEditorDemo: named(() => import("../../dev/photo_editor_demo"), "PhotoEditorDemo") };
}

export const screenLoaders: Readonly<
  Record<Exclude<LaterScreenName, DevScreenName>, ScreenLoader> & Partial<Record<DevScreenName, ScreenLoader>>
> = {
  // Shell, sign-in and settings.
  ProtectPage: named(() => import("../../home/protect_page"), "ProtectPage"),
  UnderConstructionPage: named(() => import("../../home/uc_page"), "UnderConstructionPage"),
  AuthSmsPage: named(() => import("../../account/login/auth_sms_page"), "AuthSmsPage"),
  ForgotPasswordPage: named(
    () => import("../../authentication/forgot_password/forgot_password_page"),
    "ForgotPasswordPage",
  ),
  ShoppingCartPage: named(() => import("../../shopping_cart/shopping_cart_page"), "ShoppingCartPage"),
  AccountPage: named(() => import("../../account/account/account_page"), "AccountPage"),
  GuestPage: named(() => import("../../account/guest/guest_page"), "GuestPage"),
  CatalogPage: named(() => import("../../general/product_catalog/product_catalog_page"), "CatalogPage"),
  SiteChatGuestPage: named(() => import("../../account/guestchat/site_chat_guest_page"), "SiteChatGuestPage"),
  AccountInformationPage: named(
    () => import("../../account/account_information/account_information"),
    "AccountInformationPage",
  ),
  MenuSettingPage: named(() => import("../../account/settings/menu_setting_page"), "MenuSettingPage"),
  HomeSettingPage: named(() => import("../../account/settings/home_setting_page"), "HomeSettingPage"),
  ProductSettingPage: named(
    () => import("../../account/settings/product_setting_page"),
    "ProductSettingPage",
  ),
  PermissionSettingPage: named(
    () => import("../../account/settings/permission_setting_page"),
    "PermissionSettingPage",
  ),
  ThemeSettingPage: named(() => import("../../account/settings/theme_setting_page"), "ThemeSettingPage"),
  OrdersSettingPage: named(() => import("../../account/settings/orders_setting_page"), "OrdersSettingPage"),
  AuthSecurityPage: named(() => import("../../account/auth_security/auth_security_page"), "AuthSecurityPage"),
  DevicePage: named(() => import("../../account/devicepage/device_page"), "DevicePage"),
  AboutPage: named(() => import("../../account/about/about_page"), "AboutPage"),
  UserRemove: named(() => import("../../account/user_remove/user_remove"), "UserRemove"),
  // Catalogue, search and product card.
  SearchPage: named(() => import("../../home/search/search_page"), "SearchPage"),
  QrScannerPage: named(() => import("../../home/search/qr_scanner_page"), "QrScannerPage"),
  ProductParamPage: named(() => import("../../home/category/product_param_page"), "ProductParamPage"),
  ProductCategoryPage: named(() => import("../../home/category/product_category"), "ProductCategoryPage"),
  SubCatPage: named(() => import("../../general/product_catalog/sub_catalog_page"), "SubCatPage"),
  ProductBrandPage: named(() => import("../../home/category/product_brand"), "ProductBrandPage"),
  AllAvailBrands: named(() => import("../../general/product_brand/brand_list_page"), "AllAvailBrands"),
  ProductManuPage: named(() => import("../../home/category/product_country"), "ProductManuPage"),
  ProductNotePage: named(() => import("../../home/category/product_note"), "ProductNotePage"),
  SeasonProducts: named(() => import("../../home/category/product_season"), "SeasonProducts"),
  SelectionProducts: named(() => import("../../home/category/product_selection"), "SelectionProducts"),
  SelectivePage: named(() => import("../../home/all_selective/selective_page"), "SelectivePage"),
  PromotionsPage: named(() => import("../../home/all_promo/promotions_page"), "PromotionsPage"),
  MoreStories: named(() => import("../../home/promotions/more_stories"), "MoreStories"),
  RecommendProductsPage: named(
    () => import("../../general/product_recommend/recommend_page"),
    "RecommendProductsPage",
  ),
  ProductFilterCategoryPage: named(
    () => import("../../home/category/product_filter_category_page"),
    "ProductFilterCategoryPage",
  ),
  ProductFilterBrandPage: named(
    () => import("../../home/category/product_filter_brand_page"),
    "ProductFilterBrandPage",
  ),
  ProductDetailPage: named(() => import("../../home/product/product_detail_page"), "ProductDetailPage"),
  RelativeProductsPage: named(() => import("../../general/product_rpp/rpp_page"), "RelativeProductsPage"),
  ProductDescriptionPage: named(
    () => import("../../home/product/product_description_page"),
    "ProductDescriptionPage",
  ),
  ProductChartPage: named(() => import("../../home/product/product_chart_page"), "ProductChartPage"),
  ProductPlumePage: named(() => import("../../home/product/product_article_pages"), "ProductPlumePage"),
  ProductStaminaPage: named(() => import("../../home/product/product_article_pages"), "ProductStaminaPage"),
  ProductPhotoViewer: named(() => import("../../home/product/product_photo_viewer"), "ProductPhotoViewer"),
  // Basket, checkout, payment and orders.
  BasketStepDiscount: named(() => import("../../shopping_cart/basket_step_discount"), "BasketStepDiscount"),
  BasketStepPresent: named(() => import("../../shopping_cart/basket_step_present"), "BasketStepPresent"),
  BasketStepPayment: named(() => import("../../shopping_cart/basket_step_payment"), "BasketStepPayment"),
  BasketStepFinal: named(() => import("../../shopping_cart/basket_step_final"), "BasketStepFinal"),
  BasketImlDates: named(() => import("../../shopping_cart/basket_iml_dates"), "BasketImlDates"),
  BasketPVZ: named(() => import("../../shopping_cart/basket_pvz"), "BasketPVZ"),
  BasketPost: named(() => import("../../shopping_cart/basket_post"), "BasketPost"),
  AddAddressPageItem: named(() => import("../../account/set_address/add_item"), "AddAddressPageItem"),
  SetAddressPage: named(() => import("../../account/set_address/set_address"), "SetAddressPage"),
  AddAddressPage: named(() => import("../../account/set_address/add_address"), "AddAddressPage"),
  AddAddressManual: named(() => import("../../account/set_address/add_manual"), "AddAddressManual"),
  PayOrderCard: named(() => import("../../account/payordercard"), "PayOrderCard"),
  GenerateSbp: named(() => import("../../account/generatesbp"), "GenerateSbp"),
  PaySuccess: named(() => import("../../account/order/paysuccess"), "PaySuccess"),
  PayGTWs: named(() => import("../../account/order/payyomoney"), "PayGTWs"),
  OrderPage: named(() => import("../../account/orders/order_page"), "OrderPage"),
  OrderDetailPage: named(() => import("../../account/orders/order_detail_page"), "OrderDetailPage"),
  OrderStatusPage: named(() => import("../../account/orders/order_status_page"), "OrderStatusPage"),
  OrderCancelPage: named(() => import("../../account/orders/order_cancel_page"), "OrderCancelPage"),
  OrderEditPage: named(() => import("../../account/order_edit/order_edit_page"), "OrderEditPage"),
  BonusByOrder: named(() => import("../../account/orders/order_bonus_page"), "BonusByOrder"),
  QuestionByOrder: named(() => import("../../account/orders/order_question_page"), "QuestionByOrder"),
  // Customer lists, reviews, videos, inquiries, bonuses and notifications.
  UserDefferlist: named(() => import("../../account/user_lists/user_list_page"), "UserDefferlist"),
  UserWaits: named(() => import("../../account/user_lists/user_list_page"), "UserWaits"),
  UserWhishlist: named(() => import("../../account/user_lists/user_list_page"), "UserWhishlist"),
  UserViewProducts: named(() => import("../../account/user_lists/user_list_page"), "UserViewProducts"),
  UserBuyProducts: named(() => import("../../account/user_lists/user_list_page"), "UserBuyProducts"),
  UserPersonalList: named(() => import("../../account/user_lists/user_personal_list"), "UserPersonalList"),
  UserPersonalListData: named(
    () => import("../../account/user_lists/user_list_page"),
    "UserPersonalListData",
  ),
  AddUlistPage: named(() => import("../../account/user_lists/add_ulist_page"), "AddUlistPage"),
  UserReviews: named(() => import("../../account/user_reviews/user_reviews"), "UserReviews"),
  UserQuestions: named(() => import("../../account/user_questions/user_questions"), "UserQuestions"),
  UserVideos: named(() => import("../../account/user_videos/user_videos"), "UserVideos"),
  ProductAddReviewPage: named(
    () => import("../../general/product_detail/product_add_review/product_add_review_page"),
    "ProductAddReviewPage",
  ),
  ProductEditReviewPage: named(
    () => import("../../general/product_detail/product_edit_review/product_edit_review_page"),
    "ProductEditReviewPage",
  ),
  UserWriteNewReview: named(
    () => import("../../general/product_detail/user_write_new_review/user_write_new_review"),
    "UserWriteNewReview",
  ),
  ProductReviewPage: named(
    () => import("../../general/product_detail/product_review/product_review_page"),
    "ProductReviewPage",
  ),
  ProductViewReviewPage: named(
    () => import("../../general/product_detail/product_view_review/product_view_review_page"),
    "ProductViewReviewPage",
  ),
  CodeQuestions: named(
    () => import("../../general/product_detail/code_questions/code_questions"),
    "CodeQuestions",
  ),
  UserVideoReview: named(
    () => import("../../general/product_detail/user_video_review/user_video_review"),
    "UserVideoReview",
  ),
  PublishVideoRules: named(
    () => import("../../general/product_detail/rule_publish_video/publish_video_rules"),
    "PublishVideoRules",
  ),
  ChewieSingleVideo: named(
    () => import("../../general/product_detail/chewie_video/chewie_single_video"),
    "ChewieSingleVideo",
  ),
  ChewiePlaylistVideo: named(
    () => import("../../general/product_detail/chewie_playlist/chewie_playlist_video"),
    "ChewiePlaylistVideo",
  ),
  VideoFilterPage: named(() => import("../../general/video_filter/video_filter_page"), "VideoFilterPage"),
  AllAvailReview: named(() => import("../../general/video_review/all/all_avail_review"), "AllAvailReview"),
  VideoAddChat: named(() => import("../../account/sitechat_video/video_add_chat"), "VideoAddChat"),
  SiteBackPage: named(() => import("../../account/siteback/site_back_page"), "SiteBackPage"),
  BonusPage: named(() => import("../../account/bonus_list/bonus_page"), "BonusPage"),
  UserCertificatePage: named(
    () => import("../../account/user_certificate/user_certificate_page"),
    "UserCertificatePage",
  ),
  BankCard: named(() => import("../../account/paymentcard/bank_card_page"), "BankCard"),
  DiscountCardPage: named(
    () => import("../../account/user_discountpage/discount_card_page"),
    "DiscountCardPage",
  ),
  UserDiscountPage: named(() => import("../../account/user_discount/user_discount_page"), "UserDiscountPage"),
  ListBankCard: named(() => import("../../account/listpaymentcard/list_bank_card_page"), "ListBankCard"),
  NotificationPage: named(() => import("../../general/notification/notification_page"), "NotificationPage"),
  NotifyAdvPage: named(() => import("../../account/notify/notify_adv_page"), "NotifyAdvPage"),
  NotifyWaitPage: named(() => import("../../account/notify/notify_wait_page"), "NotifyWaitPage"),
  ...devScreenLoaders(),
};
