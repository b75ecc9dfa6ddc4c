/**
 * The review-for-bonus sheet "БОНУСЫ ЗА ОТЗЫВЫ": a second after the feed is asked for (and a second
 * after a review form closed) a signed-in shopper's tab asks which bought products still await a
 * review; when there are any, the sheet opens once per run, unless the payment reminder is due or the
 * shopper switched it off for good. A picture opens the review form of its product.
 */

import type { ReactElement } from "react";
import { HomeBonusBloc } from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { UnionProductModel } from "../../../model/home/product/union_product_model";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { Icon } from "../../reuseable/icon";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { kitOverlay, type ModalHandle } from "../../reuseable/kit/overlays/overlay_store";
import { zelvaImageTypeZero } from "../../reuseable/widgets/shop/product_image_address";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import type { HomePageState } from "../home_page_state";
import { ModuleGuard } from "./home_parts";
import { PAY_SHEET_OFF_NOTICE } from "./home_pay_sheet";
import { homeValues } from "./home_values";

export const REVIEW_SENT = "Отзыв успешно отправлен и будет отображен после модерации";

/** The built-in rules, line by line; an empty line follows lines 1, 2, 3, 8 and 9. */
export const BONUS_RULE_LINES: readonly string[] = [
  "После получения заказа Вы можете оставить на нашем сайте отзывы о приобретенных в заказе товарах и получить 50 бонусных баллов (50 рублей) за каждый отзыв.",
  "Ограничений по количеству отзывов на разные товары нет, но Вы можете оставить только один отзыв для одного товара.",
  "Требования к публикуемым отзывам о товарах:",
  "- Отзыв должен содержать не менее 200 символов (с учетом пробелов);",
  "- К отзыву должно быть прикреплено 3 фотографии;",
  "- Текст отзыва должен быть уникальным и написан самостоятельно",
  "- При размещении отзыва необходимо обязательно указать номер заказа;",
  "- Автор отзыва должен быть зарегистрирован на сайте.",
  "Отзыв размещается на странице товара на сайте магазина. После написания отзыв проходит модерацию (не более 24 часов) и, при соответствии его вышеуказанным требованиям, публикуется на сайте.Начисление бонусных баллов происходит автоматически, поэтому писать нам о публикации отзыва не требуется.",
  'Обращаем внимание, что не принимаются к оплате отзывы на товары из категории "Атомайзеры"',
];

const GAP_AFTER = new Set([0, 1, 2, 7, 8]);

/** The built-in rules text: the lines joined by CR LF, with an empty line after lines 1, 2, 3, 8 and 9. */
export function builtInRules(): string {
  return BONUS_RULE_LINES.map((line, i) =>
    i === BONUS_RULE_LINES.length - 1 ? line : `${line}\r\n${GAP_AFTER.has(i) ? "\r\n" : ""}`,
  ).join("");
}

/** The review form's arguments for a product; null when one is missing or it is a sister-shop product. */
export function reviewArgs(product: UnionProductModel, picture: string): unknown[] | null {
  if (String(product.shopId) === "2") return null;
  const position = isJsonObject(product.volumeascard) ? product.volumeascard : null;
  const first = Array.isArray(product.bdata) && isJsonObject(product.bdata[0]) ? product.bdata[0] : null;
  const code = position?.code;
  const order = first?.order;
  if (code === undefined || code === null || order === undefined || order === null) return null;
  if (!product.splitName || globals.globaldevicesession === "") return null;
  return [
    "0",
    product.splitName,
    String(product.productId),
    product.shopId,
    String(globals.globaliduser),
    globals.globaldevicesession,
    String(code),
    String(order),
    picture,
  ];
}

export class HomeBonusSheet {
  bonusProducts: UnionProductModel[] = [];
  bonusRuleText: string | null = null;
  /** The open sheet; known from the moment it opens, whether or not its content was drawn yet. */
  private sheet: ModalHandle | null = null;

  constructor(private readonly home: HomePageState) {}

  listen(): void {
    this.home.listen(HomeBonusBloc, (s) => {
      if (s.kind === "success") this.take(s.data);
    });
  }

  reset(): void {
    this.bonusProducts = [];
  }

  /** The check, a second from now; only for a signed-in shopper. */
  fetch(reload: 0 | 1): void {
    this.home.setTimeout(() => {
      if (globals.globaliduser > 0)
        this.home.request(HomeBonusBloc, String(globals.globaliduser), globals.globaldevicesession, reload);
    }, 1000);
  }

