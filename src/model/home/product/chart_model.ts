import { type JsonObject, type JsonValue, readAny } from "../../json";

/** The price history of a product: `chart` holds the arrays "periods" and "prices", paired by index. */
export class ChartModel {
  chart: JsonValue;

  private constructor(map: JsonObject) {
    this.chart = readAny(map, "chart", "");
  }

  static fromJson(map: JsonObject): ChartModel {
    return new ChartModel(map);
  }

  toJson(): JsonObject {
    return { chart: this.chart };
  }
}
