/*
 * Checks what UchatModel makes of a server object by reading it and writing it back: the defaults,
 * the fields that change their key, and the values it refuses.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../json";
import { UchatModel } from "./uchat_model";

describe("UchatModel", () => {
  it("fills every field from an empty object", () => {
    const json = UchatModel.fromJson({}).toJson();
    // The 27 keys are the 7 integers, 3 booleans and 17 texts checked below, so adding a field
    // means updating these counts.
    expect(Object.keys(json)).toHaveLength(27);
    const ints = ["id", "status", "answerid", "israte", "isedit", "iseditbase", "isnew"];
    expect(ints.map((k) => json[k])).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([json.openanswer, json.openmodal, json.isplayedrate]).toEqual([false, false, false]);
    // An absent text becomes the string "null", not a null value.
    expect(Object.values(json).filter((v) => v === "null")).toHaveLength(17);
  });

  it("puts the server's isedit into iseditbase and the date under dateanswer", () => {
    const m = UchatModel.fromJson({ isedit: 1, date: "12.03.2024", video_upload: "v.mp4" });
    expect([m.isedit, m.iseditbase, m.dateanswer]).toEqual([0, 1, "12.03.2024"]);
    const json = m.toJson();
    expect(json).toMatchObject({ dateanswer: "12.03.2024", videoupload: "v.mp4", isedit: 0, iseditbase: 1 });
    expect(json).not.toHaveProperty("date");
  });

  it.each([
    ["id", "5"],
    ["isnew", 1.5],
    ["isedit", true],
    ["isplayedrate", 1],
  ])("fails on %s holding %j", (key, value) => {
    // Nothing is converted: "5" is not read as 5, true not as 1, and 1 not as true.
    expect(() => UchatModel.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
