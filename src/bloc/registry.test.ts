// @vitest-environment node
// (multipart forms are read back as sent: happy-dom's FormData drops empty fields)
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import type { FileRef } from "../network/request_body";
import { mockServer } from "../test_support/mock_server";
import * as account from "./account/account_blocs";
import {
  type AnyBlocDecl,
  type BlocRegistry,
  createRequester,
  type RequestBlocDecl,
  type RequestBlocNames,
  type RequestEvent,
  type RequestState,
} from "./core";
import * as deeplink from "./deeplink/deeplink_blocs";
import * as general from "./general/general_blocs";
import * as home from "./home/home_blocs";
import { appBlocDecls, createAppBlocRegistry } from "./registry";
import * as search from "./search/search_blocs";
import * as cart from "./shopping_cart/shopping_cart_blocs";

// These two checks need no server: they look only at what the registry lists and at what it has
// built so far.
describe("app bloc registry", () => {
  // A lookup is what creates a bloc, so this test must not call `get`: a single lookup would put a
  // name into the second list and fail it.
  it("holds every declared bloc once and creates none of them until it is looked up", () => {
    const registry = createAppBlocRegistry();
    // Comparing the lengths shows a declaration that was dropped or listed twice on the way from
    // the table to the registry.
    expect(registry.names).toHaveLength(appBlocDecls.length);
    // Filtering to the created names, instead of testing for a plain true or false, makes a
    // failure print which blocs were built too early.
    expect(registry.names.filter((name) => registry.isCreated(name))).toEqual([]);
  });
});

// The app's 164 blocs, as the shell lists them: each stays declared (a screen added since may declare more).
const APP_BLOCS =
  `OrderListBloc OrderDataBloc OrderChatDataBloc OrderFindBloc AvmaBloc AvmrBloc OrderCancelBloc
WaitListBloc WhishListBloc DelWhishBloc PersonalListBloc DelPersonalBloc NSProfileBloc ChangeNSBloc
DeviceBloc LogOutBloc SiteBackBloc SiteChatAMBloc SiteChatLMBloc SiteChatDMBloc SiteChatEMBloc
SiteChatStickersBloc ChatRateBloc StickerListBloc AddVchatBloc MessageHistoryBloc UlistProfileBloc
RegdoneProfileBloc DeleteUlistBloc AddUlistBloc NotifyListBloc NotifyReadBloc NotifyListIdBloc
RelatedProductBloc UserProductBloc DescriptionProductBloc ReviewBloc ReviewPRBloc RateBloc
ReviewCodeFilterBloc ReviewProductBloc ReviewUserBloc HPRUserBloc ChartBloc NewReviewBloc
CheckReviewBloc NewVideoBloc RuleVideoBloc AdditionalVideoBloc AdditionalUserBloc NewRateVideoBloc
NewCommentVideoBloc NewCommentAnswerBloc DeleteUphotoBloc AddUphotoBloc AddVideoBloc AddReviewBloc
AddBasketBloc AddDeferredBloc DelNABasketBloc PersonalBloc PersonalEditBloc AddCityBloc PrepareAddrBloc
AddProfileBloc AddProfileReceiverBloc EditProfileBloc KladrProfileBloc AddWaitBloc AddWaitFromUWBloc
CountBasketBloc RelatedPerfumeProductBloc SearchDataProductBloc FpProductBloc DelHistoryBloc
AdditionalPerfumeProductBloc CollectGuestBloc OrderDeliveryedDataBloc SaveTokenBloc
WhishlistUpdateProductBloc WhishlistUpdateProductFromWHBloc WaitlistUpdateProductBloc
WaitlistUpdateProductFromUWBloc UlistUpdateProductBloc UlistUpdateProductFromPLBloc HomeModuleBloc
ShoppingCartBloc ShoppingSetupBloc StepCreateBloc ExcludeBasketBloc NACartBloc ShoppingFinalBloc
PresentCartBloc PresentActionBloc ShoppingDeliveryBloc ShoppingCSDateBloc ShoppingPVZBloc
ShoppingPaymentBloc ShoppingDiscountBloc ShoppingPromoBloc ShoppingDcardBloc AccountDcardBloc
ShoppingGiftCertBloc ShoppingBaccBloc ShoppingCommentBloc ShoppingProfileBloc ProfileSetBloc
MainProfileBloc DeleteProfileBloc UnionHomeBloc CategoryFilterBloc ProductFilterBloc
CategoryTrendingProductBloc CategoryNewProductBloc CategoryAllProductBloc BrandAllProductBloc
ManuAllProductBloc NoteAllProductBloc ViewProductBloc BuyingProductBloc ViewBrandBloc ViewPromosBloc
ViewSelectiveBloc HomeBonusBloc ViewVideoReviewBloc FilterProductVideoReviewBloc
FilterPresenterVideoReviewBloc ViewRecommendBloc ViewFrUnionBloc ViewCatalogBloc CategoryBloc SearchBloc
ClueBloc SearchFilterBloc TopSearchBloc BonusListBloc DigitalCertBloc ViewGtinBloc MasterNoteBloc
NeedOtlivantBloc DeleteAccauntBloc OrderQuestionBloc NewQuestionBloc NewAnswerBloc RateAnswerBloc
OrderBonusBloc StaminaArtBloc CodeDataBloc PlumeArtBloc SetRateProductBloc DefferListBloc DelDefferBloc
DefferlistUpdateProductFromWHBloc NewUserPromoBannerBloc PromoPushBloc TesterDataBloc PayStatusBloc
PresentEditBloc OrderEditBloc GenSbpBloc PrefixBloc SeasonProductBloc DeepLinkBloc SelectionProductBloc`.split(
    /\s+/,
  );

