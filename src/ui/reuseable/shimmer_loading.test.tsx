/*
 * Renders skeletons built by `ShimmerLoading` and checks them through the DOM: class names, inline
 * styles and accessibility roles. A test passes a builder a context with a chosen screen size,
 * mounts the returned element with `show`, then counts or compares what the `all` helper finds in
 * that container. The class `.sk-shimmer` on an element or an ancestor is what separates moving
 * parts from still ones. One `ShimmerLoading` and one `GlobalFunction` serve the whole suite,
 * while the theme attribute lives on the document root and is removed after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../config/globals";
import { applyThemeAttribute } from "./color_extension_zelva";
import { GlobalFunction } from "./global_function";
import { catalogueSection } from "./shimmer/layouts_home";
import { Skeleton } from "./shimmer/skeleton_view";
import { ShimmerLoading } from "./shimmer_loading";
import { installThemeCss } from "./theme_table";

/**
 * A plain object with `size` is enough of a context: the builders take W and H from it instead of
 * from the window, so a test fixes the screen without resizing anything.
 */
const at = (width: number, height = 800) => ({ size: { width, height } });
const phone = at(360, 780);
/**
 * Created at import, before a test sets `globals.apptheme`, so its `blockColor` keeps the colour
 * of that moment. The colour tests therefore compare CSS variables, not this field.
 */
const s = new ShimmerLoading();
const f = new GlobalFunction();

/**
 * Each call mounts into a container of its own, so one test can draw several skeletons and still
 * query them separately. Queries through `screen` see the whole document instead.
 */
function show(element: ReactElement): HTMLElement {
  return render(element).container;
}
const all = (root: Element, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
/**
 * `closest` starts at the element itself, so an element that carries the shimmer class counts as
 * shimmering too.
 */
const underShimmer = (el: Element) => el.closest(".sk-shimmer") !== null;
const columnsOf = (grid: HTMLElement) => grid.style.gridTemplateColumns;

/** A stand-in for the reduced-motion query, whose answer a test can change while a skeleton is shown. */
function reducedMotion(initially: boolean) {
  let matches = initially;
  // Shared by every query object the stub hands out, so one change reaches all subscribers, and
  // removal works by the same function reference.
  const listeners = new Set<() => void>();
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        // A getter, not a copied value: a query object obtained before the change must report the
        // new answer when it is read again. Queries that do not mention "reduce" stay false.
        get matches() {
          return query.includes("reduce") && matches;
        },
        media: query,
        addEventListener: (_: string, l: () => void) => listeners.add(l),
        removeEventListener: (_: string, l: () => void) => listeners.delete(l),
      }) as unknown as MediaQueryList,
  );
  return (next: boolean) => {
    // The answer changes before the listeners run, because they receive no event and can learn the
    // new state only by reading `matches`.
    matches = next;
    for (const l of listeners) l();
  };
}

afterEach(() => {
  // The attribute sits on the root element, outside the rendered containers, so unmounting a
  // skeleton would not clear it for the next test.
  document.documentElement.removeAttribute("data-theme");
});

describe("product list skeleton by display mode", () => {
  // Mode may be a number or its string form. 3 and 4 give one column at either width tried, 360
  // and 1000 or 1401; 0, 2 and undefined fall to the grid, whose columns follow the width, so 1000
  // gives 4 and 1401 gives 5.
  it.each([
    // mode, screen width, columns, lines per card
    [2, 360, 2, 5],
    [0, 1000, 4, 5],
    [undefined, 1401, 5, 5],
    ["2", 539, 2, 5],
    [3, 360, 1, 4],
    ["3", 1000, 1, 4],
    [4, 360, 1, 5],
    [4, 1401, 1, 5],
  ])("mode %s on a screen %i wide: %i columns of 6 cards with %i lines", (mode, width, columns, lines) => {
    const root = show(s.catmodescreen("0", mode, f, at(width)));
    const [grid] = all(root, ".sk-grid");
    expect(columnsOf(grid)).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(grid.children).toHaveLength(6);
    for (const card of grid.children) {
      expect(all(card, ".sk-block")).toHaveLength(lines);
      expect(all(card, ".sk-block").every(underShimmer)).toBe(true);
      // the round basket button over the picture, its icon shimmering
      expect(all(card, ".sk-icon").filter(underShimmer)).toHaveLength(1);
    }
  });

  it.each([
    ["1", "var(--v1)"],
    ["0", "color-mix(in srgb, var(--v2) 20%, transparent)"],
    ["2", "color-mix(in srgb, var(--v2) 20%, transparent)"],
  ])("fills the basket circles by the theme value %s", (theme, fill) => {
    for (const mode of [2, 3, 4]) {
      const root = show(s.catmodescreen(theme, mode, f, phone));
      // The basket circles have no class of their own, so they are recognised by their inline
      // radius; 6 cards must give 6 circles in each of the three modes.
      const circles = all(root, ".sk-paint").filter((el) => el.style.borderRadius === "50%");
      expect(circles).toHaveLength(6);
      for (const circle of circles) expect(circle.style.getPropertyValue("--sk-fill")).toBe(fill);
    }
  });
});

