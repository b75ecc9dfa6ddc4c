/** One card of "Мои видеоотзывы": the review's status, data, video, comments, marks and "В отзыв". */

import type { ReactElement, ReactNode } from "react";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { KitButton } from "../../general/product_detail/user_video_review/form_parts";
import {
  bonusText,
  CommentsButton,
  DeclineBox,
  Header,
  LabelRow,
  MarksBox,
  numberOf,
  OK_GREEN,
  OwnCommentsSheet,
  statusLook,
  textOfValue,
  VideoRing,
} from "../../general/video_common/review_blocks";
import { openVideoSheet } from "../../general/video_common/video_sheet";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { Icon } from "../../reuseable/icon";
import { ItemNamed, ItemSaidAfter } from "../../reuseable/kit/names/use_shown_first";
import { laterOnPage, usePressPage } from "../../reuseable/kit/presses/page_bound";
import { StarBar } from "../../reuseable/widgets/basic/star_bar";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import type { UserVideosState } from "./user_videos_state";

/**
 * Tells whether a loosely typed field is worth a row. Missing, null and anything whose text is "0"
 * are left out, so a record with ref_order "0" gets no "Номер заказа:" row.
 */
const shown = (v: unknown) => v !== undefined && v !== null && textOfValue(v) !== "0";

/**
 * Wraps one part of the card in a Guard whose fallback is null, so a part that falls back takes up
 * no room and the rest of the card stays as it is.
 */
function Block({ children }: { children: ReactNode }): ReactElement {
  return <Guard fallback={null}>{children}</Guard>;
}

/**
 * Draws the status row from what statusLook makes of the raw status. Being a component, its body
 * runs under the Block around it and not in UserVideoCard's own render.
 */
function Status({ record }: { record: JsonObject }): ReactElement | null {
  // A status that statusLook has no look for drops the whole row, so no label stands without a
  // value.
  const look = statusLook(record.status);
  if (!look) return null;
  return (
    <div className="vc-row">
      <img className="vc-status-pic" style={{ width: 40, height: 40 }} src={look.picture} alt="" />
      <span className="gw-column" style={{ width: "50vw" }}>
        <b>Статус отзыва:</b>
        <span style={{ color: look.color }}>{look.text}</span>
      </span>
    </div>
  );
}

/**
 * Draws the bonus row for a positive number. 30 gives a row with bonusText(30), while 0, -5, a
 * missing field and the string "30" give none.
 */
function Bonus({ record }: { record: JsonObject }): ReactElement | null {
  // The type test comes first because record values are untyped. The negated comparison also turns
  // NaN away, which a plain "<= 0" would let through.
  if (typeof record.bonus_sum !== "number" || !(record.bonus_sum > 0)) return null;
  return (
    <LabelRow label="Начислено бонусов:" wide>
      <span className="vc-row" style={{ color: OK_GREEN }}>
        <Icon font="zelva" cp={59444} size={18} color={OK_GREEN} />
        {bonusText(record.bonus_sum)}
      </span>
    </LabelRow>
  );
}

/**
 * Builds the card from one untyped record, so each field is checked before it is drawn and a
 * missing one removes its row instead of showing a blank. The card keeps no state of its own:
 * presses go to the navigator, a sheet or the methods of UserVideosState.
 */
