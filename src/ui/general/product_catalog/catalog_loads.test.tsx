/*
 * Runs both screens through a failed first load and a retry against a mock server. Each test
 * installs a bad answer with a good one behind it, shows the screen, waits for the failure text,
 * then mends the endpoint and presses the retry button. The failing answer has to be in place
 * before the screen is shown, because the state requests its data as it starts.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { showScreen } from "../../account/settings/settings_test_frame";
import { type Endpoint, installEndpoint, RawBody } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { AllAvailBrands } from "../product_brand/brand_list_page";
import { CatalogPage } from "./product_catalog_page";

const server = mockServer();
// Globals and overlays are shared between tests, so both are reset; `act` lets React apply updates
// the overlay reset causes.
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
});

const FAILED = "Не удалось загрузить данные";

describe("a failed load of the catalogue and the brand list", () => {
  it("the catalogue shows the failure view in place of its skeleton, and Повторить loads it", async () => {
    const answer = endpoint.failing("app_command_catalog", new RawBody("", 500), {
      status: 200,
      data: { zelva: [{ id: 10, name: "Женская парфюмерия", subcat: [] }] },
    });
    showScreen("CatalogPage", CatalogPage as never);
    await screen.findByText(FAILED);
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    // The node has no `cip`, so `rowShown` rejects its row; the block's labelled region is the
    // sign of success.
    await screen.findByRole("region", { name: "Парфюмерия" });
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it("the brand list shows the failure view in place of its indicator, and Повторить loads it", async () => {
    // Here the failure is a body that is not JSON, where the catalogue test uses an empty one with
    // status 500.
    const answer = endpoint.failing("app_command_all_brands", new RawBody("<html>"), {
      status: 200,
      data: { brands: [{ name: "A", items: [{ id: 1, name: "Aurelle", count_brand: 3 }] }] },
    });
    showScreen("AllAvailBrands", AllAvailBrands as never);
    await screen.findByText(FAILED);
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    expect(await screen.findAllByText("Aurelle")).not.toHaveLength(0);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
