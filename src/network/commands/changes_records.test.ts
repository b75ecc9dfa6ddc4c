// @vitest-environment node
// The records the declarations name for a row's values: the key each branch gives, and whether the latest wins.
import { describe, expect, it } from "vitest";
import { changeOf as tableChangeOf } from "./changes";

describe("the records the declarations name", () => {
  it.each([
    {
      op: "getAddBasket",
      args: ["1", "s", "20411-100", "7", "1", "3", "only"],
      keys: ["basket: position 20411-100"],
      latest: true,
    },
    {
      op: "getAddBasket",
      args: ["1", "s", "0", "0", "0", "0", "delete"],
      keys: ["basket: position", "basket: unavailable"],
      latest: false,
    },
    {
      op: "getExcludeBasket",
      args: ["1", "s", "20411-100", "7", "1", "0", "0", [], "1"],
      keys: ["basket: position 20411-100"],
      latest: true,
    },
    {
      op: "getShoppingGiftCert",
      args: ["1", "s", { method: "giftcard", code: "500123" }],
      keys: ["basket: certificate 500123"],
      latest: true,
    },
    // The removal names the certificate it removes by its number: the same record as its use.
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "giftcard", action: "delete", number: "500123" }],
      keys: ["basket: certificate 500123"],
      latest: true,
    },
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "promocode", action: "delete" }],
      keys: ["basket: promo"],
      latest: true,
    },
    // The new customer's banner activates a promo code: the record of the code entered and of its removal.
    { op: "getNewUserPromoBanner", args: ["1", "s"], keys: ["basket: promo"], latest: true },
    {
      op: "getShoppingDiscount",
      args: ["1", "s", { method: "discountcard", action: "delete" }],
      keys: ["basket: card"],
      latest: true,
    },
    {
      op: "getShoppingComment",
      args: ["1", "s", { method: "comment", text: "x" }],
      keys: ["basket: comment"],
      latest: true,
    },
    { op: "getDeleteProfile", args: ["1", "s", "301"], keys: ["delivery: delivery profile"], latest: false },
    {
      op: "getShoppingProfile",
      args: ["1", "s", "deleteall", "0"],
      keys: ["delivery: delivery profile"],
      latest: false,
    },
    { op: "getShoppingProfile", args: ["1", "s", "all", "1"], keys: null, latest: false },
    {
      op: "getAddWait",
      args: ["1", "s", "15873-50", "7", "1", "t", "add"],
      keys: ["wait list: wait 15873-50"],
      latest: true,
    },
    {
      op: "getPresentAction",
      args: ["1", "s", "add", "2", "P1"],
      keys: ["basket: present P1"],
      latest: true,
    },
    // A move to the deferred list changes the basket's position and the deferred list's, so it queues with
    // the deferred list's own changes of the same code; a not-available row ("nd") is that row's.
    {
      op: "getAddDeferred",
      args: ["1", "s", "20411-100", "20411", true, "1"],
      keys: ["basket: position 20411-100", "deferred: deferred 20411-100"],
      latest: false,
    },
    {
      op: "getAddDeferred",
      args: ["1", "s", "31870-30", "31870", true, "nd"],
      keys: ["basket: unavailable 31870-30", "deferred: deferred 31870-30"],
      latest: false,
    },
    // An edit of a video already there: the edits of one video go in turn, each of them.
    {
      op: "getAdditionalVideo",
      args: ["15873", "1", "s", "88", "Мария", "1", "R1", true, false],
      keys: ["reviews: video 88"],
      latest: false,
    },
    // "readall" covers every notification's read and delete; one notification's read is its own.
    {
      op: "getNotifyRead",
      args: ["1", "0", "2", "s", "readall", "readall"],
      keys: ["account: notification"],
      latest: false,
    },
    {
      op: "getNotifyRead",
      args: ["1", "0", "2", "s", "311", "read"],
      keys: ["account: notification 311"],
      latest: true,
    },
    // The receiver is kept with its delivery profile.
    {
      op: "getAddProfileReceiver",
      args: ["1", "s", "301", "Иван", "+7"],
      keys: ["delivery: receiver 301"],
      latest: true,
    },
  ])("$op $args.2 $args.6: $keys", ({ op, args, keys, latest }) => {
    const change = tableChangeOf(op, args);
    expect(change?.records.map((r) => `${r.family}: ${r.key}`) ?? null).toEqual(keys);
    if (change) expect(change.latestWins).toBe(latest);
  });
});
