import { expect, it } from "vitest";
import { globals } from "../config/globals";
import { uploadProgressListener } from "./upload_progress";

it.each([
  [
    "a 3-byte form",
    [
      [1, 3],
      [2, 3],
      [3, 3],
    ],
    [33.33, 66.67, 100],
  ],
  ["a 1,000-byte form", [[250, 1000]], [25]],
  [
    "notices without a known total",
    [
      [10, 0],
      [10, -1],
      [10, Number.NaN],
    ],
    [],
  ],
])("reports %s rounded to two decimals", (_label, notices, percents) => {
  const reported: number[] = [];
  const listen = uploadProgressListener((percent) => reported.push(percent));
  for (const [sent, total] of notices) listen(sent, total);
  expect(reported).toEqual(percents);
});

it("stores the percent in the process-wide value by default", () => {
  uploadProgressListener()(2, 3);
  expect(globals.uploadprogress).toBe(66.67);
});
