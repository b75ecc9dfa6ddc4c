/*
 * Checks how the search screen recovers when its popular queries fail to load. Each test gets a
 * fresh fake endpoint and a guest user, and the shared globals and overlays are reset afterwards.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { showScreen } from "../../account/settings/settings_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, installEndpoint, RawBody } from "../home/home_test_frame";
import { SearchPage } from "./search_page";

const server = mockServer();
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
  globals.globaliduser = 0;
});

describe("the search screen's popular queries", () => {
  it("a failed load shows the failure view in their place, and Повторить loads the queries", async () => {
    // The answer function reads this on each request, so one handler first gives a 500 and, once
    // it is false, the list.
    let fail = true;
    endpoint.answer("app_command_top_search", () =>
      fail ? new RawBody("", 500) : { status: 200, data: { top: [{ real_query: "сандал" }] } },
    );
    showScreen("SearchPage", SearchPage as never, { query: "" });
    await screen.findByText("Не удалось загрузить данные");
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText("сандал");
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    // One request from opening the screen and one from the press: the screen did not retry by
    // itself.
    expect(endpoint.of("app_command_top_search")).toHaveLength(2);
  });
});
