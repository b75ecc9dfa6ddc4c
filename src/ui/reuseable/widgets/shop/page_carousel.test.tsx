/*
 * Drives the carousel by arrow keys and reads it back through roles and names, as a screen reader
 * would. The status stays empty until a step has been made.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageCarousel } from "./page_carousel";

describe("the page carousel for a screen reader", () => {
  it("is a group, no landmark; names each page by its place and says a change of page, not the first showing", () => {
    render(<PageCarousel label="Фотографии товара" pages={["Первое", "Второе", "Третье"]} />);
    const carousel = screen.getByRole("group", { name: "Фотографии товара" });
    // Pages not on show are `aria-hidden`, so role queries skip them unless `hidden` is set.
    expect(
      within(carousel)
        .getAllByRole("group", { hidden: true })
        .map((g) => g.getAttribute("aria-label")),
    ).toEqual(["1 из 3", "2 из 3", "3 из 3"]);
    expect(screen.getByRole("group", { name: "1 из 3" })).toHaveTextContent("Первое");
    const status = screen.getByRole("status");
    expect(status).toHaveTextContent("");
    fireEvent.keyDown(carousel, { key: "ArrowRight" });
    expect(status).toHaveTextContent("2 из 3");
    expect(screen.getByRole("group", { name: "2 из 3" })).toHaveTextContent("Второе");
    // Two steps back from index 1 go to 0 and then wrap to 2, hence "3 из 3".
    fireEvent.keyDown(carousel, { key: "ArrowLeft" });
    fireEvent.keyDown(carousel, { key: "ArrowLeft" });
    expect(status).toHaveTextContent("3 из 3");
  });

  it("says nothing for a single page", () => {
    render(<PageCarousel label="Фотографии товара" pages={["Первое"]} />);
    // The step lands on page 0 again and still counts as a move; the page count keeps the status
    // empty.
    fireEvent.keyDown(screen.getByRole("group", { name: "Фотографии товара" }), { key: "ArrowRight" });
    expect(screen.getByRole("status")).toHaveTextContent("");
  });
});
