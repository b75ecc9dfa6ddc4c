/*
 * Walks the manual address wizard as a user would, through clicks, typing and keys, with the
 * server and the on-screen keyboard faked. Each test renders the page with its overlay host, since
 * the locality and street sheets are looked up as dialogs beside it, and moves from the country
 * through the locality and address towards the delivery services. Checks read the visible step,
 * the focus, the spoken status and the posts recorded by the endpoint. The city answer is the same
 * for any term, so a street search lists the same row as a locality search.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { FakeKeyboard, setKeyboard } from "../../../platform/keyboard";
import { mockServer } from "../../../test_support/mock_server";
import { liveStatus } from "../../reuseable/kit/focus/live_status";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, fixture, installEndpoint } from "../account_test_frame";
import { AddAddressManual } from "./add_manual";

const CITY = "app_command_city";
const PREPARE = "app_command_prepare_addr";
const server = mockServer();
let endpoint: Endpoint;
let keys: FakeKeyboard;

const almaty = {
  code: "KZ7500000000",
  label: "г Алматы",
  city: "Алматы",
  full_name: "г Алматы",
  is_streets: "0",
  region: "Алматы",
};

// The overlay store is shared by the whole module, so it is reset before each render to keep a
// notice or sheet of one test out of the next.
beforeEach(() => {
  globals.globaliduser = 48213;
  kitOverlay.reset();
  keys = new FakeKeyboard();
  setKeyboard(keys);
  endpoint = installEndpoint(server);
  endpoint.answer(CITY, { status: 200, data: { result: "OK", citydata: { items: [almaty] } } });
  // The saving post gets a promise that never settles, which holds the page on "Создание профиля"
  // long enough to be checked; the address check before it gets the fixture.
  endpoint.answer(PREPARE, (post) => (post.save === true ? new Promise(() => {}) : fixture(PREPARE)));
});
afterEach(() => {
  setKeyboard();
});

/** The wizard in its page, as the navigator draws it: the route's title for a screen without an `h1`. */
function shown() {
  return render(
    <BlocRegistryProvider registry={createAppBlocRegistry()}>
      <div className="nav-page">
        <h1 data-route-title="">Новый адрес вручную</h1>
        <AddAddressManual />
      </div>
      <KitOverlayHost />
    </BlocRegistryProvider>,
  );
}

/**
 * `getByText` throws when the text is absent, so calling this already proves the step.
 */
const step = (n: number) => screen.getByText(`Шаг ${n} из 4`);

