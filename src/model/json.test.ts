/*
 * Pins how the strict, lenient and tolerant readers treat missing keys, null and values of the
 * wrong kind. The typed models rely on these differences for their defaults and for failing on a
 * malformed answer.
 */
import { describe, expect, it } from "vitest";
import {
  type JsonObject,
  JsonReadError,
  readAny,
  readBool,
  readInt,
  readList,
  readText,
  requireInt,
  requireText,
  textForm,
} from "./json";

describe("lenient readers", () => {
  it.each([
    ["a missing key", {}, 7],
    ["null", { n: null }, 7],
    ["an integer", { n: 12 }, 12],
    [
      "a whole real, which JSON.parse cannot tell from an integer",
      JSON.parse('{"n": 12.0}') as JsonObject,
      12,
    ],
  ])("readInt takes %s", (_label, map, value) => {
    // The fallback 7 differs from the stored 12, so a default cannot pass for a value that was
    // read.
    expect(readInt(map, "n", 7)).toBe(value);
  });

  it.each([
    ["a text", { n: "12" }],
    ["a real", { n: 12.5 }],
    ["a flag", { n: true }],
    ["a list", { n: [1] }],
    ["an object", { n: {} }],
  ])("readInt refuses %s", (_label, map) => {
    expect(() => readInt(map as JsonObject, "n", 0)).toThrow(JsonReadError);
  });

  it("readBool, readText and readList take their own kind or the default, and refuse any other", () => {
    // A stored false must win over the default true: the readers test for presence, not
    // truthiness.
    expect([readBool({}, "b", true), readBool({ b: false }, "b", true)]).toEqual([true, false]);
    expect(() => readBool({ b: 1 }, "b", false)).toThrow(/"b": expected true or false, got an integer/);
    expect([readText({ t: null }, "t", ""), readText({ t: "x" }, "t", "")]).toEqual(["", "x"]);
    expect(() => readText({ t: 5 }, "t", "")).toThrow(JsonReadError);
    const list = [1, "a"];
    expect(readList({ l: list }, "l")).toBe(list);
    expect(readList({}, "l")).toEqual([]);
    expect(() => readList({ l: {} }, "l")).toThrow(JsonReadError);
  });

  it("do not mistake members of every object for keys", () => {
    // Each plain object inherits `constructor` and `toString`. A bare lookup would find a function
    // there, so the readers look at own keys only.
    expect(readInt({}, "constructor", 3)).toBe(3);
    expect(textForm({}, "toString")).toBe("null");
  });
});

describe("strict readers", () => {
  it("need the key to hold their kind", () => {
    expect(requireInt({ id: 4 }, "id")).toBe(4);
    expect(requireText({ name: "Духи" }, "name")).toBe("Духи");
    // A text of digits such as "4" is refused, not converted, just like a missing key or null.
    for (const map of [{}, { id: null }, { id: "4" }] as JsonObject[]) {
      expect(() => requireInt(map, "id")).toThrow(JsonReadError);
    }
    expect(() => requireText({ name: 1 }, "name")).toThrow(JsonReadError);
  });
});

describe("tolerant readers", () => {
  it.each([
    [{ v: "Шанель" }, "Шанель"],
    [{ v: 42 }, "42"],
    [{ v: 0.1 }, "0.1"],
    [{ v: false }, "false"],
    [{ v: null }, "null"],
    [{}, "null"],
    [{ v: ["a", 1] }, "[a, 1]"],
    [{ v: { k: "x" } }, "{k: x}"],
  ] as [JsonObject, string][])("textForm of %j is %s", (map, text) => {
    // Texts inside a list or object are written without quotes, so the result is not JSON.
    expect(textForm(map, "v")).toBe(text);
  });

  it("readAny keeps the value itself, not a copy", () => {
    const inner = { in_basket: false };
    const map: JsonObject = { v: inner };
    expect(readAny(map, "v", "")).toBe(inner);
    expect(readAny({ v: null }, "v", "")).toBe("");
    // 0 is falsy but present, so it is kept; only null and a missing key give the fallback.
    expect(readAny({ v: 0 }, "v", null)).toBe(0);
  });
});
