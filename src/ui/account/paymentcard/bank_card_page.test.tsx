/*
 * Renders the card entry screen and the saved cards screen and drives them as a shopper does, by
 * label, role and typed text. Before each test a new memory store becomes the sealed store and the
 * mock server is set to answer the bank lookup from fixtures. `shown` gives each rendered screen
 * its own bloc registry, so no bloc state passes between renders. The saved cards test writes
 * through `SavedCardStore` into that same memory store and then expects the screen to list the
 * cards.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { MemorySealedStore, setSealedStore } from "../../../platform/sealed_store";
import { mockServer } from "../../../test_support/mock_server";
import { answerFromFixtures, installEndpoint } from "../account_test_frame";
import { ListBankCard } from "../listpaymentcard/list_bank_card_page";
import { BankCard } from "./bank_card_page";
import { SavedCardStore } from "./saved_card_store";

const server = mockServer();
let sealed: MemorySealedStore;
beforeEach(() => {
  // The saved cards test opens its store under this same id; with different ids the screen would
  // not be looking at the cards the test added.
  globals.globaliduser = 48213;
  sealed = new MemorySealedStore();
  setSealedStore(sealed);
  answerFromFixtures(installEndpoint(server), ["app_command_get_prefix"]);
});
afterEach(() => {
  setSealedStore();
});

function shown(element: React.ReactElement) {
  return render(<BlocRegistryProvider registry={createAppBlocRegistry()}>{element}</BlocRegistryProvider>);
}

describe("card entry screen", () => {
  it("groups the number by four, names the bank, moves on from a full month and keeps the holder in capitals", async () => {
    shown(<BankCard />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Номер карты"), "4276160012345678");
    // Sixteen typed digits become 19 characters, as the field's value includes the three spaces.
    expect(screen.getByLabelText("Номер карты")).toHaveValue("4276 1600 1234 5678");
    expect(await screen.findByText("Сбербанк")).toBeInTheDocument();
    // No click or Tab comes between the fields: the second digit of the month has to move the
    // focus by itself, and the year does the same towards the holder.
    await user.type(screen.getByLabelText("ММ"), "05");
    expect(screen.getByLabelText("ГГ")).toHaveFocus();
    await user.type(screen.getByLabelText("ГГ"), "29");
    expect(screen.getByLabelText("Владелец карты")).toHaveFocus();
    await user.type(screen.getByLabelText("Владелец карты"), "ivan");
    expect(screen.getByLabelText("Владелец карты")).toHaveValue("IVAN");
  });

  it.each([
    ["the number", "Номер карты", "номер карты"],
    ["the security code", "CVV", "защитный код"],
  ])(
    "shows and hides %s from an eye named by what it shows, the field keeping the focus",
    async (_, label, object) => {
      shown(<BankCard />);
      const user = userEvent.setup();
      const field = screen.getByLabelText(label, { selector: "input" });
      await user.click(field);
      expect(field).toHaveAttribute("type", "password");
      // Clicking a button normally takes the focus from the input, so the focus check below proves
      // that the eye prevents it.
      await user.click(screen.getByRole("button", { name: `Показать ${object}` }));
      expect(field).toHaveAttribute("type", "text");
      expect(field).toHaveFocus();
      expect(screen.getByRole("button", { name: `Скрыть ${object}` })).toHaveAttribute(
        "aria-controls",
        field.id,
      );
    },
  );

  it("shows the data handling rules", async () => {
    shown(<BankCard />);
    await userEvent.click(screen.getByRole("button", { name: /Нажимая привязать/ }));
    // The rules sheet lives in the overlay layer; the store holds it.
    const { kitOverlay } = await import("../../reuseable/kit/overlays/overlay_store");
    expect(kitOverlay.getSnapshot().entries).toHaveLength(1);
  });
});

describe("saved cards screen", () => {
  it("shows the empty state, then the tiles with their masks and the default mark", async () => {
    const first = shown(<ListBankCard />);
    expect(await screen.findByText("Добавленных карт еще нет")).toBeInTheDocument();
    // The empty screen is removed first, so that the queries below see one screen and not two.
    first.unmount();
    const store = new SavedCardStore(48213, sealed);
    // The order matters: the card added first, ending in 4444, is the one expected to carry the
    // default mark, and the second must not take it over.
    for (const numbercard of ["1111 2222 3333 4444", "5555 6666 7777 8888"]) {
      await store.add({
        numbercard,
        validMonth: "01",
        validYear: "30",
        holdercard: "",
        piccard: "visa",
        colorcardbank: null,
        colorfontbank: null,
        namebank: null,
      });
    }
    // The screen reads its cards asynchronously, so rendering inside `act` lets the resulting
    // updates be applied before the queries run.
    await act(async () => {
      shown(<ListBankCard />);
    });
    expect(await screen.findByRole("button", { name: "Карта ** 4444, основная" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Карта ** 8888" })).toBeInTheDocument();
    expect(screen.getAllByRole("img", { name: "VISA" })).toHaveLength(2);
  });
});
