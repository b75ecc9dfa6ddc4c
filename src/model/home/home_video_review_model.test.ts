/*
 * Checks that a video review cannot exist without an integer id, while its video object may be
 * missing.
 */
import { expect, it } from "vitest";
import { JsonReadError } from "../json";
import { HomeVideoReviewModel } from "./home_video_review_model";

it("needs an integer id and keeps the video object", () => {
  expect(HomeVideoReviewModel.fromJson({ id: 3 }).toJson()).toEqual({ id: 3, vd: null });
  const vd = { name: "Обзор", premiere: 1 };
  // toBe compares identity: the record holds the very object passed in, not a copy.
  expect(HomeVideoReviewModel.fromJson({ id: 4, vd }).vd).toBe(vd);
  expect(() => HomeVideoReviewModel.fromJson({})).toThrow(JsonReadError);
  expect(() => HomeVideoReviewModel.fromJson({ id: "3" })).toThrow(JsonReadError);
});
