import { type JsonObject, requireInt, requireText } from "../json";

/** One brand tile; the id comes from "brand_id" and is written back as "id". */
export class HomeBrandModel {
  id: number;
  name: string;
  image: string;

  private constructor(map: JsonObject) {
    this.id = requireInt(map, "brand_id");
    this.name = requireText(map, "name");
    this.image = requireText(map, "image");
  }

  static fromJson(map: JsonObject): HomeBrandModel {
    return new HomeBrandModel(map);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}