// The operation's failure rule: F false on a refusal, T and M (a list of models) and R (tests data.result)
// throw, N gives false on a refusal and null on any failure of the exchange.
type Rule = "F" | "T" | "M" | "R" | "N";

// The blocs whose success carries no value.
const VALUELESS = new Set([
  "OrderDeliveryedDataBloc",
  "ChangeNSBloc",
  "ChatRateBloc",
  "DelHistoryBloc",
  "DelNABasketBloc",
  "ShoppingCSDateBloc",
  "SiteChatDMBloc",
  "SiteChatEMBloc",
]);

/**
 * Arguments and data are widened to `unknown` so that one listener type can record the states of
 * blocs whose own types differ.
 */
type AnyState = RequestState<readonly unknown[], unknown>;
/**
 * The registry is widened in the same way, so a row can look up its own declaration without the
 * table knowing its exact type.
 */
type AppRegistry = BlocRegistry<AnyBlocDecl>;

/**
 * One line of the table below: what to call, and what is needed to predict the result. The bloc's
 * argument types are closed inside `start`, which lets rows for quite different blocs sit in one
 * array.
 */
interface Row {
  /**
   * Keys the wanted and actual outcomes and is looked up in `VALUELESS`, so two rows with the same
   * name would overwrite each other's result.
   */
  readonly name: string;
  /**
   * Taken from the declaration, so the expected waiting, success and failure names follow it.
   * Names that must not drift are pinned as literals in a separate test.
   */
  readonly names: RequestBlocNames;
  /**
   * Used twice: `reply` shapes the granted answer by it, and `expected` decides by it whether a
   * refusal or a lost connection ends in success or failure.
   */
  readonly rule: Rule;
  /**
   * The command the request must post, exactly once, in each of the three phases.
   */
  readonly cmd: string;
  // Posted values the handler supplies itself, checked on the granted answer.
  readonly sends?: Readonly<Record<string, unknown>>;
  /**
   * Returns the event made by the request, so that `drive` can check that each state recorded
   * belongs to this very event and not to one that merely looks the same.
   */
  start(registry: AppRegistry, onState: (state: AnyState) => void): RequestEvent<readonly unknown[]>;
}

/**
 * One requester serves each request in these tests, both from the driven rows and from the
 * undriven blocs.
 */
const requester = createRequester("bloc table");

/**
 * `Args` comes from the declaration, so the compiler checks the trailing values of each row
 * against what that bloc's request takes. A changed parameter list shows up as a type error in the
 * table, before any test runs.
 */
function row<Name extends string, Args extends readonly unknown[], Data>(
  decl: RequestBlocDecl<Name, Args, Data>,
  rule: Rule,
  cmd: string,
  ...args: Args
): Row {
  // Building a row sends nothing and touches no registry. The arguments are kept in the closure
  // and passed again in each phase, so a handler that changed a map or list it was given would
  // alter the later phases too.
  return {
    name: decl.name,
    names: decl.names,
    rule,
    cmd,
    // The registry is a parameter because each phase makes a new one; a bloc held by the row
    // itself would carry its state from one phase to the next.
    start(registry, onState) {
      const bloc = registry.get(decl);
      // Subscribing must come before the request. The waiting state is the first one expected, and
      // a listener added afterwards could miss it. The subscription is not ended here, as the
      // registry is used for one test only.
      bloc.subscribe(onState);
      return bloc.request(requester, ...args);
    },
  };
}

/**
 * Copies the row and adds the values to look for in the posted body. It matters most where blocs
 * share a command: `CategoryFilterBloc` and `ProductFilterBloc` post the same one, and only the
 * `type` of "category" or "product" tells them apart. Those two rows also pass the shop as the
 * numbers 1 and 2 and expect the texts "1" and "2".
 */
const sending = (sends: Readonly<Record<string, unknown>>, base: Row): Row => ({ ...base, sends });

/**
 * Kept as text. The rows with `sends` compare the posted `iduser` with this same constant, and a
 * handler that posted the number 7 would not match it.
 */
const U = "7";
/**
 * Also compared with the posted `devicesession` in the two filter rows; the second of them passes
 * neither value and expects both as empty texts.
 */
const D = "session-7";
const G = "3";
const C = "5";
const T = "push-token";
/**
 * The content is ten bytes and the type is the same for each name, so "photo.jpg" is sent as
 * video/mp4 as well. Only the command of these uploads is checked, not the file.
 */
const file = (name: string): FileRef => ({ name, blob: new Blob(["0123456789"], { type: "video/mp4" }) });
/**
 * Fills the first argument of the two video uploads. Nothing here checks that it gets called.
 */
const progress = (_percent: number) => {};
/**
 * The map is not empty: it holds one key with the list ["1"]. Each call builds a new map, so no
 * two rows share one.
 */
const noFilter = () => new Map<string, string[]>([["avfrstatus", ["1"]]]);

/**
 * Each row runs once per phase, in this order. Together with `undriven` the table must name each
 * bloc in the registry exactly once, so a newly declared bloc needs a row in one of the two.
 * Choosing the wrong rule shows up in the refused or unreachable phase: with "T" in place of "F",
 * a refusal would be expected to end in the failure state instead of a success carrying false.
 */
