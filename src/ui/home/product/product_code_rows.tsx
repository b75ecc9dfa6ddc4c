/**
 * The product code row (the parameters box's first row, with its copy button) and the questions
 * module ("Вопросы и ответы" for a guest, "Задать вопрос" for a shopper).
 */

import { globals } from "../../../config/globals";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { TapShrink } from "../../reuseable/widgets/shop/basket_sheet_rows";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import type { ProductDetailPageState } from "./product_detail_state";
import { chosen } from "./product_rules";

/** The product code row with its copy button (the parameters box's first row). */
export function CodeRow({ state }: { state: ProductDetailPageState }) {
  const position = chosen(state.currentVolume);
  if (position === null || position.code === undefined || position.code === null) return null;
  return (
    <div className="pd-code-row">
      <span className="pd-code-label">Код товара</span>
      <span className="pd-code-value">
        <span className="kit-one-line">{String(position.code)}</span>
        <button
          type="button"
          className="pd-copy"
          aria-label="Скопировать код"
          onClick={() => void state.header.copyCode()}
        >
          <Icon name="content_copy" size={20} color={colorVar("v130")} />
        </button>
      </span>
    </div>
  );
}

/** The questions module: the header and the button with the chosen position's "questions" text. */
export function CodeQuestion({ state }: { state: ProductDetailPageState }) {
  if (state.shopid !== 1) return null;
  const position = chosen(state.currentVolume);
  if (position === null || typeof position.questions !== "string") return null;
  return (
    <Guard>
      <section className="pd-section pd-questions">
        <h2 className="pd-heading">{globals.globaliduser < 1 ? "Вопросы и ответы" : "Задать вопрос"}</h2>
        <TapShrink label="Вопросы о товаре" onTap={() => void state.header.openQuestions()}>
          <span className="pd-questions-button">
            <Icon name="help_outline" size={14} color={new ColorExtensionZelva().v17} />
            <span>{position.questions}</span>
          </span>
        </TapShrink>
      </section>
    </Guard>
  );
}