export function UserVideoCard({
  state,
  record,
}: {
  state: UserVideosState;
  record: JsonObject;
}): ReactElement {
  // A product that is not an object becomes null, which removes the "Товар:" button.
  const product = isJsonObject(record.product) ? record.product : null;
  // The decline box depends on this text alone and not on the status: any non-empty string shows
  // it.
  const reason = typeof record.comment_for_uploader === "string" ? record.comment_for_uploader : "";
  // Decides just whether the comments block appears. The number on the button comes from
  // count_answers, so a record with count_answers 3 and an empty answers list shows no button.
  const answers = Array.isArray(record.answers) ? record.answers : [];
  // Marks that cannot be read count as 0. The block appears when either is above 0: up 2 with an
  // unreadable down draws 2 and 0, while two zeros draw nothing.
  const up = numberOf(record.thumb_up) ?? 0;
  const down = numberOf(record.thumb_down) ?? 0;
  // Taken here because a hook cannot be called inside a press handler. The video press and the
  // product press both pass it to laterOnPage.
  const page = usePressPage();
  // Opens the uploaded video. The route is built inside the callback, so nothing is created until
  // laterOnPage runs it. The push is not awaited and the list is not reloaded afterwards, unlike
  // "В отзыв", which goes through asyncreviewVideo.
  const play = () => {
    laterOnPage(page, 160, () => {
      void state.navigator.push(
        state.globalRoute.createRoutVideoComment("", textOfValue(record.file_upload), false, false, null),
      );
    });
  };
  // The id test here is looser than shown(): an id of 0 still counts as a number to display.
  // Without an id, ItemNamed gets null and the header reads "Параметры отзыва".
  return (
    <div className="vc-card" style={new GlobalStyle().typoBD213()} data-testid="user-video">
      <ItemNamed
        item={record.id !== undefined && record.id !== null ? `Отзыв №${textOfValue(record.id)}` : null}
      >
        <Guard fallback={<Header text="Параметры отзыва" />}>
          <Header
            text={
              record.id !== undefined && record.id !== null
                ? `Отзыв №${textOfValue(record.id)}`
                : "Параметры отзыва"
            }
          />
        </Guard>
        <hr className="vc-divider" />
        <Block>
          <Status record={record} />
        </Block>
        {reason !== "" ? (
          <Block>
            <DeclineBox reason={reason} />
          </Block>
        ) : null}
        {typeof record.date_add === "string" && record.date_add !== "" ? (
          <LabelRow label="Дата отзыва:" wide>
            {record.date_add}
          </LabelRow>
        ) : null}
        {product && typeof product.split_name === "string" && product.split_name !== "" ? (
          <div className="gw-column" style={{ gap: 4 }}>
            <b>Товар:</b>
            <button
              type="button"
              className="vr-comment-box vc-press"
              style={{ border: 0, padding: 0 }}
              onClick={() => laterOnPage(page, 160, () => state.openProduct(record))}
            >
              <Icon name="touch_app" size={20} color={colorVar("v2")} />
              <span className="vc-clamp4">{product.split_name}</span>
              <ItemSaidAfter />
            </button>
          </div>
        ) : null}
        <Block>
          {shown(record.ref_order) ? (
            <LabelRow label="Номер заказа:" wide>
              {textOfValue(record.ref_order)}
            </LabelRow>
          ) : null}
        </Block>
        <Block>
          {shown(record.ref_code) ? (
            <LabelRow label="Код товара:" wide>
              {textOfValue(record.ref_code)}
            </LabelRow>
          ) : null}
        </Block>
        <Block>
          {shown(record.point) ? (
            <LabelRow label="Оценка товара:" wide>
              <StarBar value={numberOf(record.point) ?? 0} label="Оценка товара" />
            </LabelRow>
          ) : null}
        </Block>
        <Block>
          <Bonus record={record} />
        </Block>
        <Header text="Загруженный обзор" size={14} spacing={1.4} />
        <hr className="vc-divider" />
        <VideoRing thumbnail={record.thumbnail_upload} onTap={play} />
        {answers.length > 0 ? (
          <Block>
            <Header text="Комментарии к отзыву" />
            <CommentsButton
              count={record.count_answers}
              onTap={() =>
                void openVideoSheet(state, "Комментарии к отзыву", (close) => (
                  <OwnCommentsSheet
                    title="Комментарии к отзыву:"
                    answers={record.answers}
                    close={() => close()}
                  />
                ))
              }
            />
          </Block>
        ) : null}
        {up > 0 || down > 0 ? (
          <Block>
            <Header text="Ваш отзыв оценили" />
            <MarksBox up={up} down={down} />
          </Block>
        ) : null}
        <div style={{ width: "50%" }}>
          <KitButton
            label="В отзыв"
            icon={{ font: "material", name: "open_in_new" }}
            onTap={() => void state.asyncreviewVideo(record)}
          />
        </div>
      </ItemNamed>
    </div>
  );
}
