/*
 * Renders the whole checkout page in its navigator against a scripted endpoint and checks what its
 * sections and sheets show. `showCheckout` edits a copy of the step, sets it as the basket's
 * answer, renders, and returns once the totals are on screen; the tests then act through roles and
 * texts and read the posted commands and toasts from `frame`. Answers a test depends on are set
 * before the action that asks for them. The failed-load tests render the page themselves, as they
 * never start from a loaded step.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { type BlocRegistry, BlocRegistryProvider, createRequester } from "../../bloc/core";
import { createAppBlocRegistry } from "../../bloc/registry";
import { MainProfileBloc, ShoppingPaymentBloc } from "../../bloc/shopping_cart/shopping_cart_blocs";
import { MemorySealedStore, setSealedStore } from "../../platform/sealed_store";
import { type SavedCard, SavedCardStore } from "../account/paymentcard/saved_card_store";
import { RawBody } from "../home/home/home_test_frame";
import { KitOverlayHost } from "../reuseable/kit/overlays/kit_overlay_host";
import { NavigationHub, PageNavigator } from "../reuseable/navigation/navigator";
import { NavigatorView } from "../reuseable/navigation/navigator_view";
import { createRoute } from "../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../reuseable/notifier_zelva_provider";
import { BasketStepDiscount } from "./basket_step_discount";
import { BASKET, installCheckoutFrame, stepFixture } from "./checkout_test_frame";

const frame = installCheckoutFrame();
type Data = Record<string, unknown>;

/**
 * `change` edits the step in place before it becomes the answer, so its return value is ignored.
 * Pass a registry only when the test must send requests through the one the page uses.
 */
