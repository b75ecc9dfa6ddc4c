/*
 * Shows that a home module accepts an empty object and keeps values of unexpected kinds, such as a
 * number for the alias, without converting them.
 */
import { expect, it } from "vitest";
import { HomeModuleModel } from "./home_module_model";

it("reads every key as any JSON value with its default", () => {
  expect(HomeModuleModel.fromJson({}).toJson()).toEqual({
    name: "",
    alias: "",
    typemodule: "",
    pic: "",
    pathtopic: "",
    additional: null,
  });
  expect(HomeModuleModel.fromJson({ alias: 5, additional: [1] }).toJson()).toMatchObject({
    alias: 5,
    additional: [1],
  });
});
