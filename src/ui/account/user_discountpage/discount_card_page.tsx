/**
 * `DiscountCardPage`, "Добавление дисконтной карты": the number field and "Применить" without a card;
 * with one, its number and "Управление картой" (enable or disable, "Удалить").
 */

import { type ReactElement, useEffect, useRef } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { AccountFrame } from "../account_frame";
import { DiscountCardState } from "./discount_card_state";
import "./discount_card.css";
import { KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";

/**
 * Shows nothing until the last answer carries a card number, so the block goes away once
 * `toggleCard` or `removeCard` has sent a change and cleared that answer. A number without
 * `active` leaves the heading and the rule, with neither switch nor delete button.
 */
function Management({ state }: { state: DiscountCardState }): ReactElement | null {
  const answer = state.answer;
  if (!answer || !state.hasCard) return null;
  const c = new ColorExtensionZelva();
  const widget = new GlobalWidget();
  // The comparison is strict: the number 1 turns the switch on, while 0 or the text "1" shows the
  // card as disabled.
  const on = answer.active === 1;
  return (
    <div className="dcard-manage">
      {widget.headerwithparam("Управление картой", c.v2, 1, 17, 1.6)}
      <div className="account-panel" style={{ backgroundColor: colorVar("v22") }}>
        {"active" in answer ? (
          <label className="dcard-switch" style={{ color: on ? "#1A9C8A" : colorVar("v2") }}>
            <span>{on ? "Дисконтная карта активирована" : "Дисконтная карта отключена"}</span>
            <KitSwitch checked={on} onChange={(event) => state.toggleCard(event.target.checked)} />
          </label>
        ) : null}
        <hr />
        {"active" in answer ? (
          <button type="button" className="dcard-delete" onClick={() => state.removeCard()}>
            {widget.returnButton("Удалить", { font: "vivivir", cp: 59396 }, c.v37, c.v37, 10)}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Chooses one of three bodies: the retry view when the read failed with no answer to show, the
 * progress indicator until `loaded`, then the form. The input is not in the tree during the first
 * two, so its text is kept in `state.field`.
 */
export function DiscountCardPage(): ReactElement {
  const state = useScreenState(() => new DiscountCardState());
  const field = useRef<HTMLInputElement>(null);
  // A counter, not a flag, so each "get" answer can move the focus again: the first load takes it
  // from 0 to 1, the next to 2. The state raises it in the same update that sets `loaded`, so the
  // input is mounted when the effect runs.
  const tick = state.focusTick;
  useEffect(() => {
    if (tick > 0) field.current?.focus();
  }, [tick]);
  const answer = state.answer;
  // A refused add stays in `state.answer`, so its text remains under the field until another
  // answer or a refresh replaces it; a reason that is not text is left out.
  const reason = answer?.result === "ERROR" && typeof answer.reason === "string" ? answer.reason : null;
  const widget = new GlobalWidget();
  return (
    <AccountFrame
      state={state}
      title="Добавление дисконтной карты"
      screen="DiscountCardPage"
      onRefresh={() => state.refresh()}
      bottom={
        state.loaded && !state.hasCard && !state.cardFailed ? (
          <div className="dcard-apply">
            <LoadingButton state={state.button} label="Применить" onPress={() => state.checkAccountDC()} />
          </div>
        ) : undefined
      }
    >
      {state.cardFailed ? (
        <LoadFailedView onRetry={state.cardLoad.retry} />
      ) : !state.loaded ? (
        widget.buildProgressIndicator(false)
      ) : (
        <div className="dcard-body">
          <div className="account-panel" style={{ backgroundColor: colorVar("v22") }}>
            <input
              ref={field}
              className="dcard-field"
              inputMode="numeric"
              enterKeyHint="send"
              aria-label="Введите номер дисконтной карты"
              placeholder="Введите номер дисконтной карты"
              value={state.field}
              onChange={(event) => state.setField(event.target.value)}
              onKeyDown={(event) => {
                // Enter stands in for the button, which is hidden once a card is present, so the
                // same condition applies here. A second Enter during a send is dropped by
                // `checkAccountDC` itself.
                if (event.key === "Enter" && !state.hasCard) state.checkAccountDC();
              }}
            />
          </div>
          <Management state={state} />
          {reason !== null ? <div className="dcard-reason">{reason}</div> : null}
        </div>
      )}
    </AccountFrame>
  );
}

export default DiscountCardPage;