const driven: readonly Row[] = [
  // general: basket and lists, home background, scanner, seasons, selections, parameter lists
  row(general.AddBasketBloc, "F", "app_command_add_basket", U, D, "c1", "10", "1", "1", "only"),
  row(general.AddDeferredBloc, "F", "app_command_add_deferred", U, D, "c1", "10", true, "1"),
  row(general.AddWaitBloc, "F", "app_command_add_wait", U, D, "c1", "10", "1", T, "add"),
  row(general.AddWaitFromUWBloc, "F", "app_command_add_wait", U, D, "0", "0", "0", T, "delete_all"),
  row(
    general.WhishlistUpdateProductBloc,
    "M",
    "app_command_whishlist_change_product",
    "10",
    "1",
    U,
    D,
    "add",
  ),
  row(general.WaitlistUpdateProductBloc, "R", "app_command_waitlist_change_product", "10", "1", U, D, "add"),
  row(
    general.WaitlistUpdateProductFromUWBloc,
    "R",
    "app_command_waitlist_change_product",
    "10",
    "1",
    U,
    D,
    "del",
  ),
  row(general.UlistUpdateProductBloc, "M", "app_command_ulist_change_product", "10", "1", U, D, ["4"], 1),
  row(general.CountBasketBloc, "F", "app_command_count_data", U, G, C, D, T, true, false),
  row(general.CollectGuestBloc, "F", "app_command_collect_guest", { model: "Pixel" }),
  row(general.SaveTokenBloc, "F", "app_command_save_token", G, D, T),
  row(general.NewUserPromoBannerBloc, "F", "app_command_new_user_promocode", U, D),
  row(general.OrderDeliveryedDataBloc, "F", "app_command_hide_order_deliveryed_data", U, D, "55"),
  row(general.ViewGtinBloc, "F", "app_command_scangtin", "4600000000001", U, G, D),
  row(
    general.SearchDataProductBloc,
    "T",
    "app_command_sdproduct",
    "0",
    "50",
    "brand",
    "12",
    U,
    D,
    [],
    noFilter(),
    0,
  ),
  row(general.SeasonProductBloc, "T", "app_command_season_product", "0", "50", U, D, [], noFilter(), 0, "2"),
  row(
    general.SelectionProductBloc,
    "T",
    "app_command_selection_product",
    "0",
    "50",
    U,
    D,
    ["1"],
    noFilter(),
    0,
    "4",
  ),
  // general: product card
  row(general.UserProductBloc, "M", "app_command_user_product", "10", "1", "c1", U, D),
  row(general.RelatedProductBloc, "M", "app_command_related_product", "10", "1", "c1", noFilter(), U, D, []),
  row(general.RelatedPerfumeProductBloc, "T", "app_command_rpp", "0", "50", 10, 1, U, D),
  row(general.AdditionalPerfumeProductBloc, "T", "app_command_adp", "0", "50", 10, 1),
  row(general.DescriptionProductBloc, "M", "app_command_description_product", U, G, D, "10", "1"),
  row(general.ChartBloc, "M", "app_command_chart_product", "c1", "0"),
  row(general.PlumeArtBloc, "F", "app_command_get_plume"),
  row(general.StaminaArtBloc, "F", "app_command_get_stamina"),
  row(general.NeedOtlivantBloc, "R", "app_command_need_otlivant", "10", U, D, "1"),
  row(general.SetRateProductBloc, "F", "app_command_set_rate_product", U, D, "10", "winter", "1"),
  // general: reviews, questions and answers
  sending(
    { iduser: U, skip: "0", limit: "5", showmode: "1", sortindex: "0", reviewCodeFilter: null },
    row(general.ReviewProductBloc, "M", "app_command_review_product", U, "10", "1", "1"),
  ),
  row(general.ReviewPRBloc, "M", "app_command_review_product", U, "50", "50", "10", "1", "0", "2", null),
  row(general.ReviewCodeFilterBloc, "F", "app_command_review_filter", U, D, "10"),
  row(general.RateBloc, "F", "app_command_review_rate", U, D, "77", "1", 1, 3),
  row(general.NewReviewBloc, "M", "app_command_user_new_review", "10", U, D, 1, "0"),
  row(general.CheckReviewBloc, "F", "app_command_check_review", "10", U, D, "1", "123", "review"),
  row(
    general.AddReviewBloc,
    "F",
    "app_command_add_review",
    U,
    D,
    "10",
    "0",
    "Хорошо",
    "Анна",
    "55",
    "save_review",
    "1",
    "123",
    5,
    false,
  ),
  row(
    general.AddUphotoBloc,
    "F",
    "app_command_add_uphoto",
    U,
    D,
    "10",
    "0",
    "uphoto",
    file("photo.jpg"),
    "1",
  ),
  row(general.DeleteUphotoBloc, "F", "app_command_delete_uphoto", U, D, "9", "8", "1"),
  row(
    general.NewCommentAnswerBloc,
    "F",
    "app_command_comment_user_answer",
    "10",
    U,
    D,
    "77",
    "Спасибо",
    "Анна",
  ),
  row(general.CodeDataBloc, "F", "app_command_code_questions", U, D, "10", "code", 0),
  row(
    general.NewQuestionBloc,
    "F",
    "app_command_new_question",
    "10",
    "c1",
    U,
    D,
    "Есть ли пробник?",
    "Анна",
    false,
  ),
  row(general.NewAnswerBloc, "F", "app_command_new_answer", "10", U, D, "Есть", "Анна", "31", 2, false),
  row(general.RateAnswerBloc, "F", "app_command_answer_rate", U, D, "41", 1, 2, 0),
  row(general.ReviewUserBloc, "F", "app_command_review_user", U, D, 0, ["2024"], "0", "10"),
  row(general.HPRUserBloc, "F", "app_command_hpr_user", U, D, "0", "10"),
  // general: video reviews
  row(
    general.AddVideoBloc,
    "F",
    "app_command_add_video",
    progress,
    U,
    D,
    "10",
    file("clip.mp4"),
    "1",
    "0",
    "123",
    "55",
    "Анна",
    "Отлично",
    true,
    5,
    "",
    "",
    "",
    "",
  ),
  row(general.AddVchatBloc, "F", "app_command_add_vchat", progress, U, D, file("chat.mp4")),
  row(
    general.NewVideoBloc,
    "F",
    "app_command_load_user_video",
    "0",
    U,
    D,
    "0",
    1,
    0,
    "0",
    ["2024"],
    "0",
    "10",
  ),
  row(
    general.AdditionalVideoBloc,
    "F",
    "app_command_add_additional_video",
    "10",
    U,
    D,
    "5",
    "Анна",
    "Анна",
    "123",
    true,
    false,
  ),
  row(general.AdditionalUserBloc, "F", "app_command_get_additional_user", U, D),
  row(general.NewCommentVideoBloc, "F", "app_command_comment_user_video", "10", U, D, "5", "Класс", "Анна"),
  row(general.NewRateVideoBloc, "F", "app_command_rate_user_video", "10", U, D, "5", 1),
  row(general.RuleVideoBloc, "F", "app_command_comment_rule_video"),

  // account: sign-in options, profile, devices, removal, notification switches
  row(account.AvmaBloc, "F", "app_command_avma"),
  row(account.PersonalBloc, "F", "app_command_get_personal", U, D),
  row(account.PersonalEditBloc, "F", "app_command_set_personal", U, D, {
    method: "fio",
    name: "Анна",
    name2: "",
    name3: "",
  }),
  row(account.DeviceBloc, "F", "app_command_get_device", U, D),
  row(account.LogOutBloc, "F", "app_command_get_logout", U, D, "3"),
  row(account.DeleteAccauntBloc, "F", "app_command_remove_user", U, D, "Не нужен", "needcode", ""),
  row(account.NSProfileBloc, "F", "app_command_get_ns_data", U, D),
  row(account.ChangeNSBloc, "F", "app_command_change_ns", U, D, false, "push"),
  // account: orders and payment
  row(account.OrderListBloc, "F", "app_command_get_order", U, D, ["2024"], 0, false),
  row(account.OrderDataBloc, "F", "app_command_get_order", U, D, "55", 1),
  row(account.OrderFindBloc, "F", "app_command_find_order", U, D, "55", "cs"),
  row(account.OrderCancelBloc, "F", "app_command_cancel_order", U, D, "55", "Передумала"),
  row(account.OrderBonusBloc, "F", "app_command_get_order_bonus", U, D),
  row(
    account.OrderQuestionBloc,
    "F",
    "app_command_send_order_question",
    U,
    D,
    "55",
    5,
    "",
    4,
    "",
    5,
    "",
    5,
    "",
    3,
    "",
    [],
  ),
  row(account.OrderEditBloc, "F", "app_command_edit_order_request", U, D, "55", { wishdescr: "" }),
  row(
    account.PresentEditBloc,
    "F",
    "app_command_edit_order_load_present",
    U,
    D,
    "0",
    "50",
    "all",
    noFilter(),
    0,
  ),
  row(account.GenSbpBloc, "F", "app_command_gen_sbp", U, D, "55"),
  row(account.PayStatusBloc, "F", "app_command_pay_status", U, D, "55", "https://pay.example/1", 0, "sbpf"),
  row(account.TesterDataBloc, "F", "app_command_hide_tester", U, D),
  // account: delivery addresses and receivers
  row(
    account.AddProfileBloc,
    "F",
    "app_command_add_profile",
    U,
    D,
    "RU",
    "7700000000000",
    "Тверская",
    "1",
    "",
    "",
    "",
    "2",
    "3",
    "12",
    "12К",
    { latitude: "55.75" },
    "55.75",
    "37.61",
    "Москва, Тверская, 1",
    "Москва, Тверская улица, 1",
  ),
  row(
    account.KladrProfileBloc,
    "F",
    "app_command_kladr_profile",
    U,
    D,
    "Москва, Тверская, 1",
    "Россия",
    55.75,
    37.61,
    "Москва",
    "Россия",
    "1",
    "",
    "",
    "",
    "Москва",
    "Москва",
    "Тверская",
    "0",
  ),
  row(account.AddCityBloc, "F", "app_command_city", U, D, "RU", "Моск", "city", ""),
  row(account.PrepareAddrBloc, "F", "app_command_prepare_addr", U, D, { city: "Москва" }, false),
  row(
    account.AddProfileReceiverBloc,
    "F",
    "app_command_add_profile_receiver",
    U,
    D,
    "12",
    "Анна Петрова",
    "+79990000000",
  ),
  // account: support chat and inquiries
  row(account.SiteChatLMBloc, "R", "app_command_send_chat_loadm", U, D, 0, 0),
  row(
    account.SiteChatAMBloc,
    "R",
    "app_command_send_chat_message",
    U,
    D,
    "Здравствуйте",
    null,
    "",
    "0",
    0,
    false,
  ),
  row(account.SiteChatStickersBloc, "R", "app_command_send_chat_message", U, D, { path: "s1.png" }),
  row(account.SiteChatEMBloc, "T", "app_command_send_chat_edit", U, D, "9", "Исправлено"),
  row(account.SiteChatDMBloc, "T", "app_command_send_chat_delete", U, D, "9"),
  row(account.ChatRateBloc, "F", "app_command_rate_chat", U, D, 9, 5),
  row(account.StickerListBloc, "F", "app_command_get_sticker"),
  sending(
    { orderid: "55", emode: 0 },
    row(account.OrderChatDataBloc, "F", "app_command_get_order", U, D, "55"),
  ),
  row(account.SiteBackBloc, "F", "app_command_siteback", "0", G, D, "Где мой заказ?"),
  row(account.MessageHistoryBloc, "F", "app_command_historymessage", U, G, D, 0),
  // account: the shopper's product lists
  row(account.BuyingProductBloc, "T", "app_command_buying_product", "0", "50", U, D, [], noFilter(), 1),
  row(account.ViewProductBloc, "T", "app_command_view_product", "0", "50", U, D, [], noFilter(), 0),
  row(account.DefferListBloc, "F", "app_command_get_deffer", U, D, "0", "50", [], noFilter(), 0),
  row(account.WhishListBloc, "F", "app_command_get_whish", U, D, "0", "50", [], noFilter(), 0),
  row(account.WaitListBloc, "F", "app_command_get_wait", U, D, "0", "50", [], noFilter(), 5),
  row(account.PersonalListBloc, "F", "app_command_get_ulist_data", U, D, "4", "0", "50", [], noFilter(), 0),
  row(account.DefferlistUpdateProductFromWHBloc, "F", "app_command_deffer_change_product", "c1", "1", U, D),
  row(account.DelDefferBloc, "F", "app_command_remove_deffer", U, D, "0", "delete_all"),
  sending(
    { productid: "10", shopid: "1", status: "add" },
    row(
      account.WhishlistUpdateProductFromWHBloc,
      "M",
      "app_command_whishlist_change_product",
      "10",
      "1",
      U,
      D,
    ),
  ),
  row(account.DelWhishBloc, "F", "app_command_remove_whish", U, D, "10", "only"),
  row(account.UlistProfileBloc, "F", "app_command_get_ulist", U, D),
  row(account.AddUlistBloc, "F", "app_command_add_ulist", U, D, "new", "Летнее"),
  row(account.DeleteUlistBloc, "F", "app_command_remove_ulist", U, D, "4"),
  row(account.UlistUpdateProductFromPLBloc, "F", "app_command_add_ulist_product", U, D, "10", "4"),
  row(account.DelPersonalBloc, "F", "app_command_del_ulist_product", U, D, "4", "10", "only"),
  // account: bonuses, certificates, cards, notifications
  row(account.BonusListBloc, "F", "app_command_bonus", U, D),
  row(account.DigitalCertBloc, "F", "app_command_get_digital_cert", U, D, 2, []),
  row(account.AccountDcardBloc, "F", "app_command_profile_discount", U, D, { method: "get" }),
  row(account.PrefixBloc, "F", "app_command_get_prefix", U, D, "2202 20"),
  sending(
    { id: "all", filter: ["promo"] },
    row(account.NotifyListBloc, "F", "app_command_get_notify", U, G, C, D, ["promo"]),
  ),
  sending(
    { id: "17", filter: [] },
    row(account.NotifyListIdBloc, "F", "app_command_get_notify", U, G, C, D, "17"),
  ),
  row(account.NotifyReadBloc, "F", "app_command_notify_action", U, G, C, D, "readall", "readall"),
  row(account.PromoPushBloc, "F", "app_command_activate_promo_from_push", U, D, "SUMMER", "17"),

  // shopping cart
  row(cart.ShoppingCartBloc, "N", "app_command_screen_product_basket", U, D, T),
  row(cart.NACartBloc, "F", "app_command_screen_product_basket", U, D, T),
  row(cart.DelNABasketBloc, "F", "app_command_del_na_basket", U, D, "c1", "10", "1"),
  row(cart.ExcludeBasketBloc, "F", "app_command_exclude_basket", U, D, "c1", "10", "1", "0", "1", [], "1"),
  row(cart.PresentCartBloc, "F", "app_command_screen_present_basket", U, D, "0", "50", "all", new Map(), 0),
  row(cart.PresentActionBloc, "F", "app_command_screen_present_action", U, D, "add", "1", "p1"),
  row(cart.ShoppingDiscountBloc, "F", "app_command_set_discount", U, D, {
    method: "promocode",
    action: "delete",
  }),
  row(cart.ShoppingPromoBloc, "F", "app_command_set_discount", U, D, {
    method: "promocode",
    action: "add",
    code: "SUMMER",
  }),
  row(cart.ShoppingGiftCertBloc, "F", "app_command_set_discount", U, D, {
    method: "giftcard",
    action: "add",
    multiple: true,
    code: "1",
    pin: "2",
  }),
  row(cart.ShoppingBaccBloc, "F", "app_command_set_discount", U, D, {
    method: "bonus",
    number: "100",
    max: "500",
  }),
  row(cart.ShoppingDcardBloc, "F", "app_command_set_discount", U, D, {
    method: "discountcard",
    action: "add",
    code: "123",
  }),
  row(cart.ShoppingCommentBloc, "F", "app_command_set_discount", U, D, {
    method: "comment",
    text: "Позвонить",
  }),
  row(cart.ShoppingSetupBloc, "N", "app_command_screen_product_basket", U, D, T),
  row(cart.StepCreateBloc, "N", "app_command_screen_product_basket", U, D, T, { pbp: 0 }, "0"),
  row(cart.ShoppingFinalBloc, "F", "app_command_screen_product_basket", U, D, T, "55", "r55"),
  row(cart.ShoppingPaymentBloc, "F", "app_command_set_payment", U, D, "2"),
  row(cart.ShoppingCSDateBloc, "F", "app_command_set_delivery", U, D, {
    date: "2025-01-10",
    time1: "10",
    time2: "14",
  }),
  row(cart.ShoppingProfileBloc, "F", "app_command_screen_profile_basket", U, D, "all", "0"),
  row(cart.MainProfileBloc, "F", "app_command_set_main_profile", U, D, "12"),
  row(cart.DeleteProfileBloc, "F", "app_command_delete_profile", U, D, "12"),

  // home
  row(home.UnionHomeBloc, "T", "app_command_union_home", [{ banner: "1" }], 1, U, G, D),
  row(home.HomeModuleBloc, "M", "app_command_home_module", U, D),
  row(home.HomeBonusBloc, "T", "app_command_home_need_review", U, D, 0),
  row(home.ViewPromosBloc, "T", "app_command_home_promos", U, G, D, false, 31),
  row(home.ViewSelectiveBloc, "T", "app_command_selective", U, G, D),
  row(home.ViewBrandBloc, "T", "app_command_all_brands", "none", "all"),
  row(home.ViewCatalogBloc, "T", "app_command_catalog", U, D),
  row(home.ViewRecommendBloc, "T", "app_command_recommend", "0", "50", U, G, D),
  row(home.ViewVideoReviewBloc, "T", "app_command_video_review", "0", "4", 1, ""),
  row(home.FilterPresenterVideoReviewBloc, "T", "app_command_video_review_presenter"),
  row(home.FilterProductVideoReviewBloc, "T", "app_command_video_review_products", "0"),
  row(
    home.CategoryAllProductBloc,
    "M",
    "app_command_category_product",
    12,
    0,
    "0",
    "50",
    noFilter(),
    5,
    U,
    G,
    D,
  ),
  row(
    home.BrandAllProductBloc,
    "T",
    "app_command_brand_product",
    7,
    "0",
    "50",
    U,
    G,
    D,
    [],
    noFilter(),
    5,
    0,
    0,
  ),
  row(
    home.ManuAllProductBloc,
    "T",
    "app_command_manu_product",
    7,
    "0",
    "50",
    U,
    G,
    D,
    [],
    noFilter(),
    5,
    0,
    0,
    "country",
  ),
  row(home.NoteAllProductBloc, "T", "app_command_note_product", 1, 7, "0", "50", U, G, D, [], noFilter(), 5),
  sending(
    { id: "12", shopId: "1", type: "category", iduser: U, devicesession: D },
    row(home.CategoryFilterBloc, "M", "app_command_category_filter", "12", 1, U, D),
  ),
  sending(
    { id: "10", shopId: "2", type: "product", iduser: "", devicesession: "" },
    row(home.ProductFilterBloc, "M", "app_command_category_filter", "10", 2),
  ),

  // search and deep links
  row(search.SearchBloc, "F", "app_command_search", U, D, "роза", 1),
  row(search.SearchFilterBloc, "F", "app_command_search", U, D, "роза", 0, 1, "0", "50", "1", noFilter()),
  row(search.TopSearchBloc, "F", "app_command_top_search", U, D),
  row(search.DelHistoryBloc, "F", "app_command_del_history", U, D),
  row(deeplink.DeepLinkBloc, "F", "app_command_dl", U, D, "/catalog/12", "sort=1"),
];

