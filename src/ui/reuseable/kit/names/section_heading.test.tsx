import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SectionHeading } from "./section_heading";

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
