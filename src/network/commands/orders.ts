import { falseOnFailure } from "../failure_rules";
import { unionFields } from "../filter_folding";
import type { FileRef } from "../request_body";
import { defineCommand, identity, identityFields, p, presentListFields, presentListParams } from "./command";

/** The questionnaire's file slots, for the first ten picked files in turn. */
export const ORDER_QUESTION_SLOTS = [
  "datafileone",
  "datafiletwo",
  "datafilethree",
  "datafilefour",
  "datafilefive",
  "datafilesix",
  "datafileseven",
  "datafileeight",
  "datafilenine",
  "datafileten",
] as const;

const presentEdit = unionFields("app_command_edit_order_load_present");

/** Commands of the shopper's orders. */
export const ordersCommands = {
  // The order list: "home" is always the number 0.
  getOrderList: defineCommand({
    cmd: "app_command_get_order",
    params: [...identity, p.list<string | number>()("year"), p.int("status"), p.bool("fromchat")],
    fields: [...identityFields, "year", "status", { key: "home", fixed: 0 }, "fromchat"],
    rule: falseOnFailure,
  }),

  // One order, on the same command: "emode" 1 for order editing, 0 otherwise.
  getOrderData: defineCommand({
    cmd: "app_command_get_order",
    params: [...identity, p.text("orderid"), p.int("emode")],
    rule: falseOnFailure,
  }),

  getOrderFind: defineCommand({
    cmd: "app_command_find_order",
    params: [...identity, p.text("orderid"), p.text("delivery")],
    rule: falseOnFailure,
  }),

  getOrderCancel: defineCommand({
    cmd: "app_command_cancel_order",
    params: [...identity, p.text("orderid"), p.text("comment")],
    rule: falseOnFailure,
  }),

  // Always a form. The picked files fill the slots by their place in the list: a file without a name
  // (its path ends in "/") leaves its slot empty and the next file keeps its own slot; files after the
  // tenth are not sent. A file that cannot be read fails the send, rather than going without it and every
  // file after it while the shopper is told that the question went.
  getOrderQuestion: defineCommand({
    cmd: "app_command_send_order_question",
    params: [
      ...identity,
      p.text("orderid"),
      p.int("kcrate"),
      p.text("kccomment"),
      p.int("assemblerrate"),
      p.text("assemblercomment"),
      p.int("deliveryrate"),
      p.text("deliverycomment"),
      p.int("apprate"),
      p.text("appcomment"),
      p.int("otherrate"),
      p.text("othercomment"),
      p.input<readonly FileRef[]>()("files"),
    ],
    fields: [
      ...identityFields,
      "orderid",
      "kcrate",
      "kccomment",
      "assemblerrate",
      "assemblercomment",
      "deliveryrate",
      "deliverycomment",
      "apprate",
      "appcomment",
      "otherrate",
      "othercomment",
      ...ORDER_QUESTION_SLOTS.map((key) => ({ key, fixed: "" })),
    ],
    transport: "form",
    rule: falseOnFailure,
    request: async (a, tools) => {
      const body = await tools.build();
      if (body === false) throw new Error("app_command_send_order_question: the request could not be built");
      const files = a.files ?? [];
      for (let index = 0; index < Math.min(files.length, ORDER_QUESTION_SLOTS.length); index++) {
        const part = await tools.loadFileForPost(files[index]);
        // Setting an existing key keeps its place in the form.
        if (part !== false) body.set(ORDER_QUESTION_SLOTS[index], part);
      }
      return { body, transport: "form" };
    },
  }),

  getOrderBonus: defineCommand({
    cmd: "app_command_get_order_bonus",
    params: identity,
    rule: falseOnFailure,
  }),

  getDigitalCert: defineCommand({
    cmd: "app_command_get_digital_cert",
    params: [...identity, p.int("certContains"), p.list<string | number>()("nominals")],
    rule: falseOnFailure,
  }),

  getOrderEdit: defineCommand({
    cmd: "app_command_edit_order_request",
    params: [...identity, p.text("orderid"), p.map()("modifyprepare")],
    rule: falseOnFailure,
  }),

  // The presents offered while editing an order: "shops" goes as the screen passes it ("all", or [9999]
  // for free presents only).
  getPresentEdit: defineCommand({
    cmd: "app_command_edit_order_load_present",
    params: presentListParams,
    fields: presentListFields(presentEdit),
    rule: falseOnFailure,
  }),
};
