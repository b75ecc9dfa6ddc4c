/**
 * The wait rows of the basket bar ("В ожидание", "Добавляется", "В списке", each beside "Был в
 * наличии:") and the wait-only bar of a product without prices.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { TapShrink } from "../../reuseable/widgets/shop/basket_sheet_rows";
import { Button, PriceSide } from "./product_bar";
import type { ProductDetailPageState } from "./product_detail_state";
import type { BarRow } from "./product_rules";
import { chosen } from "./product_rules";
import { PinnedPicture } from "./product_top_rows";

/**
 * The left half of a wait row: when the chosen volume was last in stock. Without a chosen volume
 * or a price_update the half is still drawn, only empty, so the button half beside it keeps its
 * place. The value is shown as it comes, with no date formatting.
 */
function LastAvail({ state }: { state: ProductDetailPageState }) {
  const p = chosen(state.currentVolume);
  if (p === null || p.price_update === undefined || p.price_update === null)
    return <div className="pd-bar-half" />;
  return (
    <div className="pd-bar-half pd-bar-left">
      <PinnedPicture state={state} withPosition />
      <div className="pd-bar-price">
        <span className="pd-bar-caption">Был в наличии: </span>
        <span className="pw-date">{String(p.price_update)}</span>
      </div>
    </div>
  );
}

/**
 * Both bars take the icon from here, so being in the wait list looks the same in each.
 */
function alarm(filled: boolean) {
  return <Icon name={filled ? "alarm_on" : "alarm"} size={15} color={new ColorExtensionZelva().v1} />;
}

export function WaitRow({ state, row }: { state: ProductDetailPageState; row: BarRow }): ReactElement | null {
  // Any other row gives null. Past this guard the last branch of the chain below can only mean
  // "toWait", so a new wait row has to be added in both places.
  if (row !== "waitAdding" && row !== "inWaitList" && row !== "toWait") return null;
  // The two halves come back without a wrapper, so the caller supplies the row around them;
  // WaitOnlyBar draws its own.
  return (
    <>
      <LastAvail state={state} />
      <div className="pd-bar-half pd-bar-right">
        {row === "waitAdding" ? (
          <TapShrink label="Добавляется" onTap={() => void state.actions.fnAddWaitUPD()}>
            <span className="pd-bar-button pw-grey">
              <span>Добавляется</span>
              <span className="pd-dots" aria-hidden="true">
                <span />
                <span />
                <span />
              </span>
            </span>
          </TapShrink>
        ) : row === "inWaitList" ? (
          <Button
            label="В списке"
            icon={alarm(true)}
            onTap={() => void state.globalFunction.showToWait(state)}
          />
        ) : (
          <Button label="В ожидание" icon={alarm(false)} onTap={() => void state.actions.fnAddWaitUPD()} />
        )}
      </div>
    </>
  );
}

/**
 * Label and icon both follow inWaitList and must change together. The tap is the same in either
 * state, which leaves the choice of what to do to tapWaitOnly.
 */
export function WaitOnlyBar({ state }: { state: ProductDetailPageState }): ReactElement {
  return (
    <div className="pd-bar-row">
      <PriceSide state={state} withPosition={false} />
      <div className="pd-bar-half pd-bar-right">
        <Button
          label={state.inWaitList ? "В списке" : "В ожидание"}
          icon={alarm(state.inWaitList)}
          onTap={() => state.actions.tapWaitOnly()}
        />
      </div>
    </div>
  );
}
