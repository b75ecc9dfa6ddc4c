// What the shopper sees is one answer. Under each cover (the launcher's search page over the tab shell, a
// link's page raised over it, a card raised over a sheet, the home's tab hidden behind another) each road (the
// tab bar, the chat notice's "Перейти", a link naming the basket, a counters answer that brings up the home's
// phone dialog, a forced sign-out) leaves on top the page the shopper expects, usable, with the bar as that page
// wants it, the focus on a named element of it, and no dialog over a page it does not belong to. By finger and
// by mouse.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { emitSocket, holdCommand, IDENTITY, resetStandIn, setAnswer, tabButton } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

type Way = "finger" | "mouse";
type Cover = "search" | "link over search" | "card over sheet" | "hidden tab";
type Road = "tab bar" | "Перейти" | "link" | "counters dialog" | "sign-out";

const PHONE_DIALOG = "Подтвердите номер телефона";

function press(way: Way, target: Locator): Promise<void> {
  return way === "finger" ? target.tap() : target.click();
}

/**
 * What the shopper sees: the innermost page (or the dialog) in the middle of the screen and whether it can be
 * used, the tab bar (the chosen tab's name, "covered" when something is drawn over it, "hidden"), the visible
 * dialogs, and the focus ("<tag>:<name>@<screen or dialog>", "<body>" when on nobody).
 */
function seen(page: Page) {
  return page.evaluate(() => {
    const under = document.elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const middle = under[0] ?? null;
    // The page drawn topmost there (under a dialog's barrier, the page it stands over).
    const topPage = under.find((el) => el.matches(".nav-page[data-screen]")) ?? null;
    const screenOf = (el: Element | null) =>
      el?.closest<HTMLElement>(".nav-page[data-screen]")?.dataset.screen ?? null;
    const dialogOf = (el: Element | null) => {
      const modal = el?.closest("[aria-modal='true']") ?? null;
      if (modal === null) return null;
      return (
        modal.getAttribute("aria-label") ??
        document.getElementById(modal.getAttribute("aria-labelledby") ?? "")?.textContent ??
        "?"
      );
    };
    const usable =
      middle !== null &&
      middle.closest("[inert]") === null &&
      (middle.closest(".kit-page-layer") === null || middle.closest(".nav-page") !== null);
    const bar = document.querySelector<HTMLElement>(".shell-tab-bar");
    let tab = "none";
    if (bar !== null) {
      const box = bar.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (bar.classList.contains("shell-tab-bar--hidden") || box.height === 0) tab = "hidden";
      else if (hit === null || !bar.contains(hit)) tab = "covered";
      else
        tab =
          Array.from(bar.querySelectorAll('[aria-current="page"] .shell-visually-hidden'))
            .map((t) => t.textContent ?? "")
            .find((t) => /^\p{L}/u.test(t))
            ?.split(",")[0] ?? "?";
    }
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>("[aria-modal='true']"))
      // Shown and in the way: a sheet beneath a page raised over it is neither.
      .filter(
        (d) => d.checkVisibility({ visibilityProperty: true }) && d.closest("[hidden], [inert]") === null,
      )
      .map((d) => dialogOf(d));
    const active = document.activeElement;
    let focus = "<body>";
    if (active instanceof HTMLElement && active !== document.body) {
      // An icon font's glyph is no part of the name.
      const name = (active.getAttribute("aria-label") ?? active.textContent ?? "")
        .replace(/[\uE000-\uF8FF]/g, "")
        .trim()
        .split("\n")[0];
      const where = dialogOf(active) ?? screenOf(active) ?? "?";
      focus = `${active.tagName.toLowerCase()}:${name}@${where}`;
    }
    return {
      screen: screenOf(middle) ?? screenOf(topPage),
      dialog: dialogOf(middle),
      usable,
      tab,
      dialogs,
      focus,
    };
  });
}

interface Expected {
  /** The innermost page in the middle (none over a dialog's barrier); the dialog's name when one is expected. */
  screen: string | null;
  dialog?: string;
  /** The chosen tab's name on a usable bar, or "covered" (a page over the shell). */
  tab: string;
  /** The focus, as `seen` writes it. */
  focus: RegExp;
}

