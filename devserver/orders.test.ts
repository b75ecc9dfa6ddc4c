// The stand-in's orders name their pictures as the shop does, so every picture the orders screens, the
// order edit's presents and the review entry's search by code draw is one the stand-in itself serves.
import { describe, expect, it } from "vitest";
import { imageAddressForShop } from "../src/ui/reuseable/widgets/shop/product_image_address";
import { isKnownImage } from "./images";
import { ordersCommandAnswer } from "./orders";

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** Every map in an answer that names a product picture. */
function pictureRecords(value: unknown, out: Json[] = []): Json[] {
  // The same `out` goes down through the recursion, so the result is one flat list; null and plain
  // values add nothing.
  if (Array.isArray(value)) for (const item of value) pictureRecords(item, out);
  else if (isMap(value)) {
    if ("source_image" in value) out.push(value);
    // An order line names no picture itself: it sits deeper, in `data` or in the `product` of a
    // `wall_present`.
    for (const item of Object.values(value)) pictureRecords(item, out);
  }
  return out;
}

function answers(): unknown[] {
  // One state for all the requests, since the orders are kept per state object and made on its
  // first use.
  const state = {};
  const host = "api.main.localhost:20030";
  const ask = (cmd: string, body: Json) => ordersCommandAnswer(cmd, body, state, host);
  // Status "0" stands for no status name, so the 2026 orders of every status are listed. With
  // `shops` not an array the priced presents stay in, and the limit of 60 takes all 57.
  return [
    ask("app_command_get_order", { year: [2026], status: "0" }),
    ...[5101, 5104].map((id) => ask("app_command_get_order", { orderid: String(id) })),
    ask("app_command_get_order", { orderid: "5101", emode: "1" }),
    ...["123", "456"].map((query) => ask("app_command_search", { aem: "1", query })),
    ask("app_command_edit_order_load_present", { shops: "all", skip: "0", limit: "60" }),
  ];
}

describe("the orders' pictures", () => {
  const records = answers().flatMap((answer) => pictureRecords(answer));

  it("are found in the list, the orders, the search by code and the presents of both shops", () => {
    // The presents give 57 records and the two searches one each, 59 in all, so passing 60 needs
    // pictures from the orders too.
    expect(records.length).toBeGreaterThan(60);
    expect(new Set(records.map((r) => r.shopId))).toEqual(new Set([1, 2]));
  });

  it("name no address of their own, only the shop's picture names", () => {
    const addresses = records.map((r) => String(r.source_image)).filter((name) => name.includes("://"));
    expect(addresses).toEqual([]);
  });

  it("become addresses of pictures the stand-in serves", () => {
    // The empty check comes first because `new URL` throws on an empty address; the list keeps the
    // failing addresses, so a failure shows them.
    const unserved = records
      .map((r) => {
        const card = isMap(r.volume_as_card) ? r.volume_as_card : {};
        return imageAddressForShop(
          r.shopId,
          String(r.product_id),
          String(card.image ?? ""),
          String(r.source_image),
        );
      })
      .filter((address) => !address || !isKnownImage(new URL(address).pathname));
    expect(unserved).toEqual([]);
  });
});
