/*
 * Mounts the whole product page against a mocked endpoint and checks its content from both ends:
 * what the screen shows and which posts the endpoint recorded. Each test starts from the same four
 * fixture answers and a signed-in shopper; a test that needs other answers registers them before
 * it calls showCard. The page tests then wait for a section by its test id and look inside that
 * section, because the same texts can occur in several. The last group calls the content rules
 * directly and renders the video sheet's body without the page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals, resetGlobals } from "../../../config/globals";
import { defaultZelvasetprod } from "../../../config/layout_lists";
import type { JsonObject } from "../../../model/json";
import { mockServer } from "../../../test_support/mock_server";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { firstContentPending } from "../../reuseable/navigation/first_content";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";
import { VIDEO_PREPARING, VideoPageSheetBody } from "../../reuseable/widgets/video_page_sheet";
import { type Endpoint, fixture, installEndpoint, RawBody } from "../home/home_test_frame";
import { staminaParts, topGroups } from "./product_article_state";
import { MAIN_CARD, until } from "./product_content_test_frame";
import { ProductDetailPage } from "./product_detail_page";
import { longText, setItemPhoto } from "./product_info_view";
import { ratingInputs, seasonTooltip } from "./product_rating_view";

const server = mockServer();
// The globals and the overlay store live in modules and outlast a test, so a sheet still open
// would turn up in the next test's overlay host. The reset runs inside act because a mounted host
// may redraw on it.
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
// These are the defaults for a page that loads without failures. The non-zero globaliduser matters
// to the own list test: stripKind gives a guest the short strip, which has no "Добавить в список"
// circle.
beforeEach(() => {
  endpoint = installEndpoint(server);
  endpoint.answer("app_command_related_product", fixture("app_command_related_product") as never);
  endpoint.answer("app_command_description_product", fixture("app_command_description_product") as never);
  endpoint.answer("app_command_user_product", fixture("app_command_user_product") as never);
  endpoint.answer("app_command_review_product", fixture("app_command_review_product") as never);
  globals.globaliduser = 12;
  globals.globaldevicesession = "sess-12";
  globals.zelvasetprod = defaultZelvasetprod();
});

/**
 * Each call builds its own notifier, navigator and bloc registry, so no loaded state passes from
 * one card to the next. KitOverlayHost has to stand beside the navigator, since the sheets are
 * opened through the overlay store and not drawn inside the page. The navigator is returned for
 * tests that ask whether the top page still waits for content.
 */
