/*
 * Checks the search panel in two ways: through its field, with fake timers and a mock endpoint,
 * and through its rows, with found items written straight into the state. The field tests follow a
 * query from typing to the request, the result and the clearing. The row tests skip the search and
 * look at what one item draws: marked name, picture, stock and buttons. Each test builds its own
 * state object, and the clock goes back to real time afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ordersCommandAnswer } from "../../../../devserver/orders";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, installEndpoint, mountState, noticeText } from "../account_test_frame";
import { CodeSearch } from "./order_edit_panels";
import { NOTICE_REFINE, OrderEditPageState } from "./order_edit_state";

const server = mockServer();
let endpoint: Endpoint;

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess-1";
  // Shared by the answers of the three commands within one test and made anew for the next.
  const standIn = {};
  endpoint = installEndpoint(server);
  for (const cmd of ["app_command_get_order", "app_command_search", "app_command_edit_order_load_present"]) {
    endpoint.answer(cmd, (post) => ordersCommandAnswer(cmd, post, standIn, "api.main.localhost:8930"));
  }
});
afterEach(() => {
  cleanup();
  // Put back after every test, including those that kept real timers, so a test that fails midway
  // does not leave the fake clock to the next one.
  vi.useRealTimers();
});

describe("the add-by-code field", () => {
  it("submits from the keyboard at once, and its suffix turns from search to close", async () => {
    vi.useFakeTimers();
    const { state } = mountState(new OrderEditPageState("5101"));
    // Lets the work started by mounting the state settle before the panel is drawn.
    await vi.advanceTimersByTimeAsync(10);
    const view = render(<CodeSearch state={state} />);
    // `CodeSearch` takes the state as a plain prop and has no subscription of its own, so a change
    // in the state becomes visible once the test renders it again.
    const redraw = () => view.rerender(<CodeSearch state={state} />);
    // A function rather than a stored element, so each use finds the field that is on screen at
    // that moment.
    const field = () => screen.getByRole("textbox", { name: "Код товара" });

    // With nothing typed the icon gives a notice asking to refine the query, and no request goes
    // out.
    fireEvent.click(screen.getByRole("button", { name: "Искать по коду" }));
    expect(noticeText()).toBe(NOTICE_REFINE);
    expect(endpoint.of("app_command_search")).toHaveLength(0);

    fireEvent.change(field(), { target: { value: "123" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    // Just 10 ms pass after Enter, so a submit held back for longer would fail the next check.
    await act(() => vi.advanceTimersByTimeAsync(10));
    redraw();
    // The exact list also shows that typing and Enter together made one request, not two.
    expect(endpoint.of("app_command_search").map((p) => p.query)).toEqual(["123"]);
    expect(view.container.querySelectorAll("[data-found]")).toHaveLength(1);

    // The button has this name because a query is now set. Clearing must empty the rows and the
    // field and bring the search icon back.
    fireEvent.click(screen.getByRole("button", { name: "Очистить поиск" }));
    redraw();
    expect(view.container.querySelectorAll("[data-found]")).toHaveLength(0);
    expect((field() as HTMLInputElement).value).toBe("");
    expect(screen.getByRole("button", { name: "Искать по коду" })).toBeTruthy();
  });

  it("shows the spinner while a search is waited for", async () => {
    vi.useFakeTimers();
    const { state } = mountState(new OrderEditPageState("5101"));
    await vi.advanceTimersByTimeAsync(10);
    // Set by hand in place of a running request, so the test needs no delayed answer.
    state.spinner = true;
    render(<CodeSearch state={state} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Искать по коду" })).toBeNull();
  });
});

describe("a found row", () => {
  // The data of a product with every optional value filled in, so that each part of the row has
  // something to draw.
  const position = {
    code: "77001",
    short_name: "Ruby 05",
    image: "main-folder",
    price: 999,
    sale: true,
    avlbl_level: 3,
    avlbl_text: "Много",
    color_is_hex: "#AA2233",
    color_hex_name: "Рубин",
  };
  // The overrides are spread last and win, even when undefined: `volume_as_card: undefined` takes
  // the position away.
  const found = (over: Record<string, unknown>) => ({
    code: "77001",
    product_id: 901,
    shopId: 1,
    source_image: "901_src.jpg",
    search_name: "Помада 77001 тон 770",
    aviable: 1,
    volume_as_card: position,
    ...over,
  });

  // Writes the result and the query directly into the state, so these tests cover the drawing and
  // not the search command.
  async function rows(items: Record<string, unknown>[], query = "770") {
    const { state } = mountState(new OrderEditPageState("5101"));
    state.found = items;
    state.queryText = query;
    return render(<CodeSearch state={state} />).container;
  }

  it("marks the query in the name, shows the shade dot, five stock dots, the cart icon and the arrow", async () => {
    const view = await rows([found({})]);
    const row = view.querySelector('[data-found="77001"]') as HTMLElement;
    // The query 770 occurs twice in "Помада 77001 тон 770": at the start of the code and as the
    // last word. The underline filter leaves out other bold text, such as the SALE mark.
    expect(
      [...row.querySelectorAll("b")]
        .filter((b) => b.style.textDecoration === "underline")
        .map((b) => b.textContent),
    ).toEqual(["770", "770"]);
    // The first `.shop-lines` in the row is the name, whose limit of five lines ends up in this
    // style property.
    expect(row.querySelector(".shop-lines")?.getAttribute("style")).toContain("--shop-lines: 5");
    // The level 3 of the position is read out as three dots of five.
    expect(screen.getByRole("img", { name: "Наличие 3 из 5" })).toBeTruthy();
    expect(row.textContent).toContain("Много");
    const add = screen.getByRole("button", { name: /Добавить/ });
    expect(add.querySelector(".zelva-icon")).toBeTruthy();
    expect(row.querySelectorAll(".zelva-icon").length).toBeGreaterThanOrEqual(2);

    // The shade dot is a button named after the shade, and pressing it opens a single overlay.
    fireEvent.click(screen.getByRole("button", { name: "Рубин" }));
    expect(kitOverlay.getSnapshot().entries).toHaveLength(1);
  });

  it.each([
    ["main shop: the position's image", 1, "main-folder/main/700/source.jpg"],
    ["sister shop: the source image alone", 2, "/foto/mirsa/app/901/700/901_src.jpg"],
  ])("takes the picture by shop (%s)", async (_name, shopId, tail) => {
    // Both cases use the same item and change the shop alone, so the difference in address comes
    // from `shopId`: "main-folder" for shop 1, the product id and source file for shop 2.
    const view = await rows([found({ shopId })]);
    const src = view.querySelector('[data-found="77001"] img')?.getAttribute("src") ?? "";
    expect(src).toContain(tail);
  });

  it("gives an item without a position an empty row, keeping the rows after it", async () => {
    const view = await rows([found({ code: "1", volume_as_card: undefined }), found({ code: "2" })]);
    const shown = [...view.querySelectorAll("[data-found]")];
    // The row without a position keeps its code in `data-found`, which lets the test see both its
    // place and its empty content.
    expect(shown.map((r) => r.getAttribute("data-found"))).toEqual(["1", "2"]);
    expect(shown[0]?.textContent).toBe("");
  });
});
