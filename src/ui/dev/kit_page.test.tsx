import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { KitPage } from "./kit_page";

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
