/**
 * The price history page's state: the chart answer's entries, the period and the position it is
 * asked for, the positions strip's start, and the page's colours. The page's body draws from it.
 */

import { ChartBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { ChartModel } from "../../../model/home/product/chart_model";
import { type Color, ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { noNamePicture } from "../../reuseable/host_builders";
import { ScreenState } from "../../reuseable/screen_state";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";

export const PERIOD_NAMES = ["Неделя", "Месяц", "Квартал", "Полгода", "Год"] as const;
export const CHART_EMPTY = "Нет данных. Попробуйте позже";

export interface ProductChartProps {
  readonly code?: unknown;
  readonly splitName?: unknown;
  readonly positions?: unknown;
  readonly productId?: unknown;
  readonly selectedIndex?: unknown;
}

export class ProductChartPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalWidget = new GlobalWidget();
  readonly shimmerLoading = new ShimmerLoading();
  readonly globalStyle = new GlobalStyle();

  chartList: ChartModel[] = [];
  chartEmpty = false;
  /** A chip or a tile empties the chart before it asks, so a failed answer shows the failure view. */
  readonly chartLoad = this.trackLoad(ChartBloc, { hasContent: () => this.chartList.length > 0 });
  readonly periodNames = PERIOD_NAMES;
  periodIndex = 0;
  positionCode = "";
  initialPositionIndex = 0;
  readonly availableColor: Color;
  readonly unavailableColor: Color;
  readonly currentBorderColor: Color;
  readonly availableBorderColor: Color;
  readonly unavailableBorderColor: Color;
  lineColor = "#7f203b";
  chartTextColor = "#000000";

  constructor(readonly props: ProductChartProps = {}) {
    super("ProductChartPageState");
    const c = new ColorExtensionZelva();
    this.availableColor = c.v72;
    this.unavailableColor = c.v137;
    this.currentBorderColor = c.v138;
    this.availableBorderColor = c.v72;
    this.unavailableBorderColor = c.v137;
  }

  /** The screen height the chart is a third of. */
  get screenHeight(): number {
    return typeof window === "undefined" ? 844 : window.innerHeight || 844;
  }

  /** The positions strip's tile width: a third of the screen, at most 150. */
  get tileWidth(): number {
    const w = typeof window === "undefined" ? 390 : window.innerWidth || 390;
    return Math.min(w / 3, 150);
  }

  /** A position without a picture shows the shop's no-photo picture. */
  get noPhotoUrl(): string {
    return noNamePicture(globals.apptheme === "1");
  }

  /** The page's title. */
  get title(): string {
    return `Динамика цен. Код: ${this.positionCode}`;
  }

  override initState(): void {
    this.positionCode = typeof this.props.code === "string" ? this.props.code : String(this.props.code ?? "");
    const index = this.props.selectedIndex;
    if (typeof index === "number" && Number.isInteger(index)) this.initialPositionIndex = index;
    if (globals.apptheme === "1") {
      this.lineColor = "#1597E0";
      this.chartTextColor = "#E6EEFF";
    }
    this.listen(
      ChartBloc,
      (state) => {
        if (state.kind !== "success" || !Array.isArray(state.data)) return;
        const list = state.data;
        this.setState(() => {
          if (list.length > 0) this.chartList.push(...list);
          else this.chartEmpty = true;
        });
      },
      { latestOnly: true },
    );
    this.fetchChartBlock();
  }

  fetchChartBlock(): void {
    this.request(ChartBloc, this.positionCode, String(this.periodIndex));
  }

  /** A period label's tap. */
  radioStar(index: number): void {
    this.setState(() => {
      this.chartList = [];
      this.chartEmpty = false;
      this.periodIndex = index;
      this.fetchChartBlock();
    });
  }

  /** A tap on another position's tile; the tile of the position shown does nothing. */
  fnChangeChart(code: string): void {
    if (code === this.positionCode) return;
    this.setState(() => {
      this.chartList = [];
      this.chartEmpty = false;
      this.positionCode = code;
      this.fetchChartBlock();
    });
  }

  /** What the chart area shows. */
  get chartArea(): "empty" | "skeleton" | "chart" {
    if (this.chartEmpty) return "empty";
    return this.chartList.length === 0 ? "skeleton" : "chart";
  }
}
