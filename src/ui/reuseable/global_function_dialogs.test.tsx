/*
 * Drives `GlobalFunction` and two sheets through a real overlay host, so that what is checked is
 * what the shopper would see and what the caller's promise gives. A call puts a layer into the
 * shared `kitOverlay` store, the mounted host draws it, and a click, an outside tap or
 * `closeTopOverlay` settles the promise. Page openers are replaced through their setters, so a
 * test can decide how a sign-in ends or see whether a page was asked for. The store, the openers
 * and `globals` are module state that outlives a test, which is why the host is mounted before
 * each one and the rest is reset after it.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, resetGlobals } from "../../config/globals";
import { GlobalFunction } from "./global_function";
import { setQuestionOpener, setSignInOpener, setUserWaitsOpener } from "./kit/kit_context";
import { KitOverlayHost } from "./kit/overlays/kit_overlay_host";
import { layerOwnerOf } from "./kit/overlays/layer_owner";
import { closeTopOverlay, kitOverlay } from "./kit/overlays/overlay_store";
import { ScreenState } from "./screen_state";
import { showQuantityKeypadSheet } from "./widgets/shop/quantity_keypad_sheet";
import { showVideoPageSheet } from "./widgets/video_page_sheet";

/**
 * Repeated here because the dialogs module keeps its own constant unexported; a change of wording
 * there has to be made here too.
 */
const GUEST_TEXT = "Для выполнения данной операции необходимо зарегистрироваться или войти в личный кабинет";

// Calls on `GlobalFunction` just add layers and notices to the store, so without a mounted host
// the queries on `screen` would find nothing.
beforeEach(() => {
  render(<KitOverlayHost />);
});

// A dialog left open, a mock opener or a signed-in user id would otherwise carry over into the
// next test. The store is reset inside `act` because that can re-render a host that is still
// mounted.
afterEach(() => {
  act(() => kitOverlay.reset());
  setSignInOpener(null);
  setUserWaitsOpener(null);
  setQuestionOpener(null);
  resetGlobals();
});

/** Starts the prompt and waits for its dialog. */
async function startGuestPrompt() {
  // The placeholder satisfies the compiler, which can't tell that the callback given to `act`
  // assigns the variable before it is read.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = new GlobalFunction().waitUpdateGuestOperation(null);
  });
  const dialog = await screen.findByRole("dialog", { name: "Информация" });
  expect(dialog).toHaveTextContent(GUEST_TEXT);
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited there, and it can't settle until the test presses a button in the dialog, so the
  // test would hang.
  return { result, dialog };
}

