/**
 * `QuestionByOrder`, "Оцените качество заказа": the banner with the overall mark, five divisions with
 * their star bars and comment panels, the assembly photos, and the send button.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { ItemNamed } from "../../reuseable/kit/names/use_shown_first";
import { useScreenState } from "../../reuseable/use_screen_state";
import { ExpandablePanel } from "../../reuseable/widgets/basic/expandable_panel";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { StarBar } from "../../reuseable/widgets/basic/star_bar";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { AccountFrame, Pressable } from "../account_frame";
import { RatingArc } from "./order_invitations";
import { DIVISIONS, type Division, QuestionByOrderState } from "./order_question_state";
import "./orders.css";

/**
 * The photo part of the assembly division. Both buttons go through `state.askPermission`, which
 * checks the free places and the access rights before opening a picker, so nothing is checked
 * here. The strip appears only when at least one photo is held, and tapping a picture asks for
 * confirmation before it is removed.
 */
function Photos({ state }: { state: QuestionByOrderState }): ReactElement {
  // Each thumbnail is keyed by the photo's file name but deleted by its position in
  // `state.photos`. The strip must therefore keep the order of that array: drawing it sorted or
  // filtered would make `showBeforeDeletePic` remove a different photo from the one tapped.
  return (
    <div className="orders-line-details">
      {new GlobalWidget().headerwithparam("Добавить фотографии", new ColorExtensionZelva().v2, 3, 12, 1.4)}
      <div className="orders-tiles">
        <Pressable className="orders-round" label="Камера" onPress={() => void state.askPermission("camera")}>
          <Icon name="photo_camera" size={20} color={colorVar("v2")} />
          <span>Камера</span>
        </Pressable>
        <Pressable
          className="orders-round"
          label="Галерея"
          onPress={() => void state.askPermission("gallery")}
        >
          <Icon name="photo_library" size={20} color={colorVar("v2")} />
          <span>Галерея</span>
        </Pressable>
      </div>
      {state.photos.length > 0 ? (
        <div className="orders-strip" style={{ height: 100 }}>
          {state.photos.map((photo, i) => (
            <button
              key={photo.name}
              type="button"
              className="orders-strip-item"
              aria-label={`Удалить фотографию ${i + 1}`}
              onClick={() => void state.showBeforeDeletePic(i)}
            >
              <img
                src={URL.createObjectURL(photo.blob)}
                alt=""
                width={90}
                height={90}
                style={{ objectFit: "fill" }}
              />
              <span className="orders-present-mark">
                <Icon name="cancel" size={16} color={colorVar("v8")} />
              </span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * One division's stars and comment, both stored in the state under the `division` key. The stars
 * are drawn from the state, so a tap shows only after `setRating` has redrawn the page.
 */
function DivisionBlock({
  state,
  division,
  title,
}: {
  state: QuestionByOrderState;
  division: Division;
  /**
   * Besides being the visible heading, the title is the star bar's label and the name given to
   * `ItemNamed`, so that the repeated controls of different divisions can be told apart.
   */
  title: string;
}) {
  // The comment field is uncontrolled: `defaultValue` fills it once when it is mounted, and from
  // then on the field holds its own text while `setComment` copies each change into the state.
  // That copy matters beyond sending. While photos are being prepared the page body is replaced,
  // which unmounts the fields, and they come back filled from `state.comments`.
  return (
    <div className="orders-line-details" data-division={division} style={{ padding: "10px 0" }}>
      <ItemNamed item={title}>
        <b>{title}</b>
        <StarBar
          value={state.ratings[division]}
          size={25}
          label={title}
          onChange={(n) => state.setRating(division, n)}
        />
        <ExpandablePanel title="Комментарий" initiallyExpanded={false}>
          <label style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <span className="orders-label">Введите Ваш комментарий</span>
            <textarea
              rows={5}
              enterKeyHint="send"
              className="orders-field"
              style={{ minHeight: 0 }}
              defaultValue={state.comments[division]}
              onChange={(e) => state.setComment(division, e.currentTarget.value)}
            />
          </label>
        </ExpandablePanel>
        {division === "assembly" ? <Photos state={state} /> : null}
        <hr className="orders-divider" />
      </ItemNamed>
    </div>
  );
}

/**
 * The page draws what `QuestionByOrderState` holds and keeps no data of its own. The send button
 * lives in the frame's bottom bar, outside the part that is swapped for the loader during photo
 * preparation.
 */
export function QuestionByOrder({ orderId }: { orderId: string }): ReactElement {
  // The state is built by a factory handed to `useScreenState`. A missing order number becomes an
  // empty string and not the text "undefined".
  const state = useScreenState(() => new QuestionByOrderState(String(orderId ?? "")));
  // Pulling to refresh only redraws, because the form loads nothing and a real reset would lose
  // the customer's input. The button is disabled after a failed send, matching `sendAnswers`,
  // which accepts a call only in the "idle" state.
  return (
    <AccountFrame
      state={state}
      title="Оцените качество заказа"
      screen="QuestionByOrder"
      onRefresh={() => state.setState(() => {})}
      bottom={
        <div style={{ display: "flex", justifyContent: "center", height: 60, alignItems: "center" }}>
          <LoadingButton
            state={state.button}
            label="Отправить"
            onPress={() => state.sendAnswers()}
            disabled={state.button === "error"}
            style={{ width: 140, height: 40 }}
          />
        </div>
      }
    >
      {state.preparing ? (
        new GlobalWidget().waitUploadMedia()
      ) : (
        <Guard>
          <div
            className="orders-section"
            style={{ backgroundColor: colorVar("v22"), boxShadow: "0 1px 4px rgb(0 0 0 / 12%)" }}
          >
            <div className="orders-money">
              <span className="orders-line-details">
                <b>Оставьте свой отзыв</b>
                <span>
                  Вы можете оценить работу контакт-центра, качество упаковки и доставки товара, оставить отзыв
                  о работе приложения, а также написать свой собственный комментарий
                </span>
              </span>
              <RatingArc rating={state.mark} height={100} />
            </div>
          </div>
          <div style={{ padding: "0 10px" }}>
            {DIVISIONS.map((d) => (
              <Guard key={d.key}>
                <DivisionBlock state={state} division={d.key} title={d.title} />
              </Guard>
            ))}
          </div>
        </Guard>
      )}
    </AccountFrame>
  );
}