  take(data: unknown): void {
    if (!isJsonObject(data as JsonValue)) return;
    const map = data as JsonObject;
    const list = map.product;
    if (!Array.isArray(list) || list.length === 0) return;
    let products: UnionProductModel[];
    try {
      products = list.map((entry) => {
        if (!isJsonObject(entry)) throw new TypeError("A product is not a map");
        return UnionProductModel.fromJson(entry);
      });
    } catch {
      return;
    }
    this.home.setState(() => {
      this.bonusProducts.push(...products);
      if (typeof map.textrule === "string" && map.textrule !== "") this.bonusRuleText = map.textrule;
    });
    this.show();
  }

  private show(): void {
    if (this.bonusProducts.length === 0 || homeValues.bonussheetmode !== "show" || this.home.payOrderPending)
      return;
    if (this.sheet?.isOpen()) return;
    try {
      const sheet = kitOverlay.openModal({
        placement: "bottom",
        barrierDismissible: true,
        label: "Бонусы за отзывы",
        // Brought up by an answer: the home's, shown only while the home tab is.
        owner: layerOwnerOf(this.home),
        drag: { initialHeight: 230, minFraction: 0.2, maxFraction: 0.85 },
        render: () => (
          <ModuleGuard>
            <BonusSheet sheet={this} />
          </ModuleGuard>
        ),
      });
      this.sheet = sheet;
      void sheet.closed.then(() => {
        if (this.sheet === sheet) this.sheet = null;
        if (this.home.mounted) this.home.setState(() => (homeValues.bonussheetmode = "hide"));
        else homeValues.bonussheetmode = "hide";
      });
    } catch {
      this.sheet = null;
    }
  }

  private closeSheet(): void {
    this.sheet?.close();
  }

  async openReview(index: number, picture: string): Promise<void> {
    const product = this.bonusProducts[index];
    if (!product) return;
    const args = reviewArgs(product, picture);
    if (args === null || !this.home.hasNavigator) return;
    const fn = this.home.globalFunction;
    try {
      await fn.callhm(this.home);
      const route = this.home.globalRoute.createRouteAddReview(
        ...(args as Parameters<typeof this.home.globalRoute.createRouteAddReview>),
      );
      const result = await this.home.navigator.push(route);
      if (result === true) fn.scaffoldToast(this.home, REVIEW_SENT, 3);
      this.home.setState(() => (homeValues.bonussheetmode = "hide"));
      this.closeSheet();
      this.fetch(1);
    } catch {
      // The tab bar comes back below.
    } finally {
      void fn.callsm(this.home).catch(() => {});
    }
  }

  async hide(): Promise<void> {
    this.closeSheet();
    try {
      await new ZelvaSession().set(sessionKeys.showbonushome, "hide");
    } catch {
      // Kept for this run only.
    }
    this.home.setState(() => (homeValues.bonussheetmode = "hide"));
    this.home.globalFunction.scaffoldToast(this.home, PAY_SHEET_OFF_NOTICE, 3);
  }
}

function BonusSheet({ sheet }: { sheet: HomeBonusSheet }): ReactElement {
  const rules = sheet.bonusRuleText ?? builtInRules();
  return (
    <div className="home-pay-sheet" data-testid="home-bonus-sheet">
      <div className="home-pay-sheet-scroll">
        <div className="home-pay-sheet-head" data-kit-sheet-drag="">
          <span className="home-pay-sheet-handle" />
          <span className="home-pay-sheet-title">
            <Icon name="stars" size={22} color="#1A9C8A" /> БОНУСЫ ЗА ОТЗЫВЫ
          </span>
          <div className="home-order-items">
            {sheet.bonusProducts.map((product, index) => {
              const picture =
                product.shopId === 1
                  ? zelvaImageTypeZero(String(product.productId), "", product.sourceImage)
                  : "";
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the products keep their order
                  key={index}
                  type="button"
                  className="home-order-item"
                  aria-label={product.splitName}
                  onClick={() => void sheet.openReview(index, picture)}
                >
                  {buildCacheNetworkImage(0, picture, "contain", "", 69, 69)}
                </button>
              );
            })}
          </div>
        </div>
        <span className="home-pay-sheet-title">
          <Icon name="note" size={22} color="#1A9C8A" /> УСЛОВИЯ ПОЛУЧЕНИЯ БОНУСОВ
        </span>
        <p className="home-bonus-rules">{rules}</p>
      </div>
      <button type="button" className="home-pay-sheet-off" onClick={() => void sheet.hide()}>
        Больше не показывать
      </button>
    </div>
  );
}
