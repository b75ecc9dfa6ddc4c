/*
 * Mounts the sub-catalogue with a ready node and checks that its children are listed, and that a
 * pull shows and then removes the indicator without posting anything to the server.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { mockServer } from "../../../test_support/mock_server";
import { pushPage } from "../../home/category/filter_test_frame";
import { installEndpoint } from "../../home/home/home_test_frame";
import { SubCatPage } from "./sub_catalog_page";

const server = mockServer();

/**
 * One child has an empty `subcat` and the other has none at all; the test expects both to be
 * listed as rows.
 */
const node = {
  id: 10,
  name: "Женская парфюмерия",
  subcat: [
    { id: 11, name: "Парфюмерная вода", cip: 12, subcat: [] },
    { id: 12, name: "Туалетная вода", cip: 0 },
  ],
};

describe("the sub-catalogue", () => {
  it("lists its children inside a pull to refresh that asks for nothing", async () => {
    const api = installEndpoint(server);
    const { view } = pushPage(
      "SubCatPage",
      SubCatPage as never,
      { entry: node, title: "Парфюмерия" },
      createAppBlocRegistry(),
    );
    expect(await screen.findByText("Туалетная вода")).toBeTruthy();
    const scroll = view.container.querySelector(".gw-pull-scroll") as HTMLElement;
    expect(scroll.textContent).toContain("Парфюмерная вода");
    // The pointer travels from 100 to 300, a pull of 200 pixels, and the indicator is checked
    // before the release.
    fireEvent.pointerDown(scroll, { clientY: 100, isPrimary: true });
    fireEvent.pointerMove(scroll, { clientY: 300 });
    // The pull's indicator is decoration, hidden from the accessibility tree.
    expect(scroll.querySelector(".gw-pull")).not.toBeNull();
    fireEvent.pointerUp(scroll, { clientY: 300 });
    // The short real wait inside `act` lets the refresh finish and the page render again before
    // the indicator is expected to be gone.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(scroll.querySelector(".gw-pull")).toBeNull();
    expect(screen.getByText("Туалетная вода")).toBeTruthy();
    expect(api.posts).toHaveLength(0);
  });
});
