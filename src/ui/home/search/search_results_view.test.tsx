/*
 * Mounts the search page against a scripted endpoint and checks what a shopper sees while results
 * load, page, fail or come back empty. Each test scripts the endpoint's answers first, then opens
 * the page with a query, so the search that follows finds its reply waiting. The page sends two
 * kinds of `app_command_search` post, told apart by `filter`: the value 1 marks a page or filter
 * request, anything else the search itself. Globals and the overlay store are shared by the whole
 * run and are therefore reset after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { showScreen } from "../../account/settings/settings_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, installEndpoint, RawBody } from "../home/home_test_frame";
import { SearchPage } from "./search_page";

const server = mockServer();
afterEach(() => {
  resetGlobals();
  // The reset runs inside `act` so that React updates it sets off are flushed before the next test
  // starts.
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
  globals.globaliduser = 7;
});

/**
 * The card code is derived from the id, so product 1 carries code 10 and product 2 code 20, and
 * two tiles never share a position.
 */
function product(id: number, name: string): JsonObject {
  return {
    product_id: id,
    shopId: 1,
    search_name: name,
    split_name: name,
    volume_as_card: { code: id * 10, price: 990, aviable: 1, avlbl_level: 2, avlbl_text: "Есть" },
  };
}

/**
 * Looks the tile up afresh at each call, because a redraw may replace the element. It gives
 * undefined when no tile holds the name, and throws when the page has no tiles.
 */
const tileOf = (name: string) =>
  screen.getAllByTestId("search-tile").find((tile) => within(tile).queryByText(name) !== null)!;

describe("the search results while they scroll and change", () => {
  it("an add answer redraws its tile in the basket, and a page of results keeps the tiles already drawn", async () => {
    let page = 0;
    endpoint.answer("app_command_search", (post) => {
      // The search itself does not advance `page`. The first paging request brings «Жасмин», and
      // later ones get an empty list, so the results stop growing.
      if (post.filter !== 1) return { status: 200, data: { result: "OK", by_model: [product(1, "Роза")] } };
      page += 1;
      return { status: 200, data: { result: "OK", by_model: page === 1 ? [product(2, "Жасмин")] : [] } };
    });
    endpoint.answer("app_command_add_basket", { status: 200, data: { result: "OK", count: 3 } });
    showScreen("SearchPage", SearchPage as never, { query: "парфюм" });
    await screen.findByText("Роза");

    await userEvent.click(within(tileOf("Роза")).getByRole("button", { name: /^Добавить в корзину/ }));
    expect(
      await within(tileOf("Роза")).findByRole("button", { name: "В корзине: Роза" }),
    ).toBeInTheDocument();

    // A scroll pages on; the tile already drawn stays in the basket beside the one that arrived.
    fireEvent.scroll(screen.getByTestId("search-scroll"));
    await screen.findByText("Жасмин");
    expect(within(tileOf("Роза")).getByRole("button", { name: "В корзине: Роза" })).toBeInTheDocument();
    expect(within(tileOf("Жасмин")).getByRole("button", { name: /^Добавить в корзину/ })).toBeInTheDocument();
  });

  it("the to-top button shows once the results are scrolled down past 400 px and goes on a scroll up", async () => {
    endpoint.answer("app_command_search", {
      status: 200,
      data: { result: "OK", by_model: [product(1, "Роза")] },
    });
    showScreen("SearchPage", SearchPage as never, { query: "парфюм" });
    await screen.findByText("Роза");
    const scroll = screen.getByTestId("search-scroll");
    const scrollTo = (top: number) => {
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
    };
    // 300 lies under the 400 px limit, so no button. 600 is past it and reached downwards, so it
    // shows. 500 is still past the limit but reached upwards, which alone must hide it.
    scrollTo(300);
    expect(screen.queryByRole("button", { name: "Наверх" })).toBeNull();
    scrollTo(600);
    expect(await screen.findByRole("button", { name: "Наверх" })).toBeInTheDocument();
    scrollTo(500);
    expect(screen.queryByRole("button", { name: "Наверх" })).toBeNull();
  });
});

describe("a search that fails", () => {
  const found = { status: 200, data: { result: "OK", by_model: [product(1, "Роза")] } };
  it.each([
    ["a transport failure", () => endpoint.failing("app_command_search", new RawBody("", 500), found)],
    [
      "a body that is not JSON",
      () => endpoint.failing("app_command_search", new RawBody("<html>", 200), found),
    ],
    [
      "a refusal",
      () => {
        // Refuses every search until `mend` clears the flag, so the page cannot recover before the
        // retry is pressed.
        let fail = true;
        endpoint.answer("app_command_search", () =>
          fail ? { status: 200, data: { result: "ERROR" } } : found,
        );
        return { mend: () => (fail = false) };
      },
    ],
  ])("%s shows the failure view, never the empty result; Повторить asks again", async (_name, arrange) => {
    // The failing answer has to be in place before the page mounts, since the page searches by
    // itself for its opening query.
    const answer = arrange();
    showScreen("SearchPage", SearchPage as never, { query: "дом ирис" });
    await screen.findByText("Не удалось загрузить данные");
    expect(screen.queryByText("По запросу ничего не найдено.")).toBeNull();
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText("Роза");
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    // One post for the failed search and one for the retry; paging posts are filtered out so that
    // they cannot blur the count.
    expect(endpoint.of("app_command_search").filter((post) => post.filter !== 1)).toHaveLength(2);
  });

  it("a failed search, then a query too short to send, leaves no failure view and no «Повторить»", async () => {
    endpoint.failing("app_command_search", new RawBody("", 500), found);
    showScreen("SearchPage", SearchPage as never, { query: "дом ирис" });
    await screen.findByText("Не удалось загрузить данные");
    const field = screen.getByRole("textbox", { name: "Поиск" });
    await userEvent.clear(field);
    await userEvent.type(field, "до");
    // The keyboard's send action.
    fireEvent.submit(field.closest("form")!);
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    expect(screen.queryByRole("button", { name: "Повторить" })).toBeNull();
    // Still the one failed post: two characters are submitted but not sent, yet the failure view
    // has gone.
    expect(endpoint.of("app_command_search").filter((post) => post.filter !== 1)).toHaveLength(1);
  });

  it("an answer that found nothing is still the empty result", async () => {
    endpoint.answer("app_command_search", { status: 200, data: { result: "OK", by_model: [] } });
    showScreen("SearchPage", SearchPage as never, { query: "дом ирис" });
    await screen.findByText("По запросу ничего не найдено.");
    expect(screen.queryByRole("button", { name: "Повторить" })).toBeNull();
  });
});
