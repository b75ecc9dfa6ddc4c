// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiProvider } from "../api_provider";
import type { FileRef } from "../request_body";
import {
  body,
  commandTableTest,
  type FormValue,
  file,
  form,
  id,
  idEntries,
  interceptEndpoint,
  kase,
  OK,
  part,
  reply,
  S,
  type Seen,
  U,
} from "./command_cases";
import { ORDER_QUESTION_SLOTS, ordersCommands } from "./orders";

/**
 * Checks the order commands in two ways: a table of rows covers the body of each command, and a
 * separate group covers how picked files reach the questionnaire's slots. Both use the same
 * intercepted endpoint, which is given a reply first and hands back the requests it has seen. The
 * questionnaire is the one command here sent as a form, so its numbers are expected as text, the
 * rate 5 as "5".
 */
const answer = interceptEndpoint();

/**
 * The nine slots after "datafileone", in form order. They are expected as empty strings, not left
 * out, because the command writes all ten keys before it places a file.
 */
const EMPTY_SLOTS: [string, FormValue][] = [
  ["datafiletwo", ""],
  ["datafilethree", ""],
  ["datafilefour", ""],
  ["datafilefive", ""],
  ["datafilesix", ""],
  ["datafileseven", ""],
  ["datafileeight", ""],
  ["datafilenine", ""],
  ["datafileten", ""],
];

/**
 * getOrderList and getOrderData share one command name, so only their fields tell them apart. In
 * the getPresentEdit row the filter keeps "price" inside "union", while "union_Тип" with its empty
 * list is dropped.
 */
const cases = [
  kase(
    "getOrderList",
    [U, S, ["2024", "2025"], 0, false],
    "false",
    body("app_command_get_order", { ...id, year: ["2024", "2025"], status: 0, home: 0, fromchat: false }),
    { label: "home as the number 0" },
  ),
  kase(
    "getOrderData",
    [U, S, "500123", 1],
    "false",
    body("app_command_get_order", { ...id, orderid: "500123", emode: 1 }),
  ),
  kase(
    "getOrderFind",
    [U, S, "500123", "courier"],
    "false",
    body("app_command_find_order", { ...id, orderid: "500123", delivery: "courier" }),
  ),
  kase(
    "getOrderCancel",
    [U, S, "500123", "Передумала"],
    "false",
    body("app_command_cancel_order", { ...id, orderid: "500123", comment: "Передумала" }),
  ),
  kase(
    "getOrderQuestion",
    [
      U,
      S,
      "500123",
      5,
      "Быстро ответили",
      4,
      "",
      5,
      "Курьер вежлив",
      3,
      "",
      0,
      "",
      [file("cache/IMG_1.jpg")],
    ],
    "false",
    form("app_command_send_order_question", [
      ...idEntries,
      ["orderid", "500123"],
      ["kcrate", "5"],
      ["kccomment", "Быстро ответили"],
      ["assemblerrate", "4"],
      ["assemblercomment", ""],
      ["deliveryrate", "5"],
      ["deliverycomment", "Курьер вежлив"],
      ["apprate", "3"],
      ["appcomment", ""],
      ["otherrate", "0"],
      ["othercomment", ""],
      ["datafileone", part("IMG_1.jpg", "image/jpeg")],
      ...EMPTY_SLOTS,
    ]),
    { label: "one photo, always a form" },
  ),
  kase("getOrderBonus", [U, S], "false", body("app_command_get_order_bonus", id)),
  kase(
    "getDigitalCert",
    [U, S, 0, ["1000", "3000"]],
    "false",
    body("app_command_get_digital_cert", { ...id, certContains: 0, nominals: ["1000", "3000"] }),
  ),
  kase(
    "getOrderEdit",
    [U, S, "500123", { r_add: [], wishdescr: "Добавьте пробник" }],
    "false",
    body("app_command_edit_order_request", {
      ...id,
      orderid: "500123",
      modifyprepare: { r_add: [], wishdescr: "Добавьте пробник" },
    }),
  ),
  kase(
    "getPresentEdit",
    [
      U,
      S,
      "0",
      "50",
      [9999],
      new Map([
        ["price", ["100", "900"]],
        ["union_Тип", []],
      ]),
      5,
    ],
    "false",
    body("app_command_edit_order_load_present", {
      ...id,
      skip: "0",
      limit: "50",
      shops: [9999],
      union: { price: ["100", "900"] },
      sort: "5",
      avfrstatus: "1",
    }),
    { label: "free presents only: the list [9999] stays" },
  ),
];

commandTableTest("Order", ordersCommands, cases, answer);

describe("the order question's file slots", () => {
  // Only the files vary between cases; the order, rates and comments stay fixed.
  const ask = (files: readonly FileRef[]) =>
    new ApiProvider().getOrderQuestion(U, S, "500123", 5, "", 5, "", 5, "", 5, "", 5, "", files);
  // A request that was not a form yields an empty list here, so the key comparison fails plainly
  // instead of throwing.
  const slots = (seen: Seen) => (seen.form ?? []).filter(([key]) => key.startsWith("datafile"));
  // An empty slot is a plain string and a filled one a file part; reducing both to a name lets one
  // list describe all ten slots.
  const name = (value: FormValue) => (typeof value === "string" ? value : value.file);

  // With twelve files the loop stops at min(12, 10) = 10, so p11.jpg and p12.jpg are not even
  // loaded. For the nameless file at index 1 the loader gives false, "datafiletwo" keeps its empty
  // string, and c.jpg at index 2 lands in "datafilethree".
  it.each([
    ["no files: ten empty slots", [], ["", "", "", "", "", "", "", "", "", ""]],
    [
      "twelve files: the first ten",
      Array.from({ length: 12 }, (_, i) => file(`cache/p${i + 1}.jpg`)),
      Array.from({ length: 10 }, (_, i) => `p${i + 1}.jpg`),
    ],
    [
      "a nameless second file leaves its slot empty; the third keeps its own",
      [file("cache/a.jpg"), file("cache/"), file("cache/c.jpg")],
      ["a.jpg", "", "c.jpg", "", "", "", "", "", "", ""],
    ],
  ] as const)("%s", async (_label, files, names) => {
    // The reply has to be set before the call, and seen[0] read only after the call has settled.
    const seen = answer(reply(OK));
    await expect(ask(files)).resolves.toEqual({ result: "OK" });
    const got = slots(seen[0]);
    // Comparing the whole key list proves that filling a slot neither moves its key to the end nor
    // adds a second one.
    expect(got.map(([key]) => key)).toEqual([...ORDER_QUESTION_SLOTS]);
    expect(got.map(([, value]) => name(value))).toEqual(names);
  });

  it("fails the send when a file cannot be read, instead of dropping it and the files after it", async () => {
    const seen = answer(reply(OK));
    // The name is valid and only the content is absent, so this does not fall into the nameless
    // case, which is skipped quietly.
    const unreadable: FileRef = { name: "cache/gone.jpg", blob: undefined as unknown as Blob };
    // The error must reach the caller even though the command's rule is falseOnFailure.
    await expect(ask([file("cache/a.jpg"), unreadable, file("cache/c.jpg")])).rejects.toThrow(
      /cannot be read/,
    );
    // a.jpg was loaded before the failure, yet nothing goes out, because the form is returned only
    // after the loop ends.
    expect(seen).toHaveLength(0);
  });
});
