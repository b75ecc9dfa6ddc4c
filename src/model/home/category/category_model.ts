/*
 * Reads a category strictly: its identity, names and main flags must be present and of the right
 * kind, or fromJson throws and no record is made. The remaining flags and the shop id have
 * defaults, so a category without them is still accepted. toJson writes the values under the field
 * names.
 */
import { type JsonObject, readInt, requireInt, requireText } from "../../json";

/**
 * One catalogue category as a tile of the home feed's category module. `volumeascard` here is an integer
 * flag of the category, not a position record.
 */
export class CategoryModel {
  id: number;
  name: string;
  shortname: string;
  alias: string;
  visiblehome: number;
  visibletop: number;
  visiblenew: number;
  visibletile: number;
  volumeascard: number;
  mirsa: number;
  shopid: number;
  caticon: number;
  isseason: number;
  isselection: number;

  private constructor(map: JsonObject) {
    this.id = requireInt(map, "id");
    this.name = requireText(map, "name");
    this.shortname = requireText(map, "short_name");
    this.alias = requireText(map, "alias");
    this.visiblehome = requireInt(map, "visible_home");
    this.visibletop = requireInt(map, "visible_top");
    this.visiblenew = requireInt(map, "visible_new");
    // Both the source key "enable_tile" and the optional reader differ from the three required
    // visible flags above.
    this.visibletile = readInt(map, "enable_tile", 0);
    this.volumeascard = requireInt(map, "volume_as_card");
    this.mirsa = readInt(map, "from_mirsa", 0);
    // A category without "shop_id" belongs to shop 1, not 0.
    this.shopid = readInt(map, "shop_id", 1);
    this.caticon = readInt(map, "cat_icon", 0);
    this.isseason = readInt(map, "is_season", 0);
    this.isselection = readInt(map, "is_selection", 0);
  }

  static fromJson(map: JsonObject): CategoryModel {
    return new CategoryModel(map);
  }

  /**
   * The keys follow an order that the test compares exactly, so a new field must be added there
   * too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      shortname: this.shortname,
      alias: this.alias,
      visiblehome: this.visiblehome,
      visibletop: this.visibletop,
      visiblenew: this.visiblenew,
      visibletile: this.visibletile,
      volumeascard: this.volumeascard,
      mirsa: this.mirsa,
      shopid: this.shopid,
      caticon: this.caticon,
      isseason: this.isseason,
      isselection: this.isselection,
    };
  }
}
