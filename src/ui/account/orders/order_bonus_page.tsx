/**
 * `BonusByOrder`, "Как получить бонусы": the three ways to earn bonuses for a received order (reviews
 * of the shop on outside sites, product reviews, video reviews), the server's texts or their defaults,
 * and the order's products as shortcuts to the review writer. Site addresses go through the URL guard.
 */

import { type ReactElement, useState } from "react";
import { OrderBonusBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";
import { launchUrl } from "../../../platform/launcher";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { AccountFrame, Pressable } from "../account_frame";
import { isMap, type Json } from "../account_json";
import { LinePicture, linePicture } from "./order_parts";
import { GIFT_CERTIFICATE_PRODUCT, mapOf, present, shownText, text } from "./order_record";

/**
 * Sites pairs these titles with settings.reviewSites by position: title 1, "IRecommend", opens
 * reviewSites[1]. Adding, removing or reordering a title needs the same change there, or the rows
 * open the wrong address.
 */
export const DEFAULT_SITES = ["Яндекс Карты", "IRecommend", "Отзовик", "НашеМнение", "Yell"];

/**
 * A function rather than a constant because the address is put into the text at call time. The
 * sums in the text depend on each other: 100 points a review on at most 5 sites gives the stated
 * 500, and DEFAULT_SITES lists five sites.
 */
export function defaultExternalRules(email: string): string {
  return [
    "За каждый отзыв о магазине мы начислим на Ваш счет в личном кабинете 100 бонусных баллов (100 рублей). Вы можете оставить один и тот же отзыв сразу на нескольких сайтах (1 сайт = 1 отзыв), перечень которых приведен ниже, но не более чем на 5 площадках. Таким образом, максимальный размер вознаграждения за отзывы о магазине может составить 500 бонусных баллов (500 рублей).",
    `Мы начисляем бонусы только за те отзывы, которые успешно прошли модерацию и были опубликованы на той или иной площадке. Для того, чтобы мы смогли Вас идентифицировать и произвести начисление бонусов Вам необходимо написать нам на ${email} с адреса электронной почты, которая привязана к Вашему личному кабинету (является логином для входа), и прикрепить скрин-шоты с опубликованными отзывами. Начисление в личном кабинете выполняется в ручном режиме и обычно занимает не более 2 рабочих дней.`,
    "Обращаем внимание, что для начисления бонусов на счет в личном кабинете автор отзывов должен быть зарегистрирован на сайте магазина.",
  ].join("\r\n\r\n");
}

/**
 * One entry is one displayed line. The joined line breaks survive on screen only because the span
 * that shows this text has whiteSpace "pre-line"; the same holds for the paragraphs of
 * defaultExternalRules.
 */
export const DEFAULT_REVIEW_RULES = [
  "После получения заказа Вы можете оставить на нашем сайте отзывы о приобретенных в заказе товарах и получить 50 бонусных баллов (50 рублей) за каждый отзыв.",
  "",
  "Ограничений по количеству отзывов на разные товары нет, но Вы можете оставить только один отзыв для одного товара.",
  "",
  "Требования к публикуемым отзывам о товарах:",
  "",
  "- Отзыв должен содержать не менее 200 символов (с учетом пробелов);",
  "- К отзыву должно быть прикреплено 3 фотографии;",
  "- Текст отзыва должен быть уникальным и написан самостоятельно",
  "- При размещении отзыва необходимо обязательно указать номер заказа;",
  "- Автор отзыва должен быть зарегистрирован на сайте.",
  "",
  "Отзыв размещается на странице товара на сайте магазина. После написания отзыв проходит модерацию (не более 24 часов) и, при соответствии его вышеуказанным требованиям, публикуется на сайте.Начисление бонусных баллов происходит автоматически, поэтому писать нам о публикации отзыва не требуется.",
  "",
  'Обращаем внимание, что не принимаются к оплате отзывы на товары из категории "Атомайзеры"',
].join("\r\n");

/** The server's text under `section.key`, or the default. */
export function bonusText(reply: Json | null, section: string, key: string, fallback: string): string {
  // The fallback is taken only for null or undefined, so any string that text() returns is shown
  // as it came. Each key falls back on its own: a reply may bring its own heading and still leave
  // the default rules below it.
  return text(mapOf(reply, section), key) ?? fallback;
}

/**
 * Holds the reply that the components below read. A request goes out at opening and on each
 * refresh, blocBonusData stores an accepted answer, and the setState there brings the texts to the
 * screen. The order itself is not requested here; its products come from orderData.
 */
export class BonusByOrderState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  /**
   * Null before the first accepted answer and again from the start of a refresh. BonusByOrder
   * treats null and an empty map alike, as nothing to show yet.
   */
  reply: Json | null = null;
  /** The texts' load: an answer other than a filled "OK" map would leave the indicator for ever. */
  readonly bonusLoad = this.trackLoad(OrderBonusBloc, {
    // Keep this in step with the check in blocBonusData: an answer that counts as readable here
    // but is not stored there would leave the page without texts and without the failure view.
    readable: (data) => isMap(data) && data.result === "OK" && Object.keys(data).length > 0,
    // The same test, reversed, picks the branch in BonusByOrder, so the load and the page agree on
    // what counts as content.
    hasContent: () => this.reply !== null && Object.keys(this.reply).length > 0,
  });

  constructor(readonly orderData: Json) {
    super("BonusByOrderState");
  }

  override initState(): void {
    // The listener is in place before the request is sent, so no state of that request can pass
    // unheard.
    this.listen(OrderBonusBloc, (s) => this.blocBonusData(s), { latestOnly: true });
    this.fetchOrderBonus();
  }

  fetchOrderBonus(): void {
    this.request(OrderBonusBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  private blocBonusData(state: EmittedState<readonly unknown[], unknown>): void {
    // Waiting, a failure and an answer whose result is not "OK" all leave reply as it was. With
    // reply null the page then stays on its indicator or failure view, as bonusLoad decides.
    if (state.kind !== "success" || !isMap(state.data) || state.data.result !== "OK") return;
    const data = state.data;
    this.setState(() => (this.reply = data));
  }

  rdOrderBonus(): void {
    // Clearing comes before the request: the page drops the old texts and returns to its loading
    // branch, and an answer can't be wiped by a late reset. After a refresh that fails, the
    // earlier texts are therefore gone.
    this.setState(() => (this.reply = null));
    this.fetchOrderBonus();
  }

  openSite(url: unknown): void {
    // The address comes from a server row or from settings by index, so it may be missing; a tap
    // on such a row does nothing.
    if (typeof url === "string") void launchUrl(url, { httpsOnly: true });
  }

  openWriter(line: Json, kind: "text" | "video"): void {
    // Products already skips lines without a data map; the empty map keeps the text reads below
    // working for any other caller.
    const data = isMap(line.data) ? line.data : {};
    void (async () => {
      // The three awaits set the order: callhm finishes before the writer is pushed, and callsm
      // waits for the push to resolve. The outer void lets the click handler return at once.
      await this.globalFunction.callhm(this);
      // The arguments are positional and come from two levels: name and product id from the line's
      // data, shop and code from the line itself. A shop that is not a number, even the string
      // "2", is passed as 0.
      await this.navigator.push(
        this.globalRoute.createRouteWriteReview(
          kind,
          text(data, "split_name") ?? "",
          shownText(data, "product_id"),
          typeof line.op_shop === "number" ? line.op_shop : 0,
          String(globals.globaliduser),
          globals.globaldevicesession,
          shownText(line, "code"),
        ),
      );
      await this.globalFunction.callsm(this);
    })();
  }
}

/**
 * The children type is a single string, so a caller passes one expression; literal text mixed with
 * an expression would become an array and fail the type check.
 */
function Header({ children }: { children: string }) {
  return <>{new GlobalWidget().headerwithparam(children, new ColorExtensionZelva().v2, 2, 14, 1.6)}</>;
}

/**
 * Shared by the product and video tabs, which differ only in the kind handed on to openWriter.
 */
function Products({
  state,
  kind,
}: {
  state: BonusByOrderState;
  kind: "text" | "video";
}): ReactElement | null {
  const lines = Array.isArray(state.orderData.products) ? state.orderData.products : [];
  // Without product lines the heading goes too, so the tab ends after its rules.
  if (lines.length === 0) return null;
  return (
    <>
      <Header>
        {bonusText(state.reply, "textreview", "productsrule", "Товары на которые можно оставить отзыв")}
      </Header>
      {lines.map((line, i) => {
        // Skipped lines return null instead of being filtered out beforehand, so every button's
        // key stays the line's place in the order.
        if (!isMap(line) || present(line, "is_wall") || !isMap(line.data)) return null;
        const card = mapOf(line.data, "volume_as_card");
        // A gift certificate with a volume shows its value, so a volume of 1000 reads "1000
        // Номинал"; other cards show short_name. The certificate needs a short_name as well, since
        // that is tested first. Without it, or without a card, the row has no second line.
        const short =
          card && present(card, "short_name")
            ? line.product_id === GIFT_CERTIFICATE_PRODUCT && present(card, "volume")
              ? `${String(card.volume)} Номинал`
              : String(card.short_name)
            : null;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are read by their place
            key={i}
            type="button"
            className="orders-line"
            onClick={() => state.openWriter(line, kind)}
          >
            <LinePicture address={linePicture(line.data, line.op_shop)} size={80} />
            <span className="orders-line-details">
              <b>{text(line.data, "split_name") ?? ""}</b>
              {short ? <span>{short}</span> : null}
              {typeof line.code === "string" ? (
                <span>
                  <b>Код: </b>
                  {line.code}
                </span>
              ) : null}
            </span>
          </button>
        );
      })}
    </>
  );
}

function Sites({ state }: { state: BonusByOrderState }): ReactElement {
  const list = mapOf(state.reply, "externalshop")?.listshop;
  // A server list replaces the defaults as a whole, even when it is empty, and entries that are
  // not maps are dropped. The defaults serve only when listshop is not an array.
  const rows = Array.isArray(list)
    ? list.filter(isMap).map((s) => ({ title: text(s, "title") ?? "", url: s.url }))
    : DEFAULT_SITES.map((title, i) => ({ title, url: settings.reviewSites[i] }));
  return (
    <>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a title may repeat
        <div key={i}>
          <button type="button" className="orders-dotted" onClick={() => state.openSite(row.url)}>
            <Icon name="touch_app" size={16} color={colorVar("v8")} /> {row.title}
          </button>
          <hr className="orders-divider" />
        </div>
      ))}
    </>
  );
}

