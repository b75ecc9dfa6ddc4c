/*
 * Pins the rounding and the limits of the upload text functions with tables of inputs and exact
 * results, calling them directly.
 */
import { describe, expect, it } from "vitest";
import { calc_ranks_video, formatBytesForChat, reviewProgressText, uploadStatus } from "./video_upload_texts";

describe("upload texts", () => {
  // 1536 / 1024 is 1.5, which rounds to 2 KB; -5 fails the `bytes >= 1` test and gives "0 B".
  it.each([
    [0, "0 B"],
    [512, "512 B"],
    [1536, "2 KB"],
    [10485760, "10 MB"],
    [-5, "0 B"],
  ])("formatBytesForChat(%s) is %s", (n, text) => {
    expect(formatBytesForChat(n)).toBe(text);
  });

  it.each([
    [2.5, 3],
    [4.49, 4],
    [0.4, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("calc_ranks_video(%s) is %s", (x, n) => {
    expect(calc_ranks_video(x)).toBe(n);
  });

  it.each([
    [5, "Загрузка: 5.0%"],
    [45.5, "Загрузка: 45.5%"],
    [37.56, "Загрузка: 37.56%"],
    [100, null],
  ])("the review page shows %s as %s", (p, text) => {
    expect(reviewProgressText(p)).toBe(text);
  });

  // 120 and NaN are neither between 0 and 100 nor equal to 100, so they fall through to "sending";
  // a size of 0 or null adds no size text.
  it.each([
    [37.56, 2048, { kind: "counter", percent: 38 }],
    [100, 2048, { kind: "done", text: "Файл успешно загружен, осталось совсем немного" }],
    [0, 0, { kind: "sending", text: "Загружается" }],
    [0, 1536, { kind: "sending", text: "Загружается 2 KB" }],
    [Number.NaN, null, { kind: "sending", text: "Загружается" }],
    [120, null, { kind: "sending", text: "Загружается" }],
  ])("the upload page shows %s (size %s)", (p, size, status) => {
    expect(uploadStatus(p, size)).toEqual(status);
  });
});