describe("the manual wizard page", () => {
  it("walks Kazakhstan from the country to a pickup point, the house fields as a shopper fills them", async () => {
    shown();
    const user = userEvent.setup();
    // Going forward with no country chosen only raises the notice; the press on a country below
    // moves to step 2 by itself, without "Вперед".
    await user.click(screen.getByRole("button", { name: "Вперед" }));
    expect(await screen.findByText("Необходимо выбрать страну")).toBeInTheDocument();
    await user.click(screen.getByRole("radio", { name: "Казахстан" }));
    expect(step(2)).toBeInTheDocument();

    await user.click(screen.getByLabelText("Укажите Ваш населенный пункт"));
    const sheet = await screen.findByRole("dialog", { name: "Населенный пункт" });
    await user.type(within(sheet).getByRole("searchbox"), "алм");
    await user.click(await within(sheet).findByRole("button", { name: "г Алматы" }));
    // Typing three letters ends in a single post carrying the whole term, not one per letter.
    expect(endpoint.of(CITY).map((p) => [p.country, p.term, p.type])).toEqual([["KZ", "алм", "city"]]);
    expect(step(3)).toBeInTheDocument();

    // Outside Russia the street is typed; "send" takes it and moves on to "Дом".
    const header = () => screen.queryByText("АДРЕС");
    // A function, because the header comes and goes with the focus and has to be looked up afresh;
    // `queryByText` gives null where `getByText` would throw.
    expect(header()).toBeInTheDocument();
    await user.type(screen.getByLabelText("Укажите улицу"), "проспект Абая{Enter}");
    await waitFor(() => expect(screen.getByLabelText("Дом")).toHaveFocus());
    // The header gives way while a house field has the focus.
    expect(header()).toBeNull();
    await user.type(screen.getByLabelText("Дом"), "10{Enter}");
    expect(screen.getByLabelText("Подъезд")).toHaveFocus();
    // Keys go to whatever element has the focus, so the second Enter lands wherever the first one
    // left it.
    await user.type(screen.getByLabelText("Подъезд"), "{Enter}{Enter}");
    await user.type(screen.getByLabelText("Квартира/Офис"), "12");
    // The cleared "12" must reach the server as an empty `numroom`, which the check post below
    // confirms.
    await user.click(screen.getByRole("button", { name: "Очистить Квартира/Офис" }));
    expect(screen.getByLabelText("Квартира/Офис")).toHaveValue("");
    await user.type(screen.getByLabelText("Домофон"), "12{Enter}");
    // "Домофон" ends the chain: Enter there drops the focus instead of passing it on, and the
    // header returns.
    expect(screen.getByLabelText("Домофон")).not.toHaveFocus();
    expect(header()).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Вперед" }));
    expect(step(4)).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Создать" })).toBeInTheDocument();
    await screen.findByRole("tab", { name: "ПВЗ" });
    // The first prepare post is the address check sent on reaching step 4; the second, read
    // further down, is the save.
    expect(endpoint.of(PREPARE)[0].profileaddressdata).toMatchObject({
      country: "KZ",
      street: "проспект Абая",
      home: "10",
      numroom: "",
      domofon: "12",
    });
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Курьером", "ПВЗ", "Почта России"]);

    await user.click(screen.getByRole("tab", { name: "ПВЗ" }));
    expect(screen.getByText("5POST ПВЗ")).toBeInTheDocument();
    expect(screen.getAllByText("Код ПВЗ:")).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: /СДЭК/ }));
    expect(screen.queryByText("BOXBERRY ПВЗ")).toBeNull();
    // `getByRole` fails on more than one match, so this press also proves that the chip left a
    // single pickup point of the two.
    await user.click(screen.getByRole("button", { name: "Выбрать" }));
    expect(screen.getByText("Создание профиля")).toBeInTheDocument();
    // The footer disappears together with the step while the profile is being created.
    expect(screen.queryByText("Шаг 4 из 4")).toBeNull();
    const save = endpoint.of(PREPARE)[1];
    expect(save).toMatchObject({ save: true });
    expect(save.profileaddressdata).toMatchObject({
      maindelivery: "allpvz",
      delivery_std: { back: "cdekpvz", Code: "MSK123" },
    });
  });

  it("a press that takes the focus from a house field moves nothing until its click has landed", async () => {
    shown();
    const user = userEvent.setup();
    await user.click(screen.getByRole("radio", { name: "Казахстан" }));
    // With no locality chosen this press leaves the wizard on step 2, as the next line still finds
    // that step's field.
    await user.click(screen.getByRole("button", { name: "Вперед" }));
    await user.click(screen.getByLabelText("Укажите Ваш населенный пункт"));
    const sheet = await screen.findByRole("dialog", { name: "Населенный пункт" });
    await user.type(within(sheet).getByRole("searchbox"), "алм");
    await user.click(await within(sheet).findByRole("button", { name: "г Алматы" }));
    await user.type(screen.getByLabelText("Квартира/Офис"), "12");
    expect(screen.queryByText("АДРЕС")).toBeNull();
    const clear = screen.getByRole("button", { name: "Очистить Квартира/Офис" });
    // The button goes down here and is released only further on, so the state between press and
    // click can be examined.
    await user.pointer({ keys: "[MouseLeft>]", target: clear });
    // The explicit blur makes sure the field has lost the focus during the held press, the moment
    // at which the header would otherwise come back.
    act(() => screen.getByLabelText("Квартира/Офис").blur());
    // The header would push the button down under the held press.
    expect(screen.queryByText("АДРЕС")).toBeNull();
    await user.pointer({ keys: "[/MouseLeft]", target: clear });
    expect(screen.getByLabelText("Квартира/Офис")).toHaveValue("");
    // The header does return, but only after the click has cleared the field, hence the wait.
    await waitFor(() => expect(screen.getByText("АДРЕС")).toBeInTheDocument());
  });

  it("says each step it reaches, and on the last one that the button under the focus now creates", async () => {
    // The live status is one store shared between tests; without clearing it, a sentence from an
    // earlier test would break the empty check below.
    liveStatus.clear();
    shown();
    const said = () => liveStatus.getSnapshot().text;
    const user = userEvent.setup();
    // Opening the page announces nothing; only a change of step is spoken.
    expect(said()).toBe("");
    await user.click(screen.getByRole("radio", { name: "Казахстан" }));
    expect(said()).toBe("Шаг 2 из 4: Населенный пункт");
    await user.click(screen.getByLabelText("Укажите Ваш населенный пункт"));
    const sheet = await screen.findByRole("dialog", { name: "Населенный пункт" });
    await user.type(within(sheet).getByRole("searchbox"), "алм");
    await user.click(await within(sheet).findByRole("button", { name: "г Алматы" }));
    await waitFor(() => expect(said()).toBe("Шаг 3 из 4: Адрес"));
    await user.type(screen.getByLabelText("Дом"), "10");
    // The focus is placed on the button and Enter pressed there, because the point is what happens
    // to a focused button when its meaning changes: it keeps the focus and is now named "Создать".
    act(() => screen.getByRole("button", { name: "Вперед" }).focus());
    await user.keyboard("{Enter}");
    expect(step(4)).toBeInTheDocument();
    expect(said()).toBe("Шаг 4 из 4: Служба доставки. Кнопка «Создать» сохранит профиль");
    expect(document.activeElement).toHaveAccessibleName("Создать");
    await user.click(screen.getByRole("button", { name: "Назад" }));
    expect(said()).toBe("Шаг 3 из 4: Адрес");
  });

  it("hides the address header while the keyboard is open over found rows", async () => {
    shown();
    const user = userEvent.setup();
    await user.click(screen.getByRole("radio", { name: "Россия" }));
    await user.click(screen.getByLabelText("Укажите Ваш населенный пункт"));
    const sheet = await screen.findByRole("dialog", { name: "Населенный пункт" });
    await user.type(within(sheet).getByRole("searchbox"), "алм");
    await user.click(await within(sheet).findByRole("button", { name: "г Алматы" }));
    // In Russia the house fields wait for a street.
    expect(screen.queryByLabelText("Дом")).toBeNull();
    expect(screen.getByText("АДРЕС")).toBeInTheDocument();
    // The open keyboard alone does not hide the header; it takes found rows as well, which the
    // street search supplies next.
    act(() => keys.show(true));
    expect(screen.getByText("АДРЕС")).toBeInTheDocument();
    await user.click(screen.getByLabelText("Укажите улицу"));
    const streets = await screen.findByRole("dialog", { name: "Улица" });
    await user.type(within(streets).getByRole("searchbox"), "абая");
    // Waiting for the row matters, since the header is expected to go only once results are
    // listed.
    await within(streets).findByRole("button", { name: "г Алматы" });
    expect(screen.queryByText("АДРЕС")).toBeNull();
  });

  it("by keyboard: the arrows move through the countries without choosing, Enter chooses, the field opens on Space", async () => {
    shown();
    const user = userEvent.setup();
    // Focus is set directly, without a click, because a click on the radio would choose the
    // country and leave step 1.
    act(() => screen.getByRole("radio", { name: "Россия" }).focus());
    await user.keyboard("{ArrowDown}");
    expect(screen.getByRole("radio", { name: "Беларусь" })).toHaveFocus();
    expect(step(1)).toBeInTheDocument();
    // The second arrow goes from Беларусь to Казахстан, which the "KZ" in the last post confirms.
    await user.keyboard("{ArrowDown}");
    await user.keyboard("{Enter}");
    expect(step(2)).toBeInTheDocument();
    // The country taken is the one pressed, and the focus is on the new step's title, not on the body.
    await waitFor(() => expect(screen.getByRole("heading", { name: "НАСЕЛЕННЫЙ ПУНКТ" })).toHaveFocus());
    // The step's title holds the focus after the move, so one Tab is enough to reach the field.
    await user.tab();
    expect(screen.getByLabelText("Укажите Ваш населенный пункт")).toHaveFocus();
    await user.keyboard(" ");
    const sheet = await screen.findByRole("dialog", { name: "Населенный пункт" });
    // The search box is focused as the sheet opens, which is why the next keys can be typed
    // without a click.
    expect(within(sheet).getByRole("searchbox", { name: "Населенный пункт" })).toHaveFocus();
    await user.keyboard("алм");
    const almatyRow = await within(sheet).findByRole("button", { name: "г Алматы" });
    // Focusing the row directly keeps the test independent of how many tab stops lie between the
    // search box and the results.
    act(() => almatyRow.focus());
    await user.keyboard("{Enter}");
    await waitFor(() => expect(step(3)).toBeInTheDocument());
    // Outside Russia nothing stands where the locality's field stood: the page's title, not the body.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Новый адрес вручную" })).toHaveFocus());
    expect(screen.getByRole("heading", { name: "АДРЕС" })).toBeInTheDocument();
    expect(endpoint.of(CITY).at(-1)).toMatchObject({ country: "KZ" });
  });
});
