/**
 * `ProductChartPage`: the price history of one position ("Динамика цен. Код: " and the code), the
 * period chips, the chart, and a strip of the product's positions to switch between them.
 */

import { type ReactElement, useEffect, useRef } from "react";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { useTabs } from "../../reuseable/kit/focus/roving_focus";
import { freshImport, retryableLoad } from "../../reuseable/routes/retryable_load";
import { useRetryableModule } from "../../reuseable/routes/retryable_module";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { LoadFailedInPlace } from "../../reuseable/widgets/load_failed_place";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { buildChartOption, chartSummary } from "./product_chart_option";
import { ProductChartPageState, type ProductChartProps } from "./product_chart_state";
import "./product_content.css";
import "./product_pages.css";

// The chart's library (ECharts) is in the drawing's chunk, asked for again after a failed load.
const chartDrawing = retryableLoad(freshImport(() => import("./product_chart_render")));

/**
 * The chart's data and its drawing module arrive independently, so the effect draws only once the
 * element, a valid option and the module are all there. Until then the box stands empty at its
 * full height.
 */
function Chart({ state }: { state: ProductChartPageState }) {
  const ref = useRef<HTMLDivElement>(null);
  // Only the first entry of the list is drawn; with an empty list this is undefined and no option
  // is built.
  const first = state.chartList[0]?.chart;
  const drawing = useRetryableModule(chartDrawing);
  const render = drawing.kind === "in" ? drawing.module.renderChart : null;
  useEffect(() => {
    const option = buildChartOption(first, state.lineColor, state.chartTextColor);
    const el = ref.current;
    if (option === null || el === null || render === null) return;
    // What renderChart returns becomes the effect's cleanup, which React runs before the next
    // drawing and when the chart goes away. The option is built inside the effect, so a render
    // that changes none of the listed values doesn't draw again.
    return render(el, option);
  }, [first, state.lineColor, state.chartTextColor, render]);
  // Stands after the hooks, which React needs in the same order on each render. The failure view
  // takes the same third of the screen as the chart, so the strip below doesn't jump.
  if (drawing.kind === "failed")
    return (
      <LoadFailedInPlace
        className="ppg-chart"
        style={{ height: state.screenHeight / 3 }}
        onRetry={drawing.retry}
      />
    );
  // The label is made from the data, not from the drawing, so it can be read even while the module
  // is still loading. An index with no period name gives "", and the summary then leaves the
  // period out.
  return (
    <div
      ref={ref}
      className="ppg-chart"
      data-testid="price-chart"
      role="img"
      aria-label={chartSummary(first, state.periodNames[state.periodIndex] ?? "")}
      style={{ height: state.screenHeight / 3 }}
    />
  );
}

function PositionTile({ state, p }: { state: ProductChartPageState; p: JsonObject }) {
  const code = String(p.code ?? "");
  const current = code === state.positionCode;
  // A missing aviable becomes NaN, which fails this test and both later comparisons: the tile
  // takes the unavailable colours and shows no price, no last date and no stock dots.
  const available = Number(p.aviable) === 1;
  const color = available ? colorVar("v2") : colorVar("v4");
  const tile = available ? state.availableColor.css : state.unavailableColor.css;
  // When this comes back empty, the img below falls back to the state's no-photo picture.
  const photo = imageAddressForShop(1, String(state.props.productId ?? ""), String(p.image ?? ""), "");
  // A missing or unreadable level counts as 0 and lights no dot; a level of 3 lights the first
  // three of the five.
  const level = Number(p.avlbl_level) || 0;
  // A tile that isn't current still has a border, in its own background colour, so choosing it
  // changes a colour and not its size. Tapping a tile hands its code to the state, which loads
  // that position's chart.
  return (
    <button
      type="button"
      className="ppg-tile"
      aria-pressed={current}
      style={{
        background: tile,
        borderColor: current ? state.currentBorderColor.css : tile,
        width: state.tileWidth + 25,
      }}
      onClick={() => state.fnChangeChart(code)}
    >
      <span className="ppg-tile-photo">
        <img src={photo || state.noPhotoUrl} alt="" loading="lazy" />
        {p.discount !== undefined && p.discount !== null ? (
          <span className="pi-discount">{`${String(p.discount)}%`}</span>
        ) : null}
      </span>
      <span style={{ color, fontSize: 12 }}>{`Код товара: ${code}`}</span>
      {available ? (
        <span className="ppg-price">{`${state.globalFunction.removeDecimalZeroFormat(Number(p.price) || 0)} руб. `}</span>
      ) : null}
      {Number(p.aviable) === 0 && p.price_update !== undefined && p.price_update !== null ? (
        <span style={{ color }}>
          <b>Был в наличии: </b>
          <br />
          <b style={{ fontSize: 13 }}>{String(p.price_update)}</b>
        </span>
      ) : null}
      {Number(p.aviable) > 0 ? (
        <span className="ppg-stock">
          {[1, 2, 3, 4, 5].map((k) => (
            <span key={k} className={level >= k ? "ppg-dot ppg-dot--on" : "ppg-dot"} />
          ))}
          <span style={{ fontSize: 12, color }}>в наличии</span>
        </span>
      ) : null}
      <span style={{ color, fontSize: 12 }}>{String(p.short_name ?? "")}</span>
    </button>
  );
}

