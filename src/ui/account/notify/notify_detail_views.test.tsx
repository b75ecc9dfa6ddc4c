/*
 * Renders both notification pages against an endpoint that first fails and then recovers. Each
 * case waits for the failure text, lets the endpoint succeed, presses the retry button and waits
 * for content that needs a loaded record. It finally checks that the failure text is gone.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { fixture } from "../account_test_frame";
import { type Endpoint, installEndpoint, RawBody, showScreen } from "../settings/settings_test_frame";
import { NotifyAdvPage } from "./notify_adv_page";
import { NotifyWaitPage } from "./notify_wait_page";

const server = mockServer();
let endpoint: Endpoint;
/**
 * Read inside the answer callback on each request, so switching it between two requests changes
 * the next answer without installing a new one.
 */
let fail: boolean;

beforeEach(() => {
  globals.globaliduser = 48213;
  fail = true;
  endpoint = installEndpoint(server);
  endpoint.answer("app_command_get_notify", (post) =>
    fail ? new RawBody("", 500) : fixture(`app_command_get_notify__${String(post.id)}`),
  );
});
afterEach(cleanup);

describe("a notification page whose load fails", () => {
  it.each([
    ["NotifyAdvPage", NotifyAdvPage, 311, "Весенняя распродажа: скидки до 30%"],
    ["NotifyWaitPage", NotifyWaitPage, 312, null],
  ] as const)(
    "%s shows the failure view in place of the skeletons, and Повторить loads the notification",
    async (name, page, id, title) => {
      showScreen(name, page as never, { notifyId: id });
      await screen.findByText("Не удалось загрузить данные");
      fail = false;
      await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
      // The waiting page has no title in the table, so its product heading is awaited instead;
      // that heading is drawn only once a record exists.
      if (title) await screen.findByText(title);
      else await screen.findByText("Товары в наличии");
      expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    },
  );
});
