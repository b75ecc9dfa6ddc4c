/**
 * The ring chart, drawn by ECharts straight into an element (no web view). Loaded with `import()` from
 * the personal discount page only, so ECharts never reaches the first screen.
 */

import { PieChart } from "echarts/charts";
import { LegendComponent, TooltipComponent } from "echarts/components";
import { init, use } from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";

use([PieChart, TooltipComponent, LegendComponent, CanvasRenderer]);

/** Draws the option into the element; gives the function that releases the chart. */
export function drawRing(element: HTMLElement, option: Record<string, unknown>): () => void {
  const chart = init(element);
  chart.setOption(option);
  const resize = () => chart.resize();
  window.addEventListener("resize", resize);
  return () => {
    window.removeEventListener("resize", resize);
    chart.dispose();
  };
}