async function expectSeen(page: Page, want: Expected): Promise<void> {
  await expect
    .poll(() => seen(page))
    .toMatchObject({
      screen: want.screen,
      dialog: want.dialog ?? null,
      usable: true,
      tab: want.tab,
      dialogs: want.dialog === undefined ? [] : [want.dialog],
      focus: expect.stringMatching(want.focus),
    });
}

const title = (screen: string, text = ".+") => new RegExp(`^h1:${text}@${screen}$`);
const BAR_OR_CATALOG = /^(button:Каталог@DefaultHomePage|.+@CatalogPage)$/;

async function asShopper(page: Page): Promise<void> {
  await page.addInitScript(
    (identity) => {
      localStorage.setItem("zelva:isFirstRun", "yes");
      localStorage.setItem("zelva:userdata", JSON.stringify(identity));
    },
    { ...IDENTITY, login: "" },
  );
}

const COUNTS = { result: "OK", count: 0, notify: 0, lpv: "17" };

/** Brings up the cover; the road's answer (counters, link) is held until it is up. */
async function cover(page: Page, way: Way, which: Cover, road: Road): Promise<void> {
  await asShopper(page);
  const releaseCounts =
    road === "counters dialog" || road === "sign-out"
      ? await holdCommand(page, "app_command_count_data")
      : null;
  if (releaseCounts !== null) {
    const data =
      road === "sign-out"
        ? { ...COUNTS, check_logout: true }
        : { ...COUNTS, checkphone: true, pd: { data: "+79990001122" } };
    await setAnswer("app_command_count_data", { status: 200, data }, { times: "always" });
  }
  const linked = which === "link over search" || road === "link";
  const releaseLink = linked ? await holdCommand(page, "app_command_dl") : null;
  if (linked) {
    const typescreen = which === "link over search" ? "promotions" : "basket";
    await setAnswer("app_command_dl", { status: 200, data: { result: "OK", typescreen } });
  }
  const path = which === "link over search" ? "/promo" : road === "link" ? "/cart" : "/";
  const overSearch = which === "search" || which === "link over search";
  await page.goto(overSearch ? `${path}?shortcut=action_search` : path);
  if (overSearch) {
    await expect(page.locator('.nav-page[data-screen="SearchPage"]')).toHaveClass(/nav-page--top/);
  } else {
    await expect(page.locator('.nav-page[data-screen="HomePage"]')).toBeVisible();
  }
  if (which === "link over search") {
    releaseLink?.();
  } else if (which === "card over sheet") {
    const videos = page.getByRole("region", { name: "Обзоры" });
    await videos.scrollIntoViewIfNeeded();
    await press(way, videos.getByRole("button", { name: "Подробнее о товарах" }).first());
    await press(
      way,
      page.getByRole("dialog", { name: "Подробнее о товарах" }).locator(".vf-product").first(),
    );
  } else if (which === "hidden tab") {
    await press(way, tabButton(page, "Каталог"));
  }
  await expectSeen(page, COVERED[which]);
  if (which !== "link over search") releaseLink?.();
  releaseCounts?.();
}

/**
 * What the cover shows before the road: the page seen and its bar (a page raised in a layer of its own is drawn
 * over the bar, as over the sheet beneath it). A tab chosen on the bar keeps the focus on its button.
 */
const COVERED: Record<Cover, Expected> = {
  search: { screen: "SearchPage", tab: "covered", focus: /@SearchPage$/ },
  "link over search": { screen: "PromotionsPage", tab: "covered", focus: title("PromotionsPage") },
  "card over sheet": { screen: "ProductDetailPage", tab: "covered", focus: title("ProductDetailPage") },
  "hidden tab": { screen: "CatalogPage", tab: "Каталог", focus: BAR_OR_CATALOG },
};

const CHAT: Expected = {
  screen: "SiteChatPage",
  tab: "Чат",
  focus: title("SiteChatPage", "Чат с магазином"),
};
const BASKET: Expected = { screen: "ShoppingCartPage", tab: "Корзина", focus: title("ShoppingCartPage") };

/**
 * Each road under each cover. The bar cannot be reached under a root page nor under a page raised over a sheet
 * (drawn over it, the sheet's barrier making the app beneath inert): each cover checks it is "covered". A web run
 * has one launch link, which the link's page over the search page takes.
 */
