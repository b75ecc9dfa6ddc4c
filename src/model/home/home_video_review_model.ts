import { type JsonObject, type JsonValue, readAny, requireInt } from "../json";

/** One video review tile; `vd` is the video review object as the server sent it. */
export class HomeVideoReviewModel {
  id: number;
  vd: JsonValue;

  private constructor(map: JsonObject) {
    this.id = requireInt(map, "id");
    this.vd = readAny(map, "vd", null);
  }

  static fromJson(map: JsonObject): HomeVideoReviewModel {
    return new HomeVideoReviewModel(map);
  }

  toJson(): JsonObject {
    return { id: this.id, vd: this.vd };
  }
}