// The blocs that nothing drives, with the waiting state each would announce.
const undriven: readonly (readonly [AnyBlocDecl & { names: RequestBlocNames }, string])[] = [
  [account.AvmrBloc, "AvmrWaiting"],
  [account.RegdoneProfileBloc, "RegdoneProfileWaiting"],
  [account.EditProfileBloc, "EditProfileWaiting"],
  [general.ReviewBloc, "ReviewWaiting"],
  [general.MasterNoteBloc, "MasterNoteWaiting"],
  [cart.ProfileSetBloc, "ProfileSetWaiting"],
  [cart.ShoppingDeliveryBloc, "ShoppingDeliveryWaiting"],
  [cart.ShoppingPVZBloc, "ShoppingDeliveryWaiting"],
  [home.ViewFrUnionBloc, "ViewFrUnionWaiting"],
  [home.CategoryBloc, "CategoryWaiting"],
  [home.CategoryNewProductBloc, "CategoryNewProductWaiting"],
  [home.CategoryTrendingProductBloc, "CategoryTrendingProductWaiting"],
  [search.ClueBloc, "ClueWaiting"],
  [search.FpProductBloc, "FpProductWaiting"],
];

/**
 * The handlers answer this one address. Requests are told apart by the `cmd` in their body, not by
 * their path.
 */