describe("product grid columns by screen width", () => {
  // The widths sit on both sides of each step: 539 is the last with 2 columns and 540 the first
  // with 3, then 900 and 901, then 1400 and 1401.
  it.each([
    [360, 2],
    [539, 2],
    [540, 3],
    [900, 3],
    [901, 4],
    [1000, 4],
    [1400, 4],
    [1401, 5],
  ])("a screen %i wide has %i columns, in the home grid and in the search page", (width, columns) => {
    for (const element of [s.buildShimmerHomeProduct(f, at(width)), s.buildSeachPage(f, at(width))]) {
      // Six children mark the product grid among other grids a page may hold. Comparing with a
      // one-element list also proves that there is exactly one such grid.
      const grids = all(show(element), ".sk-grid").filter((g) => g.children.length === 6);
      expect(grids.map(columnsOf)).toEqual([`repeat(${columns}, minmax(0, 1fr))`]);
    }
  });

  it("keeps lines that would turn negative on a very narrow screen at 0", () => {
    const root = show(s.buildShimmerCatRow("0", at(150)));
    const [firstCard] = all(root, ".sk-grid > *");
    // The text lines are picked out by their right padding of 10, so changing that padding in the
    // layout empties this list and fails the test even if the widths are right.
    const widths = all(firstCard, ".sk-box")
      .filter((b) => b.style.padding === "0px 10px 0px 0px")
      .map((b) => b.style.width);
    expect(widths).toEqual(["150px", "45px", "10px", "0px"]);
  });
});

describe("theme colours", () => {
  it.each([
    ["0", "#eeeeee", "#ffffff"],
    ["1", "#123548", "#172132"],
  ])("theme %s: blocks in the block colour, the band's highlight in v22", (theme, blockColour, highlight) => {
    // The order matters: the rules are installed, the theme is chosen, and only then is the
    // attribute applied, since `applyThemeAttribute` takes no argument to tell it the theme.
    installThemeCss();
    globals.apptheme = theme;
    applyThemeAttribute();
    const root = show(s.buildShimmerNotify());
    const [shimmer] = all(root, ".sk-shimmer");
    const [block] = all(root, ".sk-block");
    // Reads the computed value, because the inline style holds only a variable reference. Trimming
    // and lower-casing keep the comparison independent of how the stylesheet spells the colour.
    const value = (el: Element, name: string) =>
      getComputedStyle(el).getPropertyValue(name).trim().toLowerCase();
    expect(value(block, "--sk-fill")).toBe(blockColour);
    expect(value(shimmer, "--sk-base")).toBe(blockColour);
    expect(value(shimmer, "--sk-hi")).toBe(highlight);
    // every colour of a skeleton is a variable, never a value of the moment
    for (const el of all(root, "[style]"))
      expect(el.getAttribute("style")).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(/i);
  });

  it("takes the category grid's band in 2 s and every other band in 1 s", () => {
    // The set folds equal periods together, so equality with a one-element set proves both that a
    // band exists and that no band differs.
    const periods = (element: ReactElement) =>
      new Set(all(show(element), ".sk-shimmer").map((el) => el.style.getPropertyValue("--sk-period")));
    expect(periods(s.buildShimmerCategory(360))).toEqual(new Set(["2s"]));
    expect(periods(s.buildShimmerBasketProduct(phone, 340))).toEqual(new Set(["1s"]));
  });
});

