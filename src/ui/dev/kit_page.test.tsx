import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createElement, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { KitPage } from "./kit_page";
import { SKELETON_ENTRIES } from "./kit_page_skeletons";

// The page draws 11,000 elements, and happy-dom parses every inline style they set: drawn whole, it made each
// test here take seconds alone and tens of seconds in a loaded run. Its three big sections (the skeletons, every
// one drawn twice, in a light and a dark phone frame; the shop's parts; the widgets) are drawn by tests of their
// own below, each skeleton alone; the page's tests draw a stand-in in their place.
vi.mock("./kit_page_skeletons", async (actual) => {
  const { createElement } = await import("react");
  return {
    ...(await actual<typeof import("./kit_page_skeletons")>()),
    KitPageSkeletons: () => createElement("section", null, createElement("h2", null, "Скелетоны")),
  };
});
vi.mock("./kit_page_shop", async () => {
  const { createElement } = await import("react");
  return { KitPageShop: () => createElement("section", null, createElement("h2", null, "Магазин")) };
});
vi.mock("./kit_page_widgets", async () => {
  const { createElement } = await import("react");
  return { KitPageWidgets: () => createElement("section", null, createElement("h2", null, "Виджеты")) };
});

afterEach(() => {
  act(() => kitOverlay.reset());
  resetGlobals();
  document.documentElement.removeAttribute("data-theme");
});

describe("kit development page", () => {
  it("switches the theme of the page and of the document", async () => {
    render(<KitPage />);
    expect(screen.getByText("v219")).toBeInTheDocument();
    expect(screen.getByText("typoTSfFSCFWv12")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("radio", { name: "Тёмная" }));
    expect(globals.apptheme).toBe("1");
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(screen.getByRole("main")).toHaveStyle({ backgroundColor: "#172132" });
  });

  it("raises the dialogs", async () => {
    render(<KitPage />);
    await userEvent.click(screen.getByRole("button", { name: "showDiscount" }));
    const dialog = await screen.findByRole("dialog", { name: "Скидка на позицию!" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("the kit page's sections", () => {
  it.each(SKELETON_ENTRIES.map((entry) => [entry[0], entry] as const))(
    "draws the skeleton %s in a light and a dark frame",
    async (name, entry) => {
      const { KitPageSkeletons } =
        await vi.importActual<typeof import("./kit_page_skeletons")>("./kit_page_skeletons");
      render(<KitPageSkeletons entries={[entry]} />);
      const light = screen.getByTestId("skeletons-light");
      const dark = screen.getByTestId("skeletons-dark");
      expect(light).not.toHaveAttribute("data-theme");
      expect(dark).toHaveAttribute("data-theme", "dark");
      for (const column of [light, dark]) {
        const figure = within(column).getByRole("figure");
        expect(figure.querySelector("figcaption")).toHaveTextContent(name);
        // The frame holds its skeleton, not drawn empty.
        expect(figure.querySelector(":scope > div")?.childElementCount).toBeGreaterThan(0);
      }
    },
  );

  it.each([
    ["the shop's parts", "./kit_page_shop", "KitPageShop", "Каталог"],
    ["the widgets", "./kit_page_widgets", "KitPageWidgets", "Переключатели и листы"],
  ] as const)("draws %s in the dark theme", async (_name, file, component, heading) => {
    globals.apptheme = "1";
    const section = (await vi.importActual<Record<string, () => ReactElement>>(file))[component];
    render(createElement(section));
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
  });
});
