import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { KitPage } from "./kit_page";

// Nearly three quarters of the page's 11,000 elements are its skeleton section (every skeleton drawn twice,
// in a light and a dark phone frame), and happy-dom parses every inline style they set: drawn with the
// page, it made each test here take seconds alone and tens of seconds in a loaded run. The section is
// drawn once, by its own test below; the page's tests draw a stand-in in its place.
vi.mock("./kit_page_skeletons", async () => {
  const { createElement } = await import("react");
  return { KitPageSkeletons: () => createElement("section", null, createElement("h2", null, "Скелетоны")) };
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

  it("draws every skeleton in a light and a dark frame", async () => {
    const { KitPageSkeletons } =
      await vi.importActual<typeof import("./kit_page_skeletons")>("./kit_page_skeletons");
    render(<KitPageSkeletons />);
    const light = screen.getByTestId("skeletons-light");
    const dark = screen.getByTestId("skeletons-dark");
    expect(dark).toHaveAttribute("data-theme", "dark");
    const names = (column: HTMLElement) =>
      Array.from(column.querySelectorAll("figcaption"), (caption) => caption.textContent);
    expect(names(light)).toContain("buildShimmerCart");
    expect(names(dark)).toEqual(names(light));
    // Each frame holds its skeleton, none drawn empty.
    for (const frame of light.querySelectorAll("figure > div"))
      expect(frame.childElementCount).toBeGreaterThan(0);
  });

  it("raises the dialogs", async () => {
    render(<KitPage />);
    await userEvent.click(screen.getByRole("button", { name: "showDiscount" }));
    const dialog = await screen.findByRole("dialog", { name: "Скидка на позицию!" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