async function showCheckout(change: (step: Data) => void = () => {}, registry = createAppBlocRegistry()) {
  const step = stepFixture();
  change(step);
  frame.endpoint.answer(BASKET, { status: 200, data: step });
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(
    createRoute({ screen: "BasketStepDiscount", component: BasketStepDiscount }),
    { notifier, hub: new NavigationHub() },
  );
  render(
    <BlocRegistryProvider registry={registry}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  // Callers may query the sections synchronously after this, because the total appears only with a
  // loaded step.
  await screen.findByText("Итоговая сумма:");
}

/**
 * A function rather than a constant: the section does not exist until `showCheckout` has rendered,
 * and a new lookup cannot hold on to an element that was since replaced.
 */
const delivery = () => within(document.querySelector('[data-section="delivery"]') as HTMLElement);
/**
 * Returns a `change` for `showCheckout` that merges fields into `select_delivery`, so the
 * fixture's other delivery fields stay as they are.
 */
const surcharge = (selectDelivery: Data) => (step: Data) => {
  Object.assign(step.select_delivery as Data, selectDelivery);
};

// A list on another tab (or one closed before its answer) sends the choice: the section that shows it waits
// until its answer, whoever asked.
describe("a choice on its way from another screen", () => {
  // Looked up by declaration, as a screen's request does.
  type Registry = BlocRegistry;
  // A requester of its own makes the request another screen's, not the checkout's.
  const list = createRequester("list");
  it.each([
    [
      "payment",
      "app_command_set_payment",
      (r: Registry) => r.get(ShoppingPaymentBloc).request(list, "48213", "sess-1", "6"),
    ],
    [
      "delivery",
      "app_command_set_main_profile",
      (r: Registry) => r.get(MainProfileBloc).request(list, "48213", "sess-1", "302"),
    ],
  ] as const)("the %s section shows its wait until the answer", async (section, command, send) => {
    // The promise holds the answer back until the test calls `release`, which keeps the change on
    // its way long enough to look at the section. The executor runs at once, so the empty function
    // is replaced before anyone can call it.
    let release: () => void = () => {};
    const answered = new Promise<void>((done) => {
      release = done;
    });
    frame.endpoint.answer(command, async () => {
      await answered;
      return { status: 200, data: { result: "OK" } } as never;
    });
    const registry = createAppBlocRegistry();
    await showCheckout(undefined, registry);
    const shown = () => document.querySelector(`[data-section="${section}"]`);
    // Checked before the request is sent, so that the "true" below can come only from the request
    // and not from the page's own loading.
    expect(shown()?.getAttribute("aria-busy")).toBe("false");
    act(() => void send(registry as unknown as BlocRegistry));
    expect(shown()?.getAttribute("aria-busy")).toBe("true");
    await act(async () => release());
    await waitFor(() => expect(shown()?.getAttribute("aria-busy")).toBe("false"));
  });
});

describe("the delivery card's surcharge", () => {
  // The explanation holds a line break and is compared through `textContent`, which keeps it; a
  // text query would fold it into a blank.
  it("opens its explanation in a sheet that the close button closes", async () => {
    const explained = "Доставка за МКАД: доплата 150 руб.\nОплачивается при получении.";
    await showCheckout(surcharge({ add_pay: "150", add_pay_text: explained }));
    expect(delivery().getByText("Доплата за доставку:")).toBeInTheDocument();
    await userEvent.click(delivery().getByRole("button", { name: "Информация по доплате" }));
    const sheet = await screen.findByRole("region", { name: "Информация по доплате" });
    expect(sheet.querySelector(".checkout-add-pay-text")?.textContent).toBe(explained);
    await userEvent.click(within(sheet).getByRole("button", { name: "Закрыть" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Информация по доплате" })).toBeNull());
  });

  // The amount counts only as text: "150" shows the rows, while the number 150 hides them even
  // though an explanation came with it. The info button needs both, so the first row has the
  // amount without the button.
  it.each([
    ["a surcharge without an explanation", { add_pay: "150", add_pay_text: "" }, true],
    ["no surcharge", { add_pay: "0", add_pay_text: "Пояснение" }, false],
    ["a surcharge sent as a number", { add_pay: 150, add_pay_text: "Пояснение" }, false],
  ])("%s: the rows %s, no info button", async (_name, selectDelivery, rows) => {
    await showCheckout(surcharge(selectDelivery));
    expect(delivery().queryByText("Доплата за доставку:") !== null).toBe(rows);
    expect(delivery().queryByRole("button", { name: "Информация по доплате" })).toBeNull();
  });
});

describe("the office cards", () => {
  const office = {
    address: "г. Москва, ул. Мясницкая, 26",
    phone: "Телефон отделения: +7 495 000-00-00",
    index: "101000",
    tdsinfo: "Срок доставки 5–7 дней",
  };
  // Checks that the texts follow one another in the document. `compareDocumentPosition` returns a
  // bit mask, hence the `&`: the bit is set when the later text's node comes after the earlier
  // one's. `getByText` also throws when a text is missing or found twice, so presence is checked
  // on the way.
  const inOrder = (...texts: string[]) => {
    const nodes = texts.map((text) => delivery().getByText(text));
    for (let i = 1; i < nodes.length; i += 1) {
      expect(nodes[i - 1].compareDocumentPosition(nodes[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  };

  it("the post card shows the address, the transit note, then the office", async () => {
    await showCheckout(surcharge({ delivery: "post", name: "Почта России", ...office }));
    inOrder(
      "Адрес доставки:",
      office.tdsinfo,
      "Данные отделения:",
      office.address,
      "Индекс отделения: 101000",
    );
  });

  // The same office data as in the post card, but here the address comes before the transit note;
  // the two orders are deliberate and must not be merged.
  it("a pickup point card shows the office, then the transit note", async () => {
    await showCheckout(
      surcharge({ delivery: "pvz", pvz: "fivepost", pvz_delivery: "5Post", name: "5Post", ...office }),
    );
    inOrder("Адрес ПВЗ:", office.address, office.tdsinfo);
  });
});

describe("the receiver sheet from the order button", () => {
  it("hides its hint while either field has the focus; the name's action key moves to the phone", async () => {
    await showCheckout((step) => {
      // With both names empty, `orderRefusal` answers "receiver" and the press opens the sheet
      // instead of sending the order. That also needs an empty `receiver` in the profile, which
      // the fixture has to provide.
      step.fpd = { name: "", name2: "" };
    });
    await userEvent.click(screen.getByRole("button", { name: "Оформить заказ" }));
    // Awaited because the sheet's module is imported on its first use.
    const sheet = await screen.findByRole("region", { name: "Получатель заказа" });
    const hint = () => within(sheet).queryByText(/необходимо указать персональные данные/);
    expect(hint()).not.toBeNull();
    // Opened with its hint, the sheet keeps the focus off the fields, which would hide the hint at once.
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Получатель заказа" }));
    const name = within(sheet).getByRole("textbox", { name: "ФИО" });
    const phone = within(sheet).getByRole("textbox", { name: "Введите номер телефона" });
    // `focus()` here is a plain DOM call, so `act` is needed for React to apply the resulting
    // update before the hint is read.
    act(() => name.focus());
    expect(hint()).toBeNull();
    await userEvent.keyboard("{Enter}");
    expect(document.activeElement).toBe(phone);
    // Moving from one field to the other blurs the name, yet the hint must not return while the
    // phone has the focus.
    expect(hint()).toBeNull();
    act(() => phone.blur());
    expect(hint()).not.toBeNull();
    // Enter in the name field only moved the focus; it did not submit the form.
    expect(frame.posts("app_command_add_profile_receiver")).toEqual([]);
  });

  it("opened from the invitation, without its hint, gives the focus to the name field", async () => {
    await showCheckout((step) => {
      step.fpd = { name: "", name2: "" };
    });
    // The invitation stands where the stored receiver would be, so it is there only while
    // `storedReceiver` gives null.
    await userEvent.click(screen.getByText(/Делаете заказ другому человеку/));
    const sheet = await screen.findByRole("region", { name: "Получатель заказа" });
    await waitFor(() =>
      expect(document.activeElement).toBe(within(sheet).getByRole("textbox", { name: "ФИО" })),
    );
    expect(within(sheet).queryByText(/необходимо указать персональные данные/)).toBeNull();
  });

  // Pressing the button blurs the field. A hint that came back at that moment could push the
  // button from under the pointer before the release, and the click would be lost. The test
  // environment computes no layout, so the hint's absence is checked instead of the button's
  // position.
  it('a press on "Добавить" from a focused field: the hint stays away until the click has landed', async () => {
    await showCheckout((step) => {
      step.fpd = { name: "", name2: "" };
    });
    await userEvent.click(screen.getByRole("button", { name: "Оформить заказ" }));
    const sheet = await screen.findByRole("region", { name: "Получатель заказа" });
    const hint = () => within(sheet).queryByText(/необходимо указать персональные данные/);
    // One `user` keeps the pointer's state between calls, so a button pressed in one call can be
    // released in a later one.
    const user = userEvent.setup();
    await user.click(within(sheet).getByRole("textbox", { name: "ФИО" }));
    await waitFor(() => expect(hint()).toBeNull());
    const add = within(sheet).getByRole("button", { name: "Добавить" });
    // The ">" holds the mouse button down without releasing it, which leaves the test between
    // press and click.
    await user.pointer({ keys: "[MouseLeft>]", target: add });
    expect(document.activeElement).toBe(add);
    expect(hint()).toBeNull();
    // Both fields are empty, but `fetchBasketAddReceiver` checks the phone first and returns, so
    // only the phone's toast is expected.
    await user.pointer({ keys: "[/MouseLeft]", target: add });
    // The click landed on the button: with no phone it says so, and the hint is back.
    await waitFor(() => expect(frame.toasts).toEqual(["Укажите телефон"]));
    await waitFor(() => expect(hint()).not.toBeNull());
  });
});

describe("the comment sheet", () => {
  it("sends with the keyboard's action key; Shift+Enter breaks the line instead", async () => {
    frame.endpoint.answer("app_command_set_discount", { status: 200, data: { result: "OK" } });
    await showCheckout();
    await userEvent.click(screen.getByRole("button", { name: "Добавить комментарий к заказу" }));
    const sheet = await screen.findByRole("region", { name: "Добавить комментарий к заказу" });
    const field = within(sheet).getByRole("textbox", { name: "Введите ваш комментарий" });
    // "{Shift>}" keeps Shift down through the Enter and "{/Shift}" lets it go, so the Enter sent
    // later is a plain one.
    await userEvent.type(field, "Позвоните{Shift>}{Enter}{/Shift}заранее");
    expect(frame.posts("app_command_set_discount")).toEqual([]);
    // A word still being composed by the input method is not sent.
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    expect(frame.posts("app_command_set_discount")).toEqual([]);
    await userEvent.keyboard("{Enter}");
    await waitFor(() => expect(frame.posts("app_command_set_discount").length).toBe(1));
    expect(frame.posts("app_command_set_discount")[0].param).toEqual({
      method: "comment",
      text: "Позвоните\nзаранее",
    });
    await waitFor(() =>
      expect(screen.queryByRole("region", { name: "Добавить комментарий к заказу" })).toBeNull(),
    );
    // Read after the sheet has gone, so the text found is the checkout's own and not the field's.
    // One word is matched, whatever the page does with the line break.
    expect(screen.getByText(/заранее/)).toBeInTheDocument();
  });
});

describe("the saved card strip", () => {
  // Only the mask and the two colours differ between the cards; the mask is also how the test
  // finds a tile.
  const saved = (
    maskcard: string,
    colorcardbank: string | null,
    colorfontbank: string | null,
  ): SavedCard => ({
    numbercard: "2200 0000 0000 0004",
    maskcard,
    validMonth: "12",
    validYear: "29",
    holdercard: "MARIA ORLOVA",
    activecard: 0,
    piccard: "mir",
    colorcardbank,
    colorfontbank,
    namebank: "Банк",
  });

  it("reads the bank's colours as hex colours and leaves out a card whose colours cannot be read", async () => {
    const sealed = new MemorySealedStore();
    setSealedStore(sealed);
    try {
      // Written before the page renders, so the strip finds the cards on its first read. The last
      // two cards have one unreadable colour each, "зелёный" for the card and "white" for the
      // font: either is enough to leave a card out.
      await new SavedCardStore(48213, sealed).write([
        saved("** 1111", "1A9C8A", "#FFFFFF"),
        saved("** 2222", "", null),
        saved("** 3333", "зелёный", "#FFFFFF"),
        saved("** 4444", "#00578E", "white"),
      ]);
      await showCheckout((step) => {
        // "6" is `CARD_PAYMENT`, the method saved cards belong to.
        step.select_payment = "6";
      });
      const strip = await screen.findByRole("group", { name: "Сохранённые карты" });
      await within(strip).findByText("** 1111");
      const tile = (mask: string) => within(strip).getByText(mask).closest("button") as HTMLElement;
      // Six hex digits are an opaque colour.
      expect(tile("** 1111").style.backgroundColor).toBe("#1A9C8A");
      expect(tile("** 1111").style.color).toBe("#FFFFFF");
      // Empty colours take the theme's own.
      expect(tile("** 2222").style.backgroundColor).not.toBe("");
      // The first card has already appeared, so these two are missing because they were left out,
      // not because the cards are still being read.
      expect(within(strip).queryByText("** 3333")).toBeNull();
      expect(within(strip).queryByText("** 4444")).toBeNull();
      expect(within(strip).getByRole("button", { name: /Добавить новую карту/ })).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed expectation does not leave this test's store set for the tests
      // after it.
      setSealedStore();
    }
  });
});

describe("the step's failed load", () => {
  it.each([
    ["not JSON", new RawBody("<html>")],
    ["HTTP 500", new RawBody("", 500)],
  ])(
    "(%s) shows the failure view in place of the skeleton, and Повторить loads the step",
    async (_w, broken) => {
      // The answer is a function that reads this flag at each request, so the first load fails and
      // the retry gets the step without a new answer being set.
      let fail = true;
      frame.endpoint.answer(BASKET, () => (fail ? broken : { status: 200, data: stepFixture() }));
      const navigator = new PageNavigator(
        createRoute({ screen: "BasketStepDiscount", component: BasketStepDiscount }),
        { notifier: new NotifierZelvaData(), hub: new NavigationHub() },
      );
      // Rendered here because `showCheckout` waits for the totals, which a failed load does not
      // show.
      render(
        <BlocRegistryProvider registry={createAppBlocRegistry()}>
          <NavigatorView navigator={navigator} />
        </BlocRegistryProvider>,
      );
      await screen.findByText("Не удалось загрузить данные");
      expect(screen.queryByRole("status", { name: "Загрузка" })).toBeNull();
      fail = false;
      await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
      await waitFor(() => expect(document.querySelector('[data-section="delivery"]')).not.toBeNull());
      expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    },
  );
});
