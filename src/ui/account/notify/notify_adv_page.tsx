/**
 * `NotifyAdvPage`, "Персональное уведомление": one advert or personal notification in full: title and
 * date, then the answer to a question, or the picture and text (HTML where the shop says so), the
 * promo code, the buttons the record asks for and its products.
 */

import type { ReactElement } from "react";
import { AnswerBlock, LinkButton } from "../../general/notification/notification_item";
import { flag, isMap, type Json } from "../../general/notification/notification_record";
import { categoryRoute } from "../../general/notification/notify_routes";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { ServerHtml } from "../../reuseable/widgets/server_html";
import { DecorativePiece } from "../../splash/splash_effects";
import { AccountFrame } from "../account_frame";
import { NotifyAdvPageState } from "./notify_adv_page_state";
import { NotifyProducts, NotifyTitle } from "./notify_detail_parts";
import { detailText } from "./notify_detail_state";

/**
 * Takes the wording from `detailText`, so an empty "longdata" falls back to "body". A record with
 * neither draws nothing, and the row then holds at most the picture.
 */
function Text({ record }: { record: Json }): ReactElement | null {
  const text = detailText(record);
  if (text === null) return null;
  // Just the number 1 selects HTML. For `true` or "1" the text goes into the plain block, where
  // React escapes it and tags show up as literal characters.
  if (record.ishtml === 1) return <ServerHtml html={text} className="server-html notify-detail-text" />;
  return <div className="notify-detail-text notify-detail-plain">{text}</div>;
}

/**
 * Draws whatever `state.promoBlock` says at this render. A tap runs `fetchpromoget`; an "OK"
 * answer sets `activated`, which moves the getter from "button" to "done", so this component keeps
 * no flag of its own.
 */
function Promo({ state }: { state: NotifyAdvPageState }): ReactElement | null {
  const block = state.promoBlock;
  if (block === "button") {
    return (
      <LoadingButton
        state={state.promoButton}
        label="Применить"
        onPress={() => state.fetchpromoget()}
        style={{ marginTop: 15 }}
      />
    );
  }
  // Reached after an activation on this page, or straight from the record. With an empty
  // `promopush` and `showedpromo` 1 the confirmation shows at once; with a filled `promopush` the
  // button wins until the code is activated here.
  if (block === "done") {
    return (
      <div className="notify-promo-done" style={{ backgroundColor: colorVar("v26") }}>
        <Icon font="zelva" cp={59428} size={32} color={colorVar("v66")} />
        <span>Промокод был успешно активирован!</span>
      </div>
    );
  }
  return null;
}

/**
 * Whether every card of "data" → "products" can be drawn: one entry the card cannot show (not a map, no
 * product or position map, a name that is not a text, a price that is not a number) leaves out the whole
 * section, its "Список товаров" band included.
 */
export function productsDrawable(record: Json): boolean {
  // Without a data map or a products array there is no card that could fail, so the answer is
  // true. Whether there is anything to list is decided separately in `Body`.
  const data = isMap(record.data) ? record.data : null;
  if (!data || !Array.isArray(data.products)) return true;
  // These conditions mirror the checks on which `NotifyProductCard` throws, so a change to one
  // needs the same change in the other. An empty list passes. A price of 990 passes, while "990"
  // as text makes the whole result false.
  return data.products.every((entry) => {
    if (!isMap(entry) || !isMap(entry.product)) return false;
    const product = entry.product;
    return (
      typeof product.split_name === "string" &&
      isMap(product.volume_as_card) &&
      typeof product.volume_as_card.price === "number"
    );
  });
}

/**
 * Draws everything below the title. The flags are tested independently of each other, so one
 * record can bring several buttons, in the order written here.
 */
function Body({ record, state }: { record: Json; state: NotifyAdvPageState }): ReactElement | null {
  // An answer replaces the whole body: picture, promo code, buttons and products are not reached.
  // If its data is not a map, nothing is drawn under the title.
  if (flag(record.isanswer)) {
    if (!isMap(record.data)) return null;
    return <AnswerBlock data={record.data} onQuestions={() => state.openQuestions()} />;
  }
  // One of these three flags is enough to halve the picture. A chat notification gets 50 by 50,
  // one with none of them gets 100 by 100.
  const small = flag(record.chat) || flag(record.bacc_income) || flag(record.is_discount);
  const side = small ? 50 : 100;
  const profile = { font: "zelva" as const, cp: 59444 };
  // The route is built only when `cat_croute` is text. This check also supports the `as string`
  // cast on the button label below; without it a record lacking the name would reach the button.
  const category =
    flag(record.iscategory) && typeof record.cat_croute === "string" ? categoryRoute(record) : null;
  // Two lists take part: the top-level `record.products` must be non-empty for the section to
  // appear, while `productsDrawable` and the cards themselves read `record.data.products`.
  const products = Array.isArray(record.products) && record.products.length > 0 && productsDrawable(record);
  return (
    <>
      <div className="notify-detail-row">
        {typeof record.img === "string" && record.img.length > 0 ? (
          <span className="notify-detail-picture" style={{ width: side, height: side }}>
            {buildCacheNetworkImage(0, record.img, "cover", "", side, side)}
          </span>
        ) : null}
        <DecorativePiece>
          <Text record={record} />
        </DecorativePiece>
      </div>
      <DecorativePiece>
        <Promo state={state} />
      </DecorativePiece>
      {flag(record.chat) ? (
        <LinkButton
          label="Перейти в чат"
          icon={{ font: "vivivir", cp: 59395 }}
          onPress={() => state.openChat()}
        />
      ) : null}
      {flag(record.bacc_income) ? (
        <LinkButton label="Перейти в бонусный счет" icon={profile} onPress={() => state.openBonus()} />
      ) : null}
      {flag(record.is_discount) ? (
        <LinkButton label="Перейти в профиль" icon={profile} onPress={() => state.openAccount()} />
      ) : null}
      {flag(record.is_digital_cert) ? (
        <LinkButton label="Перейти в профиль" icon={profile} onPress={() => state.openAccount()} />
      ) : null}
      {products ? (
        <>
          <div className="notify-products-head">
            {new GlobalWidget().headerwithparam("Список товаров", new ColorExtensionZelva().v2, 1, 15, 1.6)}
          </div>
          <NotifyProducts state={state} />
        </>
      ) : null}
      {category ? (
        <LinkButton
          label={record.cat_croute as string}
          icon={{ font: "zelva", cp: typeof record.cat_cicon === "number" ? record.cat_cicon : 0 }}
          onPress={() => void state.navigator.push(category)}
        />
      ) : null}
    </>
  );
}

/**
 * Shows the loading block until `state.record` is set, then the card. The state's listener leaves
 * the record alone when an answer is not a success, so a later failed load does not take away a
 * card already on screen.
 */
export function NotifyAdvPage({ notifyId }: { notifyId: number }): ReactElement {
  const state = useScreenState(() => new NotifyAdvPageState(notifyId));
  const record = state.record;
  return (
    <AccountFrame state={state} title="Персональное уведомление" screen="NotifyAdvPage">
      {record ? (
        <div className="account-panel notify-detail-card" style={{ backgroundColor: colorVar("v22") }}>
          <NotifyTitle record={record} />
          <DecorativePiece>
            <Body record={record} state={state} />
          </DecorativePiece>
        </div>
      ) : (
        <LoadPending load={state.recordLoad}>{new ShimmerLoading().buildShimmerOrderStatus()}</LoadPending>
      )}
    </AccountFrame>
  );
}

export default NotifyAdvPage;
