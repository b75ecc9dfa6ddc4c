// @vitest-environment node
// The values a piece of code tells apart, as the guard of the declarations reads them: shapes of code other
// than the table's own, each with what the guard must find in it.
import { describe, expect, it } from "vitest";
import { branchesOf, comparedValues, moduleOf, standInRoad } from "./branch_values";

/**
 * Writes each branch as one line, such as checkrequest >= 4. JSON.stringify keeps the quotes of a
 * text, so the number 4 and the text "4" cannot pass for each other.
 */
const found = (code: string, names: Record<string, string> = {}) =>
  comparedValues(code, names).map((b) => `${b.param} ${b.op} ${JSON.stringify(b.value)}`);

describe("the values code tells apart", () => {
  // In the last row the type test is skipped by the pattern's lookbehind, while cmd and tries are
  // plain names that neither names nor a constant ties to a parameter.
  it.each([
    {
      name: "a read compared outright",
      code: 'if (field(body, "getstep") === "needcode") {',
      found: ['getstep === "needcode"'],
    },
    {
      name: "the literal first",
      code: 'return "delete_all" !== text(body, "method");',
      found: ['method !== "delete_all"'],
    },
    {
      name: "a flag of the body",
      code: "if (body.isdefered === false) return null;",
      found: ["isdefered === false"],
    },
    {
      name: "a constant that keeps the read, and a bound",
      code: 'const quantity = Number.parseInt(text(body, "quantity"), 10);\nif (quantity > 0) add();',
      found: ["quantity > 0"],
    },
    {
      name: "a read through two calls, against a number",
      code: 'if (Number(text(body, "checkrequest")) >= 4) paid();',
      found: ["checkrequest >= 4"],
    },
    {
      name: "a switch on a read",
      code: 'switch (text(param, "method")) {\n  case "fio":\n    break;\n  case "phone":\n}',
      found: ['method === "fio"', 'method === "phone"'],
    },
    {
      name: "a positional parameter named for the row",
      code: '(_u, _s, code, method) => (code === "0" ? all() : one())',
      names: { code: "productCode" },
      found: ['productCode === "0"'],
    },
    {
      name: "nothing from a type test, a command name or a value of no parameter",
      code: 'if (typeof field(body, "id") === "string" && cmd === "app_command_x" && tries >= 3) {}',
      found: [],
    },
  ])("$name", ({ code, names, found: expected }) => {
    // A row without names passes undefined, so the default {} applies. The whole list is compared,
    // so a surplus value fails as surely as a lost one.
    expect(found(code, names)).toEqual(expected);
  });

  // The sample's layout matters: pieces are recognised only at the start of a line, and table keys
  // only at an indent of two spaces.
  it("reads a table of edits by the parameter it is looked up with, through the road that reaches it", () => {
    const modules = [
      moduleOf(
        [
          "export const EDITS = {",
          "  fio: (param) => ok(),",
          '  "bd_wd": async (param) => ok(),',
          "};",
          "function change(param) {",
          '  const method = text(param, "method");',
          "  return EDITS[method](param);",
          "}",
          "export const roads = {",
          "  app_command_set_x: (_envelope, body) => change(body),",
          "};",
        ].join("\n"),
      ),
    ];
    // Passing modules keeps the default from reading the devserver folder. The road runs from the
    // entry to change and on to EDITS.
    const road = standInRoad("app_command_set_x", modules);
    // Both keys belong to "method" because change keeps that read in a constant before the lookup;
    // bd_wd also covers a quoted key with an async function.
    expect(branchesOf(road, modules).map((b) => `${b.param} ${b.value}`)).toEqual([
      "method fio",
      "method bd_wd",
    ]);
  });
});
