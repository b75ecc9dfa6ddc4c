/**
 * `UserDiscountPage`, "Персональная скидка": the discount the shop computed, drawn from the personal
 * data map it is given: fixed (percentage and explanations) or floating (ring chart, explanations,
 * forecasts and the level table). It asks the server nothing.
 */

import { type ReactElement, useEffect, useRef } from "react";
import { globals } from "../../../config/globals";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { freshImport, retryableLoad } from "../../reuseable/routes/retryable_load";
import { useRetryableModule } from "../../reuseable/routes/retryable_module";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadFailedInPlace } from "../../reuseable/widgets/load_failed_place";
import { DecorativePiece } from "../../splash/splash_effects";
import { AccountFrame } from "../account_frame";
import {
  chartOption,
  levelRow,
  type PersonalDiscount,
  readPersonalDiscount,
  ringSummary,
} from "./user_discount_model";
import "./user_discount.css";

/**
 * Adds nothing to `ScreenState`: the page keeps no data of its own and only needs a state to hand
 * to `AccountFrame`.
 */
class UserDiscountPageState extends ScreenState {}

/**
 * Takes exactly one string. A title with a value in it must be built as a single template text, as
 * `Body` does for the percentage, because mixed JSX text and expressions would arrive as several
 * children.
 */
function Title({ children }: { children: string }): ReactElement {
  return (
    <div className="udisc-title" style={{ color: colorVar("v8") }}>
      {children}
    </div>
  );
}

// The ring's library (ECharts) is in the drawing's chunk, asked for again after a failed load.
const ringDrawing = retryableLoad(freshImport(() => import("./discount_ring_chart")));

/**
 * Draws the ring once two things are there: the div in the page and the loaded drawing module.
 * Until the module is in, `drawRing` is null and the div stays empty, though its label can already
 * be read.
 */
function Chart({ discount }: { discount: PersonalDiscount }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const drawing = useRetryableModule(ringDrawing);
  const drawRing = drawing.kind === "in" ? drawing.module.drawRing : null;
  useEffect(() => {
    const element = box.current;
    if (!element || drawRing === null) return;
    // The function returned by `drawRing` becomes the effect's cleanup, so the old chart is
    // disposed and its resize listener removed before the next drawing and on unmount. `Body`
    // reads a new `discount` object on each of its renders, so each of them redraws the ring. The
    // theme is read at the moment of drawing.
    return drawRing(element, chartOption(discount, globals.apptheme === "1"));
  }, [discount, drawRing]);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The failure view replaces the div; after a successful retry the div is back and the changed
  // `drawRing` runs the effect again.
  if (drawing.kind === "failed") return <LoadFailedInPlace className="udisc-chart" onRetry={drawing.retry} />;
  return <div ref={box} className="udisc-chart" role="img" aria-label={ringSummary(discount)} />;
}

/**
 * `levelRow` throws while this row renders if the entry is no map or its `discount` or `sum_min`
 * is not a text. `Body` gives each row its own `DecorativePiece`, so keep that wrapper around it.
 */
function Level({ entry, percent }: { entry: unknown; percent: string }): ReactElement {
  const row = levelRow(entry, percent);
  // The current level takes the same two colours as the table's head row. With a percentage of
  // "5", that is the row whose discount reads as 5.
  const style = row.current
    ? { backgroundColor: colorVar("v127"), color: colorVar("v1") }
    : { backgroundColor: colorVar("v26"), color: colorVar("v2") };
  // `|| undefined` makes React leave `aria-current` out on other rows instead of writing "false".
  return (
    <div className="udisc-level" style={style} aria-current={row.current || undefined}>
      <span className="udisc-level-discount">{row.discount} %</span>
      <span>От {row.sumMin} руб.</span>
    </div>
  );
}

/**
 * A non-null list holds at least one forecast, because the reader gives null when no flag is set,
 * so the title never stands alone. The date serves as the key and must differ between entries.
 */
function Forecasts({ discount }: { discount: PersonalDiscount }): ReactElement | null {
  if (!discount.forecasts) return null;
  return (
    <div className="udisc-forecasts">
      <Title>Перерасчет скидки</Title>
      {discount.forecasts.map((f) => (
        <div key={f.date} className="udisc-forecast">
          <b>{f.date}</b>
          <span>
            будет произведен перерасчет скидки с учетом полученных заказов за последние {discount.dayLimit}{" "}
            дней
          </span>
          <span>
            Новая скидка составит: <b style={{ color: colorVar("v8") }}>{f.discount}%</b>
          </span>
          <span>
            Сумма заказов на {f.date}: <b>{f.orderSum} руб.</b>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Reads the map once and picks the layout from the result. Any failure of the strict read gives
 * null, so the frame and its title remain with an empty list below.
 */
function Body({ data }: { data: unknown }): ReactElement | null {
  let discount: PersonalDiscount;
  try {
    // Only the reading is covered by this `try`. `Chart` and `Level` run later, when React renders
    // the returned elements, so their errors do not end up in this catch.
    discount = readPersonalDiscount(data);
  } catch {
    return null;
  }
  // For this layout the reader leaves `rdt` and `dayLimit` empty and `forecasts` null, so none of
  // them may be shown here.
  if (discount.layout === "fixed") {
    return (
      <div className="udisc-box udisc-pad">
        <Title>{`Ваша скидка: ${discount.percent}%`}</Title>
        <p className="udisc-text">{discount.dDescr}</p>
        <Title>Сумма заказов</Title>
        <b className="udisc-text">{discount.orderSum} руб.</b>
        <p className="udisc-text">{discount.sDescr}</p>
      </div>
    );
  }
  // The percentage appears in the middle of the ring here rather than in a title. If `limits` is
  // not an array, `levels` is empty and the table shows its head row alone.
  return (
    <div className="udisc-box">
      <DecorativePiece>
        <Chart discount={discount} />
      </DecorativePiece>
      <div className="udisc-pad">
        <Title>Скидка</Title>
        <b className="udisc-text">{discount.rdt}</b>
        <p className="udisc-text">{discount.dDescr}</p>
      </div>
      <div className="udisc-pad">
        <Title>Сумма заказов</Title>
        <b className="udisc-text">{discount.orderSum} руб.</b>
        <p className="udisc-text">{discount.sDescr}</p>
      </div>
      <Forecasts discount={discount} />
      <div className="udisc-pad">
        <Title>Расчет скидки</Title>
        <div
          className="udisc-level udisc-level-head"
          style={{ backgroundColor: colorVar("v127"), color: colorVar("v1") }}
        >
          <b className="udisc-level-discount">Скидка</b>
          <b>Сумма заказов</b>
        </div>
        {discount.levels.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the levels come in a fixed order
          <DecorativePiece key={i}>
            <Level entry={entry} percent={discount.percent} />
          </DecorativePiece>
        ))}
      </div>
    </div>
  );
}

/**
 * `personalData` may be left out: undefined is not a map, so the strict read fails and the page
 * shows its frame with an empty body.
 */
export function UserDiscountPage({ personalData }: { personalData?: unknown }): ReactElement {
  const state = useScreenState(() => new UserDiscountPageState());
  return (
    <AccountFrame state={state} title="Персональная скидка" screen="UserDiscountPage">
      <div className="udisc-list">
        <Body data={personalData} />
      </div>
    </AccountFrame>
  );
}

export default UserDiscountPage;