const MAIN = "http://api.main.localhost:8930/api/zelva_api_post";
/**
 * Shared by the tests below, each of which installs its own handler before it sends anything.
 */
const server = mockServer();

/**
 * A request as the server saw it, in one shape whether it came as a form or as JSON.
 */
interface Posted {
  /**
   * Left as `unknown` because it is read from the raw body: a form without the field gives null, a
   * JSON body without it gives undefined, and either fails the comparison with the row's command.
   */
  readonly cmd: unknown;
  readonly body: Readonly<Record<string, unknown>>;
}

/**
 * Reads the body once, in the format its header names. `drive` uses both parts of the result: the
 * command for each post, and the body of the first post for the values in `sends`.
 */
async function readPost(request: Request): Promise<Posted> {
  // Only the start of the header is compared, because a multipart type goes on with its boundary.
  // A request with no such header is read as JSON.
  if ((request.headers.get("content-type") ?? "").startsWith("multipart/form-data")) {
    const form = await request.formData();
    // Form values arrive as texts or files, never as numbers, and a field sent twice keeps its
    // last value in `body`, while `cmd` takes the first.
    return { cmd: form.get("cmd"), body: Object.fromEntries(form.entries()) };
  }
  // A body that is not JSON makes this throw before the post is recorded, so the row then fails on
  // its list of posts.
  const body = JSON.parse(await request.text()) as Record<string, unknown>;
  return { cmd: body.cmd, body };
}

