import { describe, expect, it } from "vitest";
import { decodeKeepingWritten, writtenAsReal } from "./written_numbers";

describe("numbers kept as written", () => {
  const decode = decodeKeepingWritten(["total_percent_gradient"]);

  it("keeps the named key's text and reads every other number as JSON.parse does", () => {
    expect(
      decode('{"status":200,"data":{"a":1.0,"b":[2,3.5],"user_discount":{"total_percent_gradient":1.0}}}'),
    ).toEqual({
      status: 200,
      data: { a: 1, b: [2, 3.5], user_discount: { total_percent_gradient: "1.0" } },
    });
  });

  it.each([
    ['{"total_percent_gradient":1.0}', 1],
    ['{"total_percent_gradient":0.83}', 0.83],
    ['{"total_percent_gradient":0.0}', 0],
    ['{"total_percent_gradient":1}', null],
    ['{"total_percent_gradient":0}', null],
    ['{"total_percent_gradient":"0.5"}', 0.5],
  ])("%s reads as the real %s", (text, real) => {
    const value = (decode(text) as Record<string, unknown>).total_percent_gradient;
    expect(writtenAsReal(value)).toBe(real);
  });

  it("rejects a text that is not JSON", () => {
    expect(() => decode("<html>")).toThrow();
  });
});