function showCard() {
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(
    createRoute({ screen: "ProductDetailPage", component: ProductDetailPage, props: { ...MAIN_CARD } }),
    { notifier, hub: new NavigationHub() },
  );
  render(
    <BlocRegistryProvider registry={createAppBlocRegistry()}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return navigator;
}

/**
 * The fixture is cloned before the change, so an edited description cannot leak into another test
 * that reads the same fixture. The change is made in place on the first entry of data.
 */
function descriptionWith(change: (d: JsonObject) => void) {
  const answer = structuredClone(fixture("app_command_description_product")) as { data: JsonObject[] };
  change(answer.data[0] as JsonObject);
  return answer;
}

describe("the card's content", () => {
  it("votes a season, marks a review helpful and shows the rating", async () => {
    endpoint.answer("app_command_set_rate_product", fixture("app_command_set_rate_product") as never);
    // The answer repeats the indexkey that was posted, so it names the review that was voted on
    // whatever its key is. Its 8 positive votes are one more than the 7 shown at first, which
    // makes the redraw visible.
    endpoint.answer("app_command_review_rate", (post) => ({
      status: 200,
      data: {
        result: "OK",
        indexkey: String(post.indexkey),
        rate: { positive: 8, negative: 0, is_positive: true, is_negative: false },
      },
    }));
    showCard();
    const block = await screen.findByTestId("rate-block");
    // Text queries read the DOM and not the styling, so this holds only if the heading is in
    // capitals in the markup itself.
    expect(within(block).getByText("Рейтинг товара".toUpperCase())).toBeTruthy();
    // A name given as a string has to match the whole accessible name, so "Зима" does not pick up
    // the count button, whose name also speaks of the winter season.
    await userEvent.click(within(block).getByRole("button", { name: "Зима" }));
    expect(within(block).getByRole("button", { name: "Зима" }).getAttribute("aria-pressed")).toBe("true");
    await screen.findAllByText("3");
    // The vote count is named by its season and count, not by the number alone.
    const winterCount = within(block).getByRole("button", { name: "3 — Зимний сезон был отмечен 3 раза" });
    expect(winterCount).toHaveAttribute("aria-expanded", "false");
    // The endpoint sees the rate and the product id as text, hence "1" and "15873" in quotes.
    expect(endpoint.of("app_command_set_rate_product")[0]).toMatchObject({
      type: "winter",
      rate: "1",
      productId: "15873",
    });

    const reviews = await screen.findByTestId("reviews-module");
    const first = (await within(reviews).findAllByTestId("review-card"))[0] as HTMLElement;
    // The pattern pins the count and leaves the middle open, so it does not depend on how the
    // review itself is named.
    expect(within(first).getByText("Оценили позитивно: 7 раз")).toBeTruthy();
    // Named with its review and count; after the vote the same toggle stays, pressed, with no action.
    const helpful = within(first).getByRole("button", { name: /^Полезный отзыв: .+, оценили 7 раз$/ });
    expect(helpful).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(helpful);
    await within(first).findByText("Оценили позитивно: 8 раз");
    expect(within(first).getByText("Вы уже оценили этот отзыв")).toBeTruthy();
    // The button is looked up anew because its name changed with the count, from 7 to 8; the
    // earlier pattern would no longer find it.
    const given = within(first).getByRole("button", { name: /^Полезный отзыв: .+, оценили 8 раз$/ });
    expect(given).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(given);
    // Two clicks and one recorded post: the second click, on the pressed toggle, sent nothing.
    expect(endpoint.of("app_command_review_rate")).toHaveLength(1);
  });

  it("cleans the server's description markup before showing it", async () => {
    endpoint.answer(
      "app_command_description_product",
      descriptionWith((d) => {
        // The body mixes plain text with three kinds of active markup: a script element, an event
        // attribute and a javascript: link. Each has its own check below.
        (d.description as JsonObject).body =
          '<p>Тёплый аромат<script>window.hacked=1</script><img src="x" onerror="window.hacked=1"><a href="javascript:alert(1)">ссылка</a></p>';
      }) as never,
    );
    showCard();
    const module = await screen.findByTestId("description-module");
    // This check gives the three below their meaning: an empty module would pass all of them, so
    // the text has to be there first.
    expect(module.textContent).toContain("Тёплый аромат");
    expect(module.querySelector("script")).toBeNull();
    expect(module.innerHTML).not.toContain("onerror");
    expect(module.innerHTML).not.toContain("javascript:");
  });

  it("ticks an own list and applies it with the whole list and b 0", async () => {
    endpoint.answer("app_command_ulist_change_product", fixture("app_command_ulist_change_product") as never);
    showCard();
    await userEvent.click(await screen.findByText("Добавить в список"));
    const sheet = await screen.findByRole("document");
    // UlistSheet draws the button above its first row only, so two lists must still give a single
    // button.
    expect(within(sheet).getAllByText("Создать новый список")).toHaveLength(1);
    await userEvent.click(within(sheet).getByLabelText("Подарки маме"));
    await userEvent.click(within(sheet).getByText("Применить"));
    // A short real pause inside act lets the post go out and the state changes it causes settle
    // before the recorded posts are read.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    const [post] = endpoint.of("app_command_ulist_change_product");
    expect(post).toMatchObject({ b: 0 });
    // The whole list is posted, not just the change: the untouched first entry goes along as false
    // and the ticked "Подарки маме" as true.
    expect(((post as JsonObject).ulist as JsonObject[]).map((e) => e.selected)).toEqual([false, true]);
  });

  it("a description answer that is no JSON shows the failure view in the parameters box only", async () => {
    // The text cannot be parsed as JSON, while the other default answers stay in place, so a
    // failure seen elsewhere on the page would have come from this one load.
    endpoint.answer("app_command_description_product", new RawBody("<html>502</html>"));
    showCard();
    const box = await screen.findByTestId("param-box");
    await within(box).findByText("Не удалось загрузить данные");
    await screen.findByTestId("positions-section");
    // The failure view has to take the skeleton's place, not stand beside it.
    expect(box.querySelector(".pi-skeleton")).toBeNull();
    // The count is taken over the whole page after the positions section has appeared; one match
    // means that the parameters box alone reports the failure.
    expect(screen.getAllByText("Не удалось загрузить данные")).toHaveLength(1);
    expect(screen.queryByTestId("rate-block")).toBeNull();
  });

  it("failed positions and reviews show the failure view in their sections, and Повторить reloads the card", async () => {
    // The answer functions read this flag at each request, so setting it to false later changes
    // what the retry gets without registering new answers.
    let fail = true;
    const real = (cmd: string) => fixture(cmd) as never;
    // The two loads fail in different ways, one with status 500 and an empty body, the other with
    // a body that is no JSON; both must end in the same view.
    endpoint.answer("app_command_related_product", () =>
      fail ? new RawBody("", 500) : real("app_command_related_product"),
    );
    endpoint.answer("app_command_review_product", () =>
      fail ? new RawBody("<html>") : real("app_command_review_product"),
    );
    showCard();
    const positions = await screen.findByTestId("positions-section");
    await within(positions).findByText("Не удалось загрузить данные");
    const reviews = screen.getByTestId("reviews-module");
    await within(reviews).findByText("Не удалось загрузить данные");
    expect(reviews.querySelector(".pf-skeleton")).toBeNull();
    expect(within(screen.getByTestId("param-box")).queryByText("Не удалось загрузить данные")).toBeNull();
    fail = false;
    // One press in the positions section is meant to bring back the reviews too, so no button is
    // pressed there.
    await userEvent.click(within(positions).getByRole("button", { name: "Повторить" }));
    expect(await within(positions).findAllByTestId("position-card")).toHaveLength(5);
    await until(() => reviews.querySelector(".pf-pager") !== null);
    expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    // One post from the first load and one from the retry: even the description, which had not
    // failed, is asked for again.
    expect(endpoint.of("app_command_description_product")).toHaveLength(2);
  });
});

describe("the similar perfumes strip", () => {
  // The focus on the last tile asks for the next page and the card's keys wait for it (Tabs pressed meanwhile
  // walk into its tiles); a finger's scroll to the end asks for it too, but holds no key.
  it.each<{ how: string; reachEnd: (strip: HTMLElement) => void; held: boolean }>([
    {
      how: "the focus on its last tile",
      reachEnd: (strip) => (strip.lastElementChild as HTMLElement).focus(),
      held: true,
    },
    { how: "a scroll to its end", reachEnd: (strip) => fireEvent.scroll(strip), held: false },
  ])("$how asks for its next page; the card's keys wait for it: $held", async ({ reachEnd, held }) => {
    // The second argument moves the ids and names on, so the pages do not overlap: tiles(3, 0)
    // gives ids 20000 to 20002 and tiles(2, 3) gives 20003 and 20004.
    const tiles = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({
        product_id: 20000 + from + i,
        split_name: `Аромат ${from + i}`,
        shopId: 1,
      }));
    // The offset arrives as text, so it is compared with "0" and "50". Any other offset gets an
    // empty page, which ends the list.
    endpoint.answer("app_command_rpp", (post) => ({
      status: 200,
      data: post.skip === "0" ? tiles(3, 0) : post.skip === "50" ? tiles(2, 3) : [],
    }));
    const navigator = showCard();
    const strip = await screen.findByTestId("related-row");
    await until(() => strip.childElementCount === 3);
    // The first load has to be over before the focus moves; otherwise a pending state left from it
    // could be taken for one that the tiles caused.
    await until(() => !firstContentPending(navigator.top!));
    // The tile before the last asks for nothing.
    act(() => (strip.children[1] as HTMLElement).focus());
    expect(firstContentPending(navigator.top!)).toBe(false);
    act(() => reachEnd(strip));
    // Read straight after the action, before the next page has arrived. Later the hold is gone in
    // both cases, and the two ways could not be told apart.
    expect(firstContentPending(navigator.top!)).toBe(held);
    // The five tiles alone would not do: the wait also asks that the hold be released once the
    // page is in.
    await until(() => strip.childElementCount === 5 && !firstContentPending(navigator.top!));
    // The second offset is 50 although the first page brought 3 tiles, so it goes by the page size
    // and not by the number of tiles received. The list also shows that neither way asked for the
    // same page twice.
    expect(endpoint.of("app_command_rpp").map((post) => post.skip)).toEqual(["0", "50"]);
  });
});

