/**
 * The chart library, cut down to the kinds the app draws, drawn as SVG (crisp on phone screens
 * and drawable in a DOM without canvas). Loaded only by `EChart`, after the first paint.
 */
import { CustomChart, PieChart } from "echarts/charts";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";

echarts.use([PieChart, CustomChart, SVGRenderer]);

export { echarts };