/**
 * The two kinds of failure are kept apart because the rules treat them differently: "F" turns a
 * refusal into false but lets an unreachable server end in the failure state.
 */
type Phase = "granted" | "refused" | "unreachable";

// What the server does in each phase; a granted list-of-models request gets a list.
function reply(phase: Phase, rule: Rule): Response {
  // A network error, not an error response: the request itself fails, and there is no status or
  // body to read.
  if (phase === "unreachable") return HttpResponse.error();
  // The HTTP status is still 200; only the `status` inside the body says 500. This exercises the
  // reading of the shop's own envelope, not the handling of HTTP errors.
  if (phase === "refused") return HttpResponse.json({ status: 500, msg: "Сервис недоступен" });
  // The list has exactly one model, which is where the "1 model" in `expected` comes from. The
  // other rules get an object with a `result`, which rule "R" needs for its test to pass.
  return HttpResponse.json({ status: 200, data: rule === "M" ? [{ result: "OK" }] : { result: "OK" } });
}

/**
 * What a run is reduced to before comparing. `expected` and `drive` build the same shape, so a
 * field added to one must be added to the other.
 */
interface Outcome {
  readonly states: readonly string[];
  /**
   * False as soon as one recorded state is an initial one or carries an event other than the one
   * `start` returned.
   */
  readonly ownEvent: boolean;
  /**
   * Undefined after a failure, and null after a success without a value. The comparison tells the
   * two apart.
   */
  readonly data: unknown;
  /**
   * A list and not a single command, so that a request sent twice, or not at all, is seen.
   */
  readonly posted: readonly unknown[];
  /**
   * Present only in the granted phase and only for rows that ask for it; both builders leave the
   * key out otherwise.
   */
  readonly sends?: Readonly<Record<string, unknown>>;
}

