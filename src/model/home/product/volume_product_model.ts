import { type JsonObject, type JsonValue, readAny } from "../../json";

/** One volume of the product on the product card: the position record of that volume. */
export class VolumeProductModel {
  volumeascard: JsonValue;

  private constructor(map: JsonObject) {
    this.volumeascard = readAny(map, "volume_as_card", "");
  }

  static fromJson(map: JsonObject): VolumeProductModel {
    return new VolumeProductModel(map);
  }

  toJson(): JsonObject {
    return { volumeascard: this.volumeascard };
  }
}