/**
 * Rendered only once reply has content, so the defaults in here fill gaps in an accepted answer;
 * they do not stand in for a failed load.
 */
export function BonusTabs({ state }: { state: BonusByOrderState }): ReactElement {
  // The index follows the order of the segments below, and each tab block tests its own number, so
  // a reordered segment needs its block renumbered. The choice lives in this component: when a
  // refresh shows the loading branch, it unmounts and the first tab is selected again.
  const [tab, setTab] = useState(0);
  const r = state.reply;
  // The banner reads the same section as the first tab but stands above the control, so it shows
  // on all three tabs. It has no default text and needs both boldtitle and title.
  const banner = mapOf(r, "externalshop");
  return (
    <div className="orders-section">
      {text(banner, "boldtitle") !== null && text(banner, "title") !== null ? (
        <div className="orders-info-box" style={{ backgroundColor: colorVar("v65") }}>
          <Icon name="stars" size={20} color={colorVar("v19")} />
          <b style={{ fontSize: 18 }}>{text(banner, "boldtitle")}</b>
          <span>{text(banner, "title")}</span>
        </div>
      ) : null}
      <SegmentedControl
        segments={["О магазине", "О товаре", "Видеоотзыв"]}
        selected={tab}
        onSelect={setTab}
        label="Как получить бонусы"
      />
      {tab === 0 ? (
        <Guard>
          <Header>{bonusText(r, "externalshop", "headerrule", "Правила начисления бонусов")}</Header>
          <span style={{ whiteSpace: "pre-line", userSelect: "text" }}>
            {bonusText(r, "externalshop", "textrule", defaultExternalRules(settings.reviewEmail))}
          </span>
          <Header>{bonusText(r, "externalshop", "headershop", "Список площадок")}</Header>
          <span>
            {bonusText(r, "externalshop", "textshop", "Где можно оставить отзыв о магазине (прямые ссылки):")}
          </span>
          <Sites state={state} />
        </Guard>
      ) : null}
      {tab === 1 ? (
        <Guard>
          <Header>{bonusText(r, "textreview", "headerrule", "Правила оформления отзывов")}</Header>
          <span style={{ whiteSpace: "pre-line", userSelect: "text" }}>
            {bonusText(r, "textreview", "textrule", DEFAULT_REVIEW_RULES)}
          </span>
          <Products state={state} kind="text" />
        </Guard>
      ) : null}
      {tab === 2 ? (
        <Guard>
          <Header>{bonusText(r, "videoreview", "headerrule", "Правила создания видеоотзывов")}</Header>
          <Pressable
            label="Правила видеоотзывов"
            onPress={() => void state.navigator.push(state.globalRoute.createRoutPublishVideoRules())}
          >
            <img
              src="/assets/images/rulevideo.png"
              alt=""
              style={{ height: 200, maxWidth: "83%", borderRadius: 4, objectFit: "contain" }}
            />
          </Pressable>
          <Products state={state} kind="video" />
        </Guard>
      ) : null}
    </div>
  );
}

export function BonusByOrder({ orderData }: { orderData: Json }): ReactElement {
  // Anything but a map becomes an empty order: the rules and sites still show, and Products
  // renders nothing.
  const state = useScreenState(() => new BonusByOrderState(isMap(orderData) ? orderData : {}));
  // Content is tested before failure, so LoadFailedView can appear only while there are no texts
  // to show. A pull to refresh goes through rdOrderBonus, which clears reply, while the failure
  // view uses the load's own retry.
  return (
    <AccountFrame
      state={state}
      title="Как получить бонусы"
      screen="BonusByOrder"
      onRefresh={() => state.rdOrderBonus()}
    >
      {state.reply === null || Object.keys(state.reply).length === 0 ? (
        state.bonusLoad.failed ? (
          <LoadFailedView onRetry={state.bonusLoad.retry} />
        ) : (
          new GlobalWidget().buildProgressIndicator(false)
        )
      ) : (
        <BonusTabs state={state} />
      )}
    </AccountFrame>
  );
}