describe("guest sign-in prompt", () => {
  it("cancel: gives false and opens no sign-in page", async () => {
    const signIn = vi.fn(async () => true);
    setSignInOpener(signIn);
    const { result, dialog } = await startGuestPrompt();
    await userEvent.click(within(dialog).getByRole("button", { name: "Отменить" }));
    await expect(result).resolves.toBe(false);
    // The result alone would not prove this: no user id is set, so the prompt would give false
    // even after opening the page. The call count shows that it stopped at the dialog.
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("the back key on the dialog behaves as cancel", async () => {
    const signIn = vi.fn(async () => true);
    setSignInOpener(signIn);
    const { result } = await startGuestPrompt();
    act(() => {
      // The true result shows that there was a layer to close. The dialog then completes without a
      // boolean, and `waitUpdateGuestOperation` goes on for exactly true, so this ends like
      // "Отменить".
      expect(closeTopOverlay()).toBe(true);
    });
    await expect(result).resolves.toBe(false);
    expect(signIn).not.toHaveBeenCalled();
  });

  it("the sign-in page is left without signing in: gives false and shows no notice", async () => {
    // Undefined stands for a page closed without a result; the prompt compares with true, so it
    // returns before it reaches the notice.
    const signIn = vi.fn(async () => undefined);
    setSignInOpener(signIn);
    const { result, dialog } = await startGuestPrompt();
    await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
    await expect(result).resolves.toBe(false);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Успешный вход в личный кабинет")).not.toBeInTheDocument();
  });

  it("a sign-in page that reports success while no user is signed in does not let the action go on", async () => {
    // Agreement and page result are both true here, and nothing sets `globaliduser`, so the check
    // that the id is above 0 is what turns the answer to false.
    setSignInOpener(async () => true);
    const { result, dialog } = await startGuestPrompt();
    await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
    await expect(result).resolves.toBe(false);
    expect(screen.queryByText("Успешный вход в личный кабинет")).not.toBeInTheDocument();
  });

  it("the sign-in succeeds: gives true and reports the sign-in", async () => {
    setSignInOpener(async () => {
      // The id has to be in place before the opener resolves, because the prompt reads it straight
      // after that await. With 4051 the check `globaliduser > 0` passes.
      globals.globaliduser = 4051;
      return true;
    });
    const { result, dialog } = await startGuestPrompt();
    await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText("Успешный вход в личный кабинет")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("a failing sign-in page gives false", async () => {
    setSignInOpener(async () => {
      // The prompt catches the rejection and treats it as a page left without a result, so its own
      // promise resolves to false instead of rejecting.
      throw new Error("route failed");
    });
    const { result, dialog } = await startGuestPrompt();
    await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
    await expect(result).resolves.toBe(false);
  });

  it("is not closed by a tap outside", async () => {
    await startGuestPrompt();
    // The guest dialog is built with `barrierDismissible: false`, so the tap lands on the barrier
    // and leaves the choice open.
    await userEvent.click(screen.getByTestId("kit-barrier"));
    expect(screen.getByRole("dialog", { name: "Информация" })).toBeInTheDocument();
  });
});

/**
 * The smallest concrete screen: it adds nothing to `ScreenState`, since the tests need just its
 * attachment to a page and a stack.
 */
class TabScreen extends ScreenState {
  constructor() {
    super("TabScreen");
  }
}

/** A screen on a page of a tab's stack, as `useScreenState` places it. */
function screenOnTab(): { state: TabScreen; stack: object } {
  // An empty object is enough because the stack serves as an identity: the same object goes to
  // `attach` and later to `setStackHidden`. The casts stand in for page and navigator members
  // these tests don't use.
  const stack = {};
  const state = new TabScreen();
  state.attach({ page: {} as never, navigator: stack as never });
  return { state, stack };
}

describe("a dialog or sheet shown for a screen", () => {
  const f = new GlobalFunction();
  // Each entry narrows an opener to a single context argument so that one test body can run them
  // in turn. The video sheet gets an empty object in place of null, which likewise names no page.
  const openers: readonly [string, (context: object | null) => unknown][] = [
    ["showError", (c) => f.showError(c)],
    ["showToWait", (c) => f.showToWait(c)],
    ["showUserNoRateOperationProduct", (c) => f.showUserNoRateOperationProduct(c)],
    ["the guest prompt", (c) => f.waitUpdateGuestOperation(c)],
    ["showDiscount", (c) => f.showDiscount(c, 1990, 2490)],
    ["goToNeedAnswer", (c) => f.goToNeedAnswer(c, "10245", 5512)],
    [
      "the quantity keypad",
      (c) => showQuantityKeypadSheet({ context: c, count: 1, code: "10245", position: { price: 990 } }),
    ],
    ["the video sheet", (c) => showVideoPageSheet({ context: c ?? {}, url: "", frameHeight: 200 })],
  ];

  it.each(openers)("%s: belongs to the screen's tab, hidden while another tab is shown", async (_, open) => {
    const { state, stack } = screenOnTab();
    // The screen's answer comes while its tab is not the one shown.
    act(() => kitOverlay.setStackHidden(stack, true));
    // `void` drops the opener's promise. Returned from the callback, it would make `act`
    // asynchronous and wait for a dialog that nobody closes.
    act(() => void open(state));
    const layer = kitOverlay.getSnapshot().layers.at(-1);
    // The layer is in the store although nothing is drawn: it carries the screen's owner and is
    // marked hidden, and a hidden layer doesn't count as open in `hasOpenOverlay`.
    expect(layer?.owner).toEqual(layerOwnerOf(state));
    expect(layer?.hidden).toBe(true);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(kitOverlay.hasOpenOverlay()).toBe(false);

    // Nothing is opened a second time; showing the stack again reveals the layer that was waiting.
    act(() => kitOverlay.setStackHidden(stack, false));
    expect(await screen.findByRole("dialog")).toBeVisible();
    expect(kitOverlay.hasOpenOverlay()).toBe(true);
  });

  it.each(openers)("%s: for a context that names no page, the page in use owns it", (_, open) => {
    const { stack } = screenOnTab();
    act(() => kitOverlay.setStackHidden(stack, true));
    act(() => void open(null));
    // `?? null` accepts an owner that is either absent or null. Hiding some tab's stack must not
    // affect such a layer, so it counts as open at once.
    expect(kitOverlay.getSnapshot().layers.at(-1)?.owner ?? null).toBeNull();
    expect(kitOverlay.hasOpenOverlay()).toBe(true);
  });
});

describe("message dialogs", () => {
  it("showError closes on a tap outside; showErrorFocus does not", async () => {
    const f = new GlobalFunction();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = f.showError(null);
    });
    const dialog = await screen.findByRole("dialog", { name: "Ошибка" });
    expect(dialog).toHaveTextContent(
      "К сожалению, не удалось выполнить операцию. Попробуйте позже или обратитесь в контакт-центр",
    );
    await userEvent.click(screen.getByTestId("kit-barrier"));
    // Waiting for the promise proves that the tap closed the dialog for the caller too; had it
    // stayed open, the test would time out here.
    await closed;
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    act(() => {
      void f.showErrorFocus(null, "Карта не найдена");
    });
    const focus = await screen.findByRole("dialog", { name: "Ошибка" });
    expect(focus).toHaveTextContent("Карта не найдена");
    await userEvent.click(screen.getByTestId("kit-barrier"));
    // The same tap leaves this dialog in place because `showErrorFocus` passes false where
    // `showError` passes true; its button is the way out used below.
    expect(screen.getByRole("dialog", { name: "Ошибка" })).toBeInTheDocument();
    await userEvent.click(within(focus).getByRole("button", { name: "Продолжить" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("showDiscount shows the old and new price and the saving in roubles", async () => {
    act(() => {
      // The fourth argument is a discount that the dialog ignores. The prices and their
      // difference, 1990, 2490 and 500, don't contain "20", so finding that text would mean the
      // discount was drawn.
      void new GlobalFunction().showDiscount(null, 1990, 2490, 20);
    });
    const dialog = await screen.findByRole("dialog", { name: "Скидка на позицию!" });
    // Label and value sit in neighbouring spans with no space between them, so their text content
    // runs together.
    expect(dialog).toHaveTextContent("Старая цена2490 руб.");
    expect(dialog).toHaveTextContent("Новая цена1990 руб.");
    expect(dialog).toHaveTextContent("Экономия500 руб.");
    expect(dialog).not.toHaveTextContent("20");
  });

  it("showPackData makes the description the upper-case title", async () => {
    act(() => {
      void new GlobalFunction().showPackData(null, "Коробка с атласной лентой", "Подарочная упаковка");
    });
    const dialog = await screen.findByRole("dialog", { name: "ПОДАРОЧНАЯ УПАКОВКА" });
    expect(dialog).toHaveTextContent("Коробка с атласной лентой");
  });

  it("goToPRVE shows only the dates it is given", async () => {
    act(() => {
      // The null current date drops its whole row, label included, while the new date keeps its
      // own.
      void new GlobalFunction().goToPRVE(null, null, "15.05.2025");
    });
    const dialog = await screen.findByRole("dialog", { name: "Дата отгрузки" });
    expect(dialog).toHaveTextContent("Новая дата: 15.05.2025");
    expect(dialog).not.toHaveTextContent("Текущая дата");
  });

  it("showToWait opens the awaited products list only on confirmation", async () => {
    const waits = vi.fn(async () => undefined);
    setUserWaitsOpener(waits);
    const f = new GlobalFunction();
    act(() => {
      void f.showToWait(null);
    });
    let dialog = await screen.findByRole("dialog", { name: "Товар уже находится в списке ожидания" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Отменить" }));
    expect(waits).not.toHaveBeenCalled();
    act(() => {
      void f.showToWait(null);
    });
    // The second call makes a new dialog, so the variable is filled again; the element from the
    // first call has left the page.
    dialog = await screen.findByRole("dialog", { name: "Товар уже находится в списке ожидания" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Подтвердить" }));
    expect(waits).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("goToNeedAnswer closes and opens the product's questions", async () => {
    const question = vi.fn(async () => undefined);
    setQuestionOpener(question);
    act(() => {
      void new GlobalFunction().goToNeedAnswer(null, "10245", 5512);
    });
    const dialog = await screen.findByRole("dialog", { name: "Код товара: 10245" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Перейти" }));
    // The two numbers have different roles: 10245 is the product code in the title, while 5512 is
    // the product id, handed on as text together with the untouched context.
    expect(question).toHaveBeenCalledWith(null, "5512");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("showBonusDialog adds the bonus rule only for a position with bonus rules on", async () => {
    const f = new GlobalFunction();
    act(() => {
      void f.showBonusDialog(null, {
        aviable: 2,
        bonus: 40,
        bonus_rules: true,
        bonus_icon_help: "40 бонусов за штуку",
      });
    });
    let dialog = await screen.findByRole("dialog", { name: "Бонусная система" });
    expect(dialog).toHaveTextContent("40 бонусов за штуку");
    await userEvent.click(within(dialog).getByRole("button", { name: "Продолжить" }));
    act(() => {
      // Only `aviable` differs from the first record. With 0 pieces the help text is left out even
      // though the bonus and its rules are still set.
      void f.showBonusDialog(null, {
        aviable: 0,
        bonus: 40,
        bonus_rules: true,
        bonus_icon_help: "40 бонусов за штуку",
      });
    });
    dialog = await screen.findByRole("dialog", { name: "Бонусная система" });
    expect(dialog).not.toHaveTextContent("40 бонусов за штуку");
  });
});

describe("notices", () => {
  it("a new notice replaces the visible one", async () => {
    const f = new GlobalFunction();
    // Both calls run in one `act`, so the second meets a notice that has just been queued or
    // shown. `scaffoldToast` hides the current notice first; without that step the later text
    // would wait its turn.
    act(() => {
      f.scaffoldToast(null, "Ошибка инициализации интерфейса", 3);
      f.scaffoldToast(null, "Ошибка операции. Попробуйте еще раз", 3);
    });
    expect(await screen.findByText("Ошибка операции. Попробуйте еще раз")).toBeInTheDocument();
    expect(screen.queryByText("Ошибка инициализации интерфейса")).not.toBeInTheDocument();
  });
});