describe("content rules", () => {
  // The cases differ from a good record in one point each: an integer average is accepted, while a
  // missing one, one given as text or a counter of 2.5 makes ratingInputs return null for the
  // whole part.
  it.each<[string, unknown, boolean]>([
    [
      "an average written as a whole number shows",
      { counter: 3, average342: 4, five: 1, four: 1, three: 1, two: 0, one: 0 },
      true,
    ],
    ["a missing average hides the part", { counter: 3, five: 1, four: 1, three: 1, two: 0, one: 0 }, false],
    [
      "an average as text hides the part",
      { counter: 3, average342: "4.5", five: 1, four: 1, three: 1, two: 0, one: 0 },
      false,
    ],
    [
      "a count that is no integer hides the part",
      { counter: 2.5, average342: 4.1, five: 1, four: 1, three: 1, two: 0, one: 0 },
      false,
    ],
    ["no data", null, false],
  ])("rating part: %s", (_name, data, shown) => {
    expect(ratingInputs(data) !== null).toBe(shown);
  });

  // The counts cover the Russian plural forms: 1 and 21 take "раз", 22 takes "раза", and 0 has a
  // sentence of its own. The comparison is exact, so the space at the end of the summer text
  // counts.
  it.each([
    ["winter", 0, "Зимний сезон не отмечали"],
    ["summer", 0, "Летний сезон не отмечали "],
    ["spring", 1, "Весенний сезон был отмечен 1 раз"],
    ["autumn", 22, "Осенний сезон был отмечен 22 раза"],
    ["winter", 21, "Зимний сезон был отмечен 21 раз"],
  ] as const)("season tooltip %s %i", (season, count, text) => {
    expect(seasonTooltip(season, count)).toBe(text);
  });

  // The limit is exclusive: ten characters give null and eleven come back unchanged. The number 42
  // is refused and not turned into text.
  it.each([
    ["1234567890", null],
    ["12345678901", "12345678901"],
    [42, null],
  ])("a description or composition %j shows when longer than 10", (text, shown) => {
    expect(longText(text as never)).toBe(shown);
  });

  it("a set item's photo comes from the item's own folder, and a sister shop's from its mirsa id", () => {
    // The item's id, 15874, differs from the card's 15873, so a photo path built from the card
    // instead of the item is caught. For shop 2 the folder must come from mirsa_product_id, 901.
    const item = {
      product_id: 15874,
      source_image: "15874",
      volume_as_card: { image: "[SSA]15874/700/a.jpg", mirsa_product_id: 901 },
    };
    expect(setItemPhoto(1, item)).toContain("15874");
    expect(setItemPhoto(1, item)).not.toContain("15873");
    expect(setItemPhoto(2, item)).toContain("901");
  });

  it("lays the stamina article out in its fixed order whatever the key order", () => {
    // The keys are given out of order on purpose. The "second" block has a header and no body and
    // must vanish, while "fourart" is shown with a header alone, so seven parts remain.
    const parts = staminaParts({
      fiveart: "пятый",
      fourart: { header: "Советы" },
      mif: { two: { header: "Миф 2", body: "б" }, one: { header: "Миф 1", body: "а" } },
      fablock: {
        third: { header: "Третий", body: "в" },
        first: { header: "Первый", body: "г" },
        second: { header: "Без текста" },
      },
      firstart: "первый",
    });
    expect(parts.map((p) => (p.kind === "item" ? p.header : p.text))).toEqual([
      "первый",
      "Первый",
      "Третий",
      "Миф 1",
      "Миф 2",
      "Советы",
      "пятый",
    ]);
  });

  // Two ways to be incomplete are tried: a whole group missing, and a fourth entry that has a name
  // but no body or product. Either one hides both groups.
  it("shows the top perfumes only when both groups hold all four entries", () => {
    const entry = { name: "А", body: "Б", product: {} };
    const group = { first: entry, second: entry, third: entry, four: entry };
    expect(topGroups({ topwomen: group, topmen: group })).not.toBeNull();
    expect(topGroups({ topwomen: group })).toBeNull();
    expect(topGroups({ topwomen: group, topmen: { ...group, four: { name: "А" } } })).toBeNull();
  });

  it("the video sheet shows its loading plate under an allowed page and nothing for another host", () => {
    // The sheet's body is rendered alone, without the page or the overlay host, so its options are
    // the only input.
    const { rerender } = render(
      <VideoPageSheetBody
        options={{ context: {}, url: "http://main.localhost:9111/rutube/embed/a", frameHeight: 200 }}
        close={() => {}}
      />,
    );
    expect(document.querySelector(".vps-plate-text")?.textContent).toBe(VIDEO_PREPARING);
    // Without this sandbox token the framed page cannot send the whole window to another address.
    expect(document.querySelector("iframe")?.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    // The same mounted component gets the new address, so the test also shows that a frame already
    // on the screen is removed when its url is no longer allowed.
    rerender(
      <VideoPageSheetBody
        options={{ context: {}, url: "https://evil.example/embed", frameHeight: 200 }}
        close={() => {}}
      />,
    );
    expect(document.querySelector("iframe")).toBeNull();
    expect(document.querySelector(".vps-plate-text")).toBeNull();
  });
});