/**
 * Predicts a run from the rule alone. A refused "R" row ends in its failure state with undefined
 * data; a refused "F" row ends in success with false; an unreachable "N" row ends in success with
 * null.
 */
function expected(phase: Phase, item: Row): Outcome {
  const valueless = VALUELESS.has(item.name);
  // The two halves differ only in "F": it is excused from throwing on a refusal, but not when the
  // server is unreachable. "N" is excused from both, so its rows never expect the failure state.
  const throws =
    (phase === "refused" && item.rule !== "F" && item.rule !== "N") ||
    (phase === "unreachable" && item.rule !== "N");
  // Null stays for two cases: a bloc whose success carries no value, and an unreachable "N" row,
  // which neither branch below changes.
  let data: unknown = null;
  // The valueless test comes before the phase, so such a bloc expects null on a refusal too:
  // `ChatRateBloc`, with rule "F", ends in success with null and not with false.
  if (!throws && !valueless) {
    // A list is compared by its length only, because its items are models and need not equal the
    // plain objects the server sent. `drive` writes the same text for an array.
    if (phase === "granted") data = item.rule === "M" ? "1 model" : { result: "OK" };
    else if (phase === "refused") data = false;
  }
  // Exactly two states, waiting and then the end. An initial state delivered on subscribing, or a
  // second waiting state, would fail the row.
  return {
    states: [item.names.waiting, throws ? item.names.failure : item.names.success],
    ownEvent: true,
    data: throws ? undefined : data,
    posted: [item.cmd],
    ...(phase === "granted" && item.sends ? { sends: item.sends } : {}),
  };
}

/**
 * Runs one row against a server fixed in one phase, waits for the final state, and reduces what
 * was seen to an `Outcome`.
 */
async function drive(registry: AppRegistry, phase: Phase, item: Row): Promise<Outcome> {
  const posted: Posted[] = [];
  // Replaces the handler of the row before. The new one closes over this call's `posted`, `phase`
  // and rule, so each row gets its own answer and its own list of posts.
  server.resetHandlers(
    http.post(MAIN, async ({ request }) => {
      // Recorded before the reply is chosen, so an unreachable run still shows the one command
      // that was sent.
      posted.push(await readPost(request));
      return reply(phase, item.rule);
    }),
  );
  const states: AnyState[] = [];
  // The promise below runs its function at once, so this placeholder is replaced by the real
  // resolver before the request starts.
  let finished: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finished = resolve;
  });
  // The listener may run while `start` is still working, before `event` has its value. It
  // therefore only stores states, and the comparison with `event` waits until the run is over.
  const event = item.start(registry, (state) => {
    states.push(state);
    // Only these two kinds end the run. A bloc that stayed in its waiting state would leave the
    // promise open, and the test would fail by its time limit.
    if (state.kind === "success" || state.kind === "failure") finished();
  });
  await done;
  const last = states[states.length - 1];
  // After a failure there is no data to read, and undefined matches what `expected` gives for a
  // run that throws.
  const data = last?.kind === "success" ? last.data : undefined;
  const sends = item.sends;
  // Only the keys named in `sends` are picked from the first post, so other fields may change
  // freely. A key that was not posted gives undefined, which does not equal an expected null such
  // as `reviewCodeFilter`.
  return {
    states: states.map((state) => state.name),
    ownEvent: states.every((state) => state.kind !== "initial" && state.event === event),
    data: Array.isArray(data) ? `${data.length} model` : data,
    posted: posted.map((post) => post.cmd),
    ...(phase === "granted" && sends
      ? {
          sends: Object.fromEntries(Object.keys(sends).map((key) => [key, posted[0]?.body[key]])),
        }
      : {}),
  };
}

// Every bloc table on disk, `<area>/<area>_blocs.ts`: a table the registry does not list is found here too.
const TABLE_FILES = import.meta.glob<Readonly<Record<string, unknown>>>("./*/*_blocs.ts", { eager: true });

