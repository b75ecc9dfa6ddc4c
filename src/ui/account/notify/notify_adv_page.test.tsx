import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { fixture } from "../account_test_frame";
import { type Endpoint, installEndpoint, showScreen } from "../settings/settings_test_frame";
import { NotifyAdvPage } from "./notify_adv_page";

const server = mockServer();
let endpoint: Endpoint;

type Answer = { data: { notify: Record<string, unknown>[] } };
const withProducts = (change: (products: unknown[]) => unknown[]) => {
  const answer = structuredClone(fixture("app_command_get_notify__311")) as Answer;
  const record = answer.data.notify[0] as { data: { products: unknown[] } };
  record.data.products = change(record.data.products);
  return answer;
};

beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
});
afterEach(cleanup);

describe("the advert page's product section", () => {
  const first = (products: unknown[]) => products[0] as { product: Record<string, unknown> };
  it.each([
    ["two drawable entries", (p: unknown[]) => p, 2],
    [
      "an entry without split_name",
      (p: unknown[]) => {
        delete first(p).product.split_name;
        return p;
      },
      0,
    ],
    ["an entry that is not a map", (p: unknown[]) => [...p, 7], 0],
    [
      "an entry whose price is no number",
      (p: unknown[]) => {
        (first(p).product.volume_as_card as Record<string, unknown>).price = "4590";
        return p;
      },
      0,
    ],
  ])("with %s draws the cards, and the band only with them", async (_name, change, cards) => {
    endpoint.answer("app_command_get_notify", withProducts(change));
    showScreen("NotifyAdvPage", NotifyAdvPage as never, { notifyId: 311 });
    await screen.findByText("Весенняя распродажа: скидки до 30%");
    expect(document.querySelectorAll(".notify-product")).toHaveLength(cards);
    expect(document.querySelectorAll(".notify-products-head")).toHaveLength(cards > 0 ? 1 : 0);
  });
});