describe("what shimmers and what stands still", () => {
  // Builders are wrapped in functions so that each skeleton is built inside its own test. The two
  // numbers together cover all blocks: order editing has 3 still and 21 moving, which is 7 for
  // each of its 3 cards, the same as the single basket product card.
  it.each<[string, () => ReactElement, number, number]>([
    // skeleton, its still blocks, its shimmering blocks
    [
      "bonus: summary and half line still, 5 operation cards shimmer",
      () => s.buildbonusshimmer(phone),
      3,
      40,
    ],
    ["profile data: only the avatar and the chevrons", () => s.buildProfileEdit(phone), 8, 0],
    ["order editing: squares still, 3 cards shimmer", () => s.buildShimmerOrderEdit(phone), 3, 21],
    ["parameter table: nothing moves", () => s.productContainerParam(360), 14, 0],
    ["basket footer: two still lines, one shimmering button", () => s.buildShimmerBasketFooter(360), 2, 1],
    [
      "basket products: three still lines, one product card",
      () => s.buildShimmerBasketProduct(phone, 340),
      3,
      7,
    ],
    ["action circles: the labels", () => s.buildShimmerUserProductData("v57"), 0, 4],
  ])("%s", (_, build, still, moving) => {
    const root = show(build());
    const blocks = all(root, ".sk-block");
    expect(blocks.filter((b) => !underShimmer(b))).toHaveLength(still);
    expect(blocks.filter(underShimmer)).toHaveLength(moving);
  });

  it("shimmers the profile avatar and its four chevrons, and the action icons inside still circles", () => {
    const profile = show(s.buildProfileEdit(phone));
    expect(all(profile, ".sk-icon").filter(underShimmer)).toHaveLength(4);
    // The avatar is a round painted box, not a `.sk-block`, which is why the profile row of the
    // table above counts 0 shimmering blocks although the avatar moves.
    expect(
      all(profile, ".sk-paint").filter((el) => el.style.borderRadius === "50%" && underShimmer(el)),
    ).toHaveLength(1);
    const actions = show(s.buildShimmerUserProductData("v57"));
    const circles = all(actions, ".sk-paint").filter((el) => el.style.borderRadius === "50%");
    expect(circles.map(underShimmer)).toEqual([false, false, false, false]);
    expect(circles.map((c) => all(c, ".sk-icon").filter(underShimmer).length)).toEqual([1, 1, 1, 1]);
  });
});

describe("counts and layouts", () => {
  it("shows the home orders as a pager 370 high of 4 cards with side margins, the order list as 4 plain cards", () => {
    const home = show(s.buildShimmerYourOrders(phone, true));
    const [pager] = all(home, ".sk-pager");
    expect(pager.children).toHaveLength(4);
    // The fixed height belongs to the wrapper around the pager, so it is read from the parent.
    expect((pager.parentElement as HTMLElement).style.height).toBe("370px");
    const sides = (el: Element | null) => [
      (el as HTMLElement).style.marginLeft,
      (el as HTMLElement).style.marginRight,
    ];
    // In the pager the margins are on the card inside each page; in the plain list the list's
    // child is itself the card.
    for (const page of pager.children) expect(sides(page.firstElementChild)).toEqual(["8px", "8px"]);
    const list = show(s.buildShimmerOrders(phone));
    const [orders] = all(list, ".sk-list");
    expect(orders.children).toHaveLength(4);
    for (const order of orders.children) expect(sides(order)).toEqual(["0px", "0px"]);
  });

  it.each([
    [3, 3],
    [1, 1],
    [2, 2],
  ])("order products with count %i show %i rows", (count, rows) => {
    const [list] = all(show(s.buildShimmerOrderProduct(count)), ".sk-list");
    expect(list.children).toHaveLength(rows);
  });

  it("writes the catalogue's two titles in capitals, 12 and 4 rows, no line under a last row", () => {
    show(s.loadcatalog());
    // The text match is case-sensitive, so the capitals must be in the text itself; a CSS
    // transform would not satisfy it. Two steps up from the title lead to the section that also
    // holds its list.
    const perfume = screen.getByText("ПАРФЮМЕРИЯ").parentElement?.parentElement as HTMLElement;
    const seasons = screen.getByText("АРОМАТЫ ПО СЕЗОНАМ").parentElement?.parentElement as HTMLElement;
    for (const [section, rows, font] of [
      [perfume, 12, "zelva"],
      [seasons, 4, "fontawesome"],
    ] as const) {
      const [list] = all(section, ".sk-list");
      expect(list.children).toHaveLength(rows);
      const lines = [...list.children].map((row) => (row as HTMLElement).style.borderBottomWidth);
      // For 12 rows this expects eleven "1px" values and then an empty string, meaning that the
      // last row sets no bottom border at all.
      expect(lines).toEqual([...Array(rows - 1).fill("1px"), ""]);
      const icons = all(list, "[data-icon-font]").filter((i) => i.dataset.iconFont === font);
      expect(icons).toHaveLength(rows);
    }
  });

  it("leaves a catalogue row without a known icon with an empty slot and draws the rest", () => {
    // Five rows are asked for where the catalogue itself shows 4 seasons, so the row at index 4
    // has no icon to draw. The row at index 3 still has two, its own and the chevron.
    const root = show(<Skeleton node={catalogueSection("Ароматы по сезонам", 5, "season")} />);
    const [list] = all(root, ".sk-list");
    expect(list.children).toHaveLength(5);
    expect(all(list.children[3], "[data-icon-font]")).toHaveLength(2);
    expect(all(list.children[4], "[data-icon-font]")).toHaveLength(1); // the chevron only
  });

  it("writes the four delivery sections' titles in capitals, each with its icon shimmering", () => {
    show(s.buildShimmerDelivery(360));
    for (const title of ["АДРЕС ДОСТАВКИ", "ПОЛУЧАТЕЛЬ ЗАКАЗА", "СПОСОБ ОПЛАТЫ", "КОММЕНТАРИЙ К ЗАКАЗУ"]) {
      const row = screen.getByText(title).parentElement as HTMLElement;
      expect(all(row, ".sk-icon").filter(underShimmer)).toHaveLength(1);
    }
  });
});