function Positions({ state }: { state: ProductChartPageState }) {
  const ref = useRef<HTMLDivElement>(null);
  // Entries that aren't objects are dropped here, because the tiles read their fields without
  // checking further.
  const list = Array.isArray(state.props.positions)
    ? (state.props.positions as unknown[]).filter((x) => isJsonObject(x as never))
    : [];
  // Brings the position the page was opened with into view. It runs again only when that index
  // changes, so a tap on another tile doesn't move the strip by this route; an index with no tile
  // leaves the strip where it is.
  useEffect(() => {
    const el = ref.current;
    const target = el?.children[state.initialPositionIndex] as HTMLElement | undefined;
    if (el && target) el.scrollLeft = target.offsetLeft;
  }, [state.initialPositionIndex]);
  // The early return comes after the hooks to keep their order the same on each render. A
  // productId of false hides the strip just as a missing one does.
  if (list.length === 0 || state.props.productId === false || state.props.productId === undefined)
    return null;
  const name = typeof state.props.splitName === "string" ? state.props.splitName : "";
  return (
    <div className="ppg-positions">
      {name !== "" ? <p className="ppg-name">{name}</p> : null}
      <div className="ppg-strip" ref={ref} data-testid="chart-positions">
        {list.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the card's positions in order
          <PositionTile key={i} state={state} p={p as JsonObject} />
        ))}
      </div>
    </div>
  );
}

export function ProductChartPage(props: ProductChartProps): ReactElement {
  const state = useScreenState(() => new ProductChartPageState(props));
  // "empty" shows the no-data text and "skeleton" the placeholder; any other value draws the
  // chart.
  const area = state.chartArea;
  // A period's chart is asked for when it is chosen, so the arrows only move among the periods and Enter
  // or Space chooses one.
  const periods = useTabs({
    count: state.periodNames.length,
    selected: state.periodIndex,
    onSelect: (i) => state.radioStar(i),
    activation: "manual",
    label: "Период",
  });
  // Back does nothing without a navigator, since hasNavigator is tested before navigator is read.
  // On the chips, className and onClick come after the spread of periods.tab, so they win over
  // props of the same name in it; moved before it, a tap could lose its direct call to radioStar.
  // The panel's tabIndex follows its spread for the same reason.
  return (
    <div className="ppg-page" data-screen="ProductChartPage">
      <PageAppBar title={state.title} onBack={() => state.hasNavigator && state.navigator.pop()} />
      <div className="ppg-body">
        <div className="ppg-chips" {...periods.list}>
          {state.periodNames.map((name, i) => (
            <button
              key={name}
              type="button"
              {...periods.tab(i)}
              className={i === state.periodIndex ? "ppg-chip ppg-chip--on" : "ppg-chip"}
              // A tap on the chosen period asks for its chart again.
              onClick={() => state.radioStar(i)}
            >
              {name}
            </button>
          ))}
        </div>
        {/* A panel with no control of its own is a Tab stop, so that the chart's text is reached. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel (its role is in the spread) */}
        <div className="ppg-chart-area" {...periods.panel} tabIndex={0}>
          {area === "empty" ? (
            <p className="ppg-empty">Нет данных. Попробуйте позже</p>
          ) : area === "skeleton" ? (
            <LoadPending load={state.chartLoad}>
              <div
                className="ppg-chart-skeleton"
                aria-hidden="true"
                style={{ height: state.screenHeight / 3 }}
              />
            </LoadPending>
          ) : (
            <Guard>
              <Chart state={state} />
            </Guard>
          )}
        </div>
        <Guard>
          <Positions state={state} />
        </Guard>
      </div>
    </div>
  );
}

export default ProductChartPage;
