/*
 * Checks how KitRadio builds the `name` attribute, by which the DOM groups radios. One two-radio
 * list is mounted three times: under a page keyed 3, under a page keyed 4 and with no page
 * context. The names are then compared, and one mark is set directly on an input to watch the
 * group react.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PageEntry, PageNavigator } from "../../navigation/navigator";
import { PageContext, type PageContextValue } from "../../navigation/page_context";
import { KitRadio } from "./choice_controls";

/** A page of its own: only its entry's key is read. */
function pageOf(key: number): PageContextValue {
  const navigator = {} as PageNavigator;
  return { navigator, root: navigator, entry: { key } as PageEntry };
}

function Profiles({ label, chosen }: { label: string; chosen: string }) {
  return (
    <fieldset aria-label={label}>
      {["301", "302"].map((id) => (
        <KitRadio
          key={id}
          name="main-profile"
          value={id}
          aria-label={`${label} ${id}`}
          checked={chosen === id}
          readOnly
        />
      ))}
    </fieldset>
  );
}

describe("KitRadio's group", () => {
  // That two pages' lists keep their own marks is a browser row (checkout_across_screens): the test DOM lets both stay.
  it("is one group within a page, another on the next page, and keeps its name outside any page", () => {
    render(
      <>
        <PageContext.Provider value={pageOf(3)}>
          <Profiles label="page" chosen="301" />
        </PageContext.Provider>
        <PageContext.Provider value={pageOf(4)}>
          <Profiles label="next" chosen="301" />
        </PageContext.Provider>
        <Profiles label="sheet" chosen="302" />
      </>,
    );
    const [first, second] = [301, 302].map((id) => screen.getByRole("radio", { name: `page ${id}` }));
    expect(first?.getAttribute("name")).toBe(second?.getAttribute("name"));
    // The page's key is appended to the name, so the first list holds `main-profile@3` and this
    // one `main-profile@4`.
    expect(screen.getByRole("radio", { name: "next 301" }).getAttribute("name")).not.toBe(
      first?.getAttribute("name"),
    );
    // Writing the DOM property goes round React, so radio 301 can lose its mark only through the
    // DOM's own grouping of equal names.
    (second as HTMLInputElement).checked = true;
    expect(first).not.toBeChecked();
    expect(screen.getByRole("radio", { name: "sheet 302" })).toHaveAttribute("name", "main-profile");
  });
});
