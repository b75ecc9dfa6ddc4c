/*
 * Carries a home feed module from the server's JSON to a record and back without checking the kind
 * of any value. The keys read and written are the same, so toJson output can be read again.
 */
import { type JsonObject, type JsonValue, readAny } from "../json";

/** One module of the home feed as the server lists it. */
export class HomeModuleModel {
  name: JsonValue;
  alias: JsonValue;
  typemodule: JsonValue;
  pic: JsonValue;
  pathtopic: JsonValue;
  additional: JsonValue;

  private constructor(map: JsonObject) {
    // An absent key gives the empty text, but a number or list stays as it is, so users must check
    // the kind first.
    this.name = readAny(map, "name", "");
    this.alias = readAny(map, "alias", "");
    this.typemodule = readAny(map, "typemodule", "");
    this.pic = readAny(map, "pic", "");
    this.pathtopic = readAny(map, "pathtopic", "");
    this.additional = readAny(map, "additional", null);
  }

  static fromJson(map: JsonObject): HomeModuleModel {
    return new HomeModuleModel(map);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      alias: this.alias,
      typemodule: this.typemodule,
      pic: this.pic,
      pathtopic: this.pathtopic,
      additional: this.additional,
    };
  }
}
