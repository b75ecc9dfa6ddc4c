/*
 * Mounts the order edit page against a mock endpoint and checks how it recovers when the order or
 * the list of presents fails to load. Each test names the failing command, waits for the failure
 * view, then lets the command succeed and presses the retry button. The failing commands are held
 * in a variable shared with the endpoint's handlers and emptied before each test.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ordersCommandAnswer } from "../../../../devserver/orders";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { type Endpoint, installEndpoint, RawBody, showScreen } from "../settings/settings_test_frame";
import { OrderEditPage } from "./order_edit_page";

const server = mockServer();
let endpoint: Endpoint;
let fail: string[];

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess-1";
  fail = [];
  // One object is passed to the answers of both commands and replaced for each test, so nothing
  // kept in it reaches the next one.
  const standIn = {};
  endpoint = installEndpoint(server);
  for (const cmd of ["app_command_get_order", "app_command_edit_order_load_present"]) {
    // The handler looks at `fail` on every request, not when it is installed. That is why emptying
    // the list in mid-test makes the retry succeed.
    endpoint.answer(cmd, (post) =>
      fail.includes(cmd)
        ? new RawBody("", 500)
        : ordersCommandAnswer(cmd, post, standIn, "api.main.localhost:8930"),
    );
  }
});
afterEach(cleanup);

describe("the order edit page's failed loads", () => {
  it("the order's shows the failure view in place of the skeleton, and Повторить loads the order", async () => {
    fail = ["app_command_get_order"];
    showScreen("OrderEditPage", OrderEditPage as never, { orderId: "5101" });
    await screen.findByText("Не удалось загрузить данные");
    // This must come before the click, or the retry would get the 500 again.
    fail = [];
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText(/товары в заказе/i);
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
  });

  it("the presents' shows the failure view in the picker instead of nothing found, and Повторить lists them", async () => {
    fail = ["app_command_edit_order_load_present"];
    showScreen("OrderEditPage", OrderEditPage as never, { orderId: "5101" });
    // The order itself loads here, because the tile that opens the picker is not drawn until it
    // has.
    await screen.findByText(/товары в заказе/i);
    await userEvent.click(screen.getByRole("button", { name: /Добавить подарок/ }));
    await screen.findByText("Не удалось загрузить данные");
    expect(screen.queryByText("По запросу ничего не найдено.")).toBeNull();
    fail = [];
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    // The rows arrive some time after the click, so the count is polled rather than read once.
    await waitFor(() =>
      expect(document.querySelectorAll("[data-present-list] .oe-collapse").length).toBeGreaterThan(0),
    );
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
  });
});
