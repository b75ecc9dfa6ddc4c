/**
 * Draws an ECharts option into an element. Only this module imports ECharts, and the chart page
 * loads it with import(), so the library stays in the page's own chunk.
 */

import { LineChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export function renderChart(element: HTMLElement, option: Record<string, unknown>): () => void {
  const chart = echarts.init(element, undefined, { renderer: "canvas" });
  chart.setOption(option);
  const resize = () => chart.resize();
  window.addEventListener("resize", resize);
  return () => {
    window.removeEventListener("resize", resize);
    chart.dispose();
  };
}
