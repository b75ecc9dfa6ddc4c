/*
 * Drives `IntlPhoneField` as a user would, through typing and clicks, with a small parent
 * component that keeps the text and records each report. The country chooser opens through the
 * shared `kitOverlay` store, so `KitOverlayHost` has to be rendered beside the field for the sheet
 * to appear.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KitOverlayHost } from "../../ui/reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../ui/reuseable/kit/overlays/overlay_store";
import type { PhoneNumber } from "./countries";
import { IntlPhoneField } from "./intl_phone_field";

/**
 * The input is controlled, so `onChanged` must store the masked text or typing would not stick.
 * The parent also empties the text on a country change, because the field only reports an empty
 * number.
 */
function Field({ changes, countryChanges }: { changes: PhoneNumber[]; countryChanges: PhoneNumber[] }) {
  const [text, setText] = useState("");
  return (
    <>
      <IntlPhoneField
        value={text}
        countries={["RU", "KZ", "BY"]}
        label="Укажите телефон"
        onChanged={(p) => {
          changes.push(p);
          setText(p.number);
        }}
        onCountryChanged={(p) => {
          countryChanges.push(p);
          setText("");
        }}
      />
      <KitOverlayHost />
    </>
  );
}

// The overlay store outlives a single test, so it is reset to keep an open sheet from reaching the
// next one.
afterEach(() => act(() => kitOverlay.reset()));

describe("IntlPhoneField", () => {
  it("masks typing, reports the masked text on every key and stops at the mask", async () => {
    const changes: PhoneNumber[] = [];
    render(<Field changes={changes} countryChanges={[]} />);
    const input = screen.getByLabelText("Укажите телефон");
    // Twelve digits and a letter are typed; the mask keeps the first ten digits.
    await userEvent.type(input, "9x16123456789");
    expect(input).toHaveValue("(916) 123-45-67");
    expect(changes.at(-1)?.completeNumber).toBe("+7(916) 123-45-67");
    expect(changes[1].number).toBe("(9"); // the letter changed nothing but still reported the text
  });

  it("lists the countries in table order; Belarus switches code, mask and length; the cross changes nothing", async () => {
    const countryChanges: PhoneNumber[] = [];
    render(<Field changes={[]} countryChanges={countryChanges} />);
    await userEvent.click(screen.getByRole("button", { name: /Страна: Россия/ }));
    const sheet = screen.getByRole("dialog", { name: "Выбор страны" });
    // The sheet's close button is a button too, with the text "close", and would otherwise count
    // as a row.
    const rows = within(sheet)
      .getAllByRole("button")
      .filter((b) => b.textContent !== "close");
    expect(rows.map((r) => r.textContent)).toEqual(["Россия+7", "Беларусь+375", "Казахстан+7"]);
    // The cross closes the sheet without a value, so the field returns before it changes or
    // reports a country.
    await userEvent.click(within(sheet).getByRole("button", { name: "Закрыть" }));
    expect(countryChanges).toEqual([]);
    expect(screen.getByRole("button", { name: /Страна: Россия/ })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: /Страна: Россия/ }));
    await userEvent.click(screen.getByRole("button", { name: /Беларусь/ }));
    // A single entry after two openings of the sheet shows that only the chosen row was reported.
    expect(countryChanges.map((p) => [p.countryISOCode, p.countryCode, p.number])).toEqual([
      ["BY", "+375", ""],
    ]);
    const input = screen.getByLabelText("Укажите телефон");
    expect(input).toHaveAttribute("maxLength", "14");
    await userEvent.type(input, "2912345678");
    expect(input).toHaveValue("(29) 123-45-67");
  });
});