const ROWS: { cover: Cover; road: Road }[] = (
  ["search", "link over search", "card over sheet", "hidden tab"] as const
).flatMap((c) =>
  (["tab bar", "Перейти", "link", "counters dialog", "sign-out"] as const)
    .filter((r) => !(r === "tab bar" && c !== "hidden tab"))
    .filter((r) => !(r === "link" && c === "link over search"))
    .map((r) => ({ cover: c, road: r })),
);

async function walk(page: Page, way: Way, which: Cover, road: Road): Promise<void> {
  switch (road) {
    case "tab bar":
      // From the other tab, back to the home; the focus stays on the bar's button, or goes to the title.
      await press(way, tabButton(page, "Главная"));
      await expectSeen(page, {
        screen: "HomePage",
        tab: "Главная",
        focus: /^(button:Главная@DefaultHomePage|h1:.+@HomePage)$/,
      });
      return;
    case "Перейти":
      expect(await emitSocket("timer_ping", { cr: 3 })).toBe(1);
      await press(way, page.getByRole("button", { name: "Перейти", exact: true }));
      await expectSeen(page, CHAT);
      await expect(page.locator('.nav-page[data-screen="SearchPage"]')).toHaveCount(0);
      return;
    case "link":
      // Answered after the cover came up (held till then).
      await expectSeen(page, BASKET);
      await expect(page.locator('.nav-page[data-screen="SearchPage"]')).toHaveCount(0);
      return;
    case "counters dialog": {
      const dialog = page.getByRole("dialog", { name: PHONE_DIALOG, includeHidden: true });
      await expect(dialog).toHaveCount(1);
      if (which === "card over sheet") {
        // The home's own dialog, over its own tab's card.
        await expectSeen(page, {
          screen: null,
          dialog: PHONE_DIALOG,
          tab: "covered",
          focus: new RegExp(`@${PHONE_DIALOG}$`),
        });
        return;
      }
      // Not over a page it does not belong to: it waits, hidden, until the home is what is seen.
      await expectSeen(page, COVERED[which]);
      if (which === "hidden tab") await press(way, tabButton(page, "Главная"));
      else {
        await page.goBack();
        if (which === "link over search") await page.goBack();
      }
      // Over the home, whose tab is the chosen one (the barrier covers the bar).
      await expectSeen(page, {
        screen: null,
        dialog: PHONE_DIALOG,
        tab: "covered",
        focus: new RegExp(`@${PHONE_DIALOG}$`),
      });
      await expect(page.locator('.nav-page[data-screen="SearchPage"]')).toHaveCount(0);
      await expect(tabButton(page, "Главная")).toHaveAttribute("aria-current", "page");
      // Only one, and "Отменить" closes it: the home is in use with its bar.
      await press(
        way,
        page.getByRole("dialog", { name: PHONE_DIALOG }).getByRole("button", { name: "Отменить" }),
      );
      await expectSeen(page, { screen: "HomePage", tab: "Главная", focus: /@HomePage$/ });
      return;
    }
    case "sign-out": {
      // The guest's tabs are built; under a root page the page seen stays that page, with the focus on it.
      await expect(page.locator(".shell-tab-bar .shell-tab-button")).toHaveCount(5);
      const after: Record<Cover, Expected> = {
        search: COVERED.search,
        "link over search": { screen: "SearchPage", tab: "covered", focus: /@SearchPage$/ },
        "card over sheet": { screen: "HomePage", tab: "Главная", focus: title("HomePage") },
        // The bar's button the shopper pressed went with the shopper's tabs.
        "hidden tab": { screen: "CatalogPage", tab: "Каталог", focus: /@CatalogPage$/ },
      };
      await expectSeen(page, after[which]);
      await expect(page.locator('.nav-page[data-screen="PromotionsPage"]')).toHaveCount(0);
      return;
    }
  }
}

// Each pair once, the way alternating along the table, so that every cover and every road is walked by
// finger and by mouse while the table costs one run of each pair; the bar's one pair goes both ways.
ROWS.forEach(({ cover: which, road }, row) => {
  const ways: Way[] = road === "tab bar" ? ["finger", "mouse"] : [row % 2 === 0 ? "finger" : "mouse"];
  for (const way of ways)
    test.describe(`by ${way}`, () => {
      test.use({ hasTouch: way === "finger" });
      test(`${road} under ${which} (${way})`, async ({ page }) => {
        await cover(page, way, which, road);
        await walk(page, way, which, road);
      });
    });
});
