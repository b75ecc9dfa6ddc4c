/*
 * Renders real buttons and checks the accessible name that comes out, so the layout effect of
 * `SaidAfter`, which reads the button's own text, and the dash it then keeps or drops are tested
 * together.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SaidAfter } from "./said_after";

describe("SaidAfter", () => {
  it.each([
    ["after the words shown", <span key="t">+ 456 бонусов</span>, "+ 456 бонусов — Мелисса Норд"],
    ["alone where nothing is shown", <img key="p" src="x.png" alt="" />, "Мелисса Норд"],
    [
      "alone where the words shown are hidden from everyone",
      <span key="i" aria-hidden="true">
        close
      </span>,
      "Мелисса Норд",
    ],
  ])("names the control %s", (_, shown, name) => {
    render(
      <button type="button">
        {shown}
        <SaidAfter words="Мелисса Норд" />
      </button>,
    );
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });

  it("follows what the control shows as it changes", () => {
    const view = (count: string) => (
      <button type="button">
        {count !== "" && <span>{count}</span>}
        <SaidAfter words="Мелисса Норд" />
      </button>
    );
    // The first draw shows no text, so the dash goes; on the second, the effect runs again, finds
    // "1/3" and puts it back.
    const { rerender } = render(view(""));
    expect(screen.getByRole("button", { name: "Мелисса Норд" })).toBeInTheDocument();
    rerender(view("1/3"));
    expect(screen.getByRole("button", { name: "1/3 — Мелисса Норд" })).toBeInTheDocument();
  });

  it("says nothing for no words", () => {
    render(
      <button type="button">
        Закрыть
        <SaidAfter words="  " />
      </button>,
    );
    // The name alone would not tell an empty span from none, so the children are counted too.
    expect(screen.getByRole("button", { name: "Закрыть" }).children).toHaveLength(0);
  });
});