// The first test ties the tables on disk, the registry and the rows here together; the later ones
// rely on that, since they walk the rows and not the registry.
describe("the app's request blocs", () => {
  it("are every table's declarations, the app's 164 among them, each driven here or known to be driven by nothing", () => {
    const registry = createAppBlocRegistry();
    // A declaration is recognised by being an object with a `names` key. The `typeof` and null
    // tests must come first, because `in` throws on a text, a number or null. Functions and other
    // exports of a table are passed over.
    const declared = Object.values(TABLE_FILES).flatMap((table) =>
      Object.values(table).flatMap((value) =>
        typeof value === "object" && value !== null && "names" in value
          ? [(value as unknown as AnyBlocDecl).name]
          : [],
      ),
    );
    // Checked first, so a pattern that no longer matches the tables fails with a short message
    // about paths instead of a long difference of bloc names.
    expect(Object.keys(TABLE_FILES)).toContain("./general/general_blocs.ts");
    // Sorted copies are compared, as the order of registration does not matter, while a name that
    // occurs twice on one side still makes the lists differ.
    expect([...registry.names].sort()).toEqual([...declared].sort());
    // A check in one direction only: each name in the fixed list must be registered, and further
    // names are allowed.
    expect(registry.names).toEqual(expect.arrayContaining(APP_BLOCS));
    const names = [...driven.map((item) => item.name), ...undriven.map(([decl]) => decl.name)];
    // A name used twice, within one table or in both, makes the set smaller than the list. Without
    // this check, the second run of a repeated row would silently replace the first in the
    // outcomes.
    expect(new Set(names).size).toBe(names.length);
    // This is the line that fails when a bloc is declared without a row in `driven` or an entry in
    // `undriven`.
    expect([...names].sort()).toEqual([...registry.names].sort());
  });

  // The names are written out here because the runs below take their expected names from the
  // declarations, so a changed name would pass there unnoticed.
  it("keep the app's own state names where they depart from the rule", () => {
    // The event is "GetChart", but the waiting and success names are built on "ChartProduct". Only
    // the fields listed are compared.
    expect(general.ChartBloc.names).toMatchObject({
      event: "GetChart",
      initial: "InitialChartState",
      waiting: "ChartProductWaiting",
      success: "GetChartProductSuccess",
    });
    // The bloc's name has "Stickers" where this state has "Sticker".
    expect(account.SiteChatStickersBloc.names.initial).toBe("InitialSiteChatStickerState");
    // The waiting name is the one `ShoppingDeliveryBloc` uses too, so a waiting state's name alone
    // does not tell which of the two blocs announced it.
    expect(cart.ShoppingPVZBloc.names).toMatchObject({
      event: "GetShoppingPVZ",
      initial: "InitialShoppingPVZState",
      waiting: "ShoppingDeliveryWaiting",
    });
    // The regular case, compared in full: from "AddBasket" come "Get" in front for the event,
    // "Get" and "Success" around it for the success, and "Failure" behind it with no "Get".
    expect(general.AddBasketBloc.names).toEqual({
      bloc: "AddBasketBloc",
      event: "GetAddBasket",
      initial: "InitialAddBasketState",
      waiting: "AddBasketWaiting",
      success: "GetAddBasketSuccess",
      failure: "AddBasketFailure",
    });
  });

  // One run of every driven bloc per phase: the server grants, refuses (status 500), or cannot be reached.
  it.each<Phase>(["granted", "refused", "unreachable"])(
    "end every wait with an answer to its own event (server: %s)",
    async (phase) => {
      // A new registry for each phase gives blocs that have no state or listeners left from the
      // phase before.
      const registry: AppRegistry = createAppBlocRegistry();
      // Outcomes are collected for all rows and compared once at the end, so one failure message
      // shows each bloc that differs instead of stopping at the first.
      const actual: Record<string, Outcome> = {};
      const wanted: Record<string, Outcome> = {};
      // The rows must run one after another: they share the server, and starting the next row
      // would replace the handler the current one still needs.
      for (const item of driven) {
        wanted[item.name] = expected(phase, item);
        actual[item.name] = await drive(registry, phase, item);
      }
      expect(actual).toEqual(wanted);
    },
  );

  // These blocs have no handler result to wait for, so `drive` cannot be used: its promise
  // resolves only on a success or a failure.
  it("that nothing drives only announce their wait and send nothing", async () => {
    // One list for the whole loop, as no post is expected from any of these blocs.
    const posted: string[] = [];
    server.resetHandlers(
      http.post(MAIN, async ({ request }) => {
        posted.push(String((await readPost(request)).cmd));
        // A granted answer, so a bloc that did send something could also go on to a success state
        // and show up in `seen`.
        return HttpResponse.json({ status: 200, data: { result: "OK" } });
      }),
    );
    const registry: AppRegistry = createAppBlocRegistry();
    const seen: Record<string, string[]> = {};
    for (const [decl] of undriven) {
      // The declarations in this list have different argument types, which leaves no common
      // signature for `request`. The cast describes just the parts used here, with a request that
      // takes no arguments.
      const bloc = registry.get(decl) as {
        subscribe(cb: (state: AnyState) => void): () => void;
        request(r: typeof requester): unknown;
        state: AnyState;
      };
      // Read before the request, while the bloc has just been created and has announced nothing.
      expect(bloc.state.name).toBe(decl.names.initial);
      const states: string[] = [];
      bloc.subscribe((state) => states.push(state.name));
      bloc.request(requester);
      // The array itself is stored, not a copy, so a state announced after this line and before
      // the comparison is still counted.
      seen[decl.name] = states;
    }
    // Gives promise work that is already queued a turn before the lists are read, so a state that
    // follows the wait is not missed by looking too soon.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Keyed by the bloc's name and not by the waiting name, because `ShoppingDeliveryBloc` and
    // `ShoppingPVZBloc` share the latter. Each list must hold exactly one entry.
    expect(seen).toEqual(Object.fromEntries(undriven.map(([decl, waiting]) => [decl.name, [waiting]])));
    expect(posted).toEqual([]);
  });
});
