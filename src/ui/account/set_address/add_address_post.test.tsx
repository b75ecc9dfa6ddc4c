/*
 * Checks the two ways to choose a post office on the map screen: the sheet of a tapped placemark,
 * and the post entry of the courier sheet. `withCheck` mounts the state without its page, fills it
 * from a fixture as if an address had been checked, and draws just the overlay host. The tests
 * then open sheets through the state, act as a user on the dialogs, and read the result from the
 * dialogs, the save requests, the navigator and `state.save`.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { type Endpoint, fixture, installEndpoint, mountState, settle } from "../account_test_frame";
import { openDeliveryCourier, pageSheets } from "./add_address_sheets";
import { AddAddressPageState, type Json } from "./add_address_state";

const ADD = "app_command_add_profile";
const server = mockServer();
let endpoint: Endpoint;
beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
  // Any result but "OK" takes the save's error road: the sheet closes but the screen is not
  // popped, so the first test can open the sheet a second time.
  endpoint.answer(ADD, { status: 200, data: { result: "ERROR" } });
});

const kladr = () => (fixture("app_command_kladr_profile") as { data: Json }).data;

/** The map screen with the check's offices and services held, its sheets drawn by the overlay host. */
function withCheck() {
  const mounted = mountState(new AddAddressPageState());
  const state = mounted.state;
  const data = kladr();
  // The page normally sets this while rendering; no page is rendered here, so the helper has to do
  // it.
  state.sheets = pageSheets(state);
  state.post = data.post as Json;
  state.kladr = "7700000000000";
  state.fullAddr = data.full_addr;
  state.delivery = data.delivery as unknown[];
  // Must not be empty: the courier sheet draws its detail fields and services only when an address
  // is found.
  state.foundAddress = "Россия, Москва, Тверская улица, 7";
  render(<KitOverlayHost />);
  return mounted;
}

describe("the map's post office sheet", () => {
  it("pages an office with children by its dots and saves the shown one; it opens on its first page", async () => {
    const { state } = withCheck();
    const user = userEvent.setup();
    act(() => state.tapPlacemark("post/0"));
    const sheet = await screen.findByRole("dialog", { name: "Почта России" });
    expect(within(sheet).getByText(/обслуживает несколько почтовых индексов/)).toBeInTheDocument();
    // Two pages: the office itself and its one child. The pattern is anchored at the start, which
    // keeps the "Выбрать отделение" button out of the match.
    const dots = within(sheet).getAllByRole("button", { name: /^Отделение \d из 2$/ });
    expect(dots.map((d) => d.getAttribute("aria-current"))).toEqual(["true", "false"]);
    expect(within(sheet).getByText("Индекс: 125009")).toBeInTheDocument();
    // The dot changes the pager's own page and, through `onPage`, the `page` variable in
    // `postSheet`; the save below reads the latter.
    await user.click(dots[1]);
    expect(within(sheet).getByText("Индекс: 125375")).toBeInTheDocument();
    expect(within(sheet).getByText("Телефоны: +7 495 629-14-81")).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: "Выбрать отделение" }));
    await vi.waitFor(() => expect(endpoint.of(ADD)).toHaveLength(1));
    // The outer `deliveryparam` is the request's field holding the whole choice, the inner one is
    // the office within it. `postChoice` turns the office's `longitude` into the key `longtitude`.
    expect(endpoint.of(ADD)[0].deliveryparam).toMatchObject({
      deliveryparam: { delivery: "post", index: "125375", latitude: "55.7610", longtitude: "37.6100" },
      receiver: "",
    });
    // The refused save closed the sheet; the next one starts on its first page.
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Почта России" })).toBeNull());
    act(() => state.tapPlacemark("post/0"));
    const again = await screen.findByRole("dialog", { name: "Почта России" });
    expect(within(again).getByText("Индекс: 125009")).toBeInTheDocument();
  });

  it("shows one office without a pager, and leaves out a line whose key is absent", async () => {
    const { state } = withCheck();
    act(() => state.tapPlacemark("post/1"));
    const sheet = await screen.findByRole("dialog", { name: "Почта России" });
    expect(within(sheet).queryByRole("button", { name: /^Отделение/ })).toBeNull();
    expect(within(sheet).getByText("Адрес: Москва, Камергерский переулок, 6")).toBeInTheDocument();
    const place = state.postPoints[1];
    delete place.phone;
    // The sheet reads the office again at each redraw, so this empty update is what makes the
    // deleted phone's line go.
    act(() => state.setState());
    expect(within(sheet).queryByText(/Телефоны:/)).toBeNull();
  });
});

describe("the courier sheet's post entry", () => {
  it("takes the office from the post office page; only a returned office chooses the entry", async () => {
    const { state, navigator, pushed } = withCheck();
    // The post entry has to stand alone: beside other services the sheet hides it. `preselect`
    // also skips it, so the radio starts unchecked.
    state.delivery = [(kladr().delivery as Json[])[2]];
    const user = userEvent.setup();
    // Not awaited, since the promise settles only once the sheet has closed.
    act(() => void openDeliveryCourier(state));
    const radio = await screen.findByRole("radio", { name: "ПОЧТА РОССИИ" });
    await user.click(radio);
    await act(() => settle());
    expect(pushed()).toEqual(["BasketPost"]);
    expect(navigator.pages[1].route.makeProps()).toMatchObject({ office: { index: "125009" } });
    // Popped without an office, so `goToPost` returns before it changes the choice.
    act(() => void navigator.pop());
    await act(() => settle());
    expect(state.save.maindelivery).toBe("");

    // No call reopens the sheet here: the entry's own handler does so after the page is popped.
    await user.click(await screen.findByRole("radio", { name: "ПОЧТА РОССИИ" }));
    await act(() => settle());
    const office = {
      index: "125375",
      name: "Москва 125375",
      address: "Москва, Тверская улица, 7",
      phone: "",
    };
    act(() => void navigator.pop(office));
    await act(() => settle());
    expect(state.save.maindelivery).toBe("post");
    expect(state.save.deliveryChoice).toEqual({ deliveryparam: office, back: "post" });
    const sheet = await screen.findByRole("dialog", { name: "Создать профиль" });
    expect(within(sheet).getByText("Москва 125375")).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: "Изменить отделение" }));
    await act(() => settle());
    // One page again, as the two earlier ones were popped; the change button takes the same road
    // as the radio.
    expect(pushed()).toEqual(["BasketPost"]);
  });
});
