/*
 * Checks where a title becomes a heading and where it stays plain words. `SectionHeading` is tried
 * with and without a button, then the kit's title is drawn in several surroundings and the
 * headings found by role are counted.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { headerwithparam } from "../../widgets/basic/basic_widgets";
import { PartTitles, SectionHeading } from "./section_heading";

describe("SectionHeading", () => {
  it("is a heading that holds the button opening its section, never a heading inside a button", async () => {
    const open = vi.fn();
    render(<SectionHeading onTap={open}>Отзывы</SectionHeading>);
    const heading = screen.getByRole("heading", { level: 2, name: "Отзывы" });
    const button = screen.getByRole("button", { name: "Отзывы" });
    expect(heading).toContainElement(button);
    expect(button.querySelector("h1, h2, h3, h4, h5, h6")).toBeNull();
    await userEvent.click(button);
    expect(open).toHaveBeenCalledOnce();
  });

  it("is a heading alone where the title opens nothing", () => {
    render(<SectionHeading level={3}>Стойкость аромата:</SectionHeading>);
    expect(screen.getByRole("heading", { level: 3, name: "Стойкость аромата:" })).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the kit's title piece", () => {
  const title = () => headerwithparam("Ароматы по сезонам", new ColorExtensionZelva().v2, 1, 15, 0.5);

  it.each([
    ["under the page's h1", () => title(), 2],
    ["among a section's parts", () => <PartTitles>{title()}</PartTitles>, 3],
  ] as const)("is a heading %s", (_where, draw, level) => {
    render(<main>{draw()}</main>);
    expect(screen.getByRole("heading", { level, name: "АРОМАТЫ ПО СЕЗОНАМ" })).toBeInTheDocument();
  });

  // The number is how many headings the whole tree may hold. `SectionHeading` passes a null level
  // through context, so `KitTitle` inside it is a plain `div` from its first draw; a bare button
  // or `h2` passes nothing, and the title learns of its holder only from the DOM, in a layout
  // effect that draws it again.
  it.each([
    ["inside a section heading", () => <SectionHeading>{title()}</SectionHeading>, 1],
    [
      "inside a section heading's button",
      () => <SectionHeading onTap={() => {}}>{title()}</SectionHeading>,
      1,
    ],
    [
      "inside a plain button",
      () => (
        <button type="button" onClick={() => {}}>
          {title()}
        </button>
      ),
      0,
    ],
    [
      "inside a heading the screen draws itself",
      () => (
        <h2>
          <span>{title()}</span>
        </h2>
      ),
      1,
    ],
  ] as const)("gives its words to what holds it %s", (_where, draw, headings) => {
    render(<main>{draw()}</main>);
    expect(screen.queryAllByRole("heading")).toHaveLength(headings);
    // `closest` looks for a heading that has a button above it, starting from the words and going
    // up; the `h2` that wraps a button is not matched, since the button is below it.
    expect(screen.getByText("АРОМАТЫ ПО СЕЗОНАМ").closest("button h2, button h3")).toBeNull();
  });
});