describe("reduced motion", () => {
  it("draws every block still when the system asks for less motion, and shimmers again when it no longer does", () => {
    // The stub must be in place before rendering, so that the first draw already sees the reduced
    // setting.
    const setReduced = reducedMotion(true);
    const { container } = render(
      <>
        {s.buildShimmerOrderEdit(phone)}
        {s.buildAB()}
        {s.buildShimmerCategory(360)}
      </>,
    );
    expect(all(container, ".sk-shimmer")).toHaveLength(0);
    expect(all(container, ".sk-enter")).toHaveLength(0);
    expect(all(container, ".sk-jumping")).toHaveLength(0);
    // Guards the three zero counts above: they would also hold if nothing had been drawn.
    expect(all(container, ".sk-block").length).toBeGreaterThan(0);

    // `act` lets React finish the redraw triggered by the listeners before the counts are read.
    // Those counts are totals over the three skeletons in this container.
    act(() => setReduced(false));
    expect(all(container, ".sk-shimmer").length).toBeGreaterThan(0);
    expect(all(container, ".sk-enter")).toHaveLength(6);
    expect(all(container, ".sk-jumping")).toHaveLength(3);
  });
});

describe("assistive technology", () => {
  const builders: [string, () => ReactElement][] = [
    ["buildShimmerOrderEdit", () => s.buildShimmerOrderEdit(phone)],
    ["buildShimmerBasketDiscountCard", () => s.buildShimmerBasketDiscountCard(340)],
    ["buildShimmerBasketProduct", () => s.buildShimmerBasketProduct(phone, 340)],
    ["buildBasketIcon", () => s.buildBasketIcon({ font: "vivivir", cp: 59392 }, 15)],
    ["catmodescreen", () => s.catmodescreen("0", 2, f, phone)],
    ["buildSeachPage", () => s.buildSeachPage(f, phone)],
    ["loadcatalog", () => s.loadcatalog()],
    ["buildShimmerGiftCertificate", () => s.buildShimmerGiftCertificate(250)],
    ["buildShimmerReview", () => s.buildShimmerReview(1)],
    ["buildAB", () => s.buildAB()],
    ["buildShimmerYourOrders", () => s.buildShimmerYourOrders(phone, true)],
    ["buildShimmerNotify", () => s.buildShimmerNotify()],
    ["buildShimmerDelivery", () => s.buildShimmerDelivery(360)],
  ];

  it.each(builders)("%s is one busy status named Загрузка whose content is hidden", (_, build) => {
    show(build());
    // `getByRole` throws when it finds none or more than one, so this line also proves that the
    // skeleton has a single status.
    const status = screen.getByRole("status", { name: "Загрузка" });
    expect(status).toHaveAttribute("aria-busy", "true");
    expect(within(status).queryAllByRole("heading")).toHaveLength(0);
    // Hiding the direct children hides everything below them, which leaves only the status and its
    // name to be announced.
    for (const child of status.children) expect(child).toHaveAttribute("aria-hidden", "true");
  });

  it("hides a single block or picture cell without a status of its own", () => {
    show(
      <>
        {s.blockElementShimmer(16, 90)}
        {s.blockPickCliprect(60, 60)}
        {s.blockShimmerCoub(3, 70, 70, 0, 0, 15)}
      </>,
    );
    // `queryByRole` returns null instead of throwing, which lets the test assert absence for all
    // three pieces at once.
    expect(screen.queryByRole("status")).toBeNull();
  });
});
