/*
 * Renders the overlay host beside a small page and checks where the focus, the `inert` attribute
 * and a modal's accessible name end up as modals open, redraw and close. The tests open modals
 * straight on a store that is new for each test. Small components hand their state setters out to
 * module variables, so a test can redraw the page or a sheet's content at a moment it picks. The
 * host gives the focus back in a microtask after the closing render, so tests flush before they
 * look for it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitOverlayHost } from "./kit_overlay_host";
import { ModalTitle } from "./modal_title";
import { KitOverlayStore } from "./overlay_store";

let store: KitOverlayStore;

type TileLook = "add" | "busy" | "in";

/** A tile's basket button, as the basket's answer redraws it: "В корзину", a busy ring, "Изменить количество". */
let show: (look: TileLook) => void = () => {};
function Tile() {
  const [look, setLook] = useState<TileLook>("add");
  // Handed out on each render, so a test can redraw the tile from outside by calling `show` within
  // `act`.
  show = setLook;
  return (
    <div className="tile">
      {look === "add" ? (
        <button type="button">В корзину</button>
      ) : look === "busy" ? (
        <span role="progressbar" aria-label="Добавляем в корзину" />
      ) : (
        <button type="button">Изменить количество</button>
      )}
    </div>
  );
}

/**
 * The host stands beside `main`, not around it: it makes its own siblings inert, and that is what
 * the checks on the page rely on.
 */
function App() {
  return (
    <div>
      <main data-testid="page">
        <button type="button">Сортировать</button>
        <button type="button">Ниже</button>
      </main>
      <KitOverlayHost store={store} />
    </div>
  );
}

/** Sheet content whose title the test draws and takes away. */
let showTitle: (shown: boolean) => void = () => {};
function TitledContent() {
  const [shown, setShown] = useState(true);
  showTitle = setShown;
  return <div>{shown ? <ModalTitle>Обновить пароль</ModalTitle> : <p>Без заголовка</p>}</div>;
}

/**
 * The awaited `act` lets queued microtasks run, the one that returns the focus among them, and
 * applies the state changes they cause.
 */
const flush = () => act(async () => await Promise.resolve());

function openSheet(label = "Сортировка") {
  act(() => {
    // The promise is left alone on purpose: it settles only when the sheet closes, so waiting for
    // it here would hang the test.
    void store.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label,
      render: (close) => (
        <div>
          <button type="button">По цене</button>
          <input aria-label="Поиск" />
          <button type="button" onClick={() => close("done")}>
            Готово
          </button>
        </div>
      ),
    });
  });
}

beforeEach(() => {
  store = new KitOverlayStore();
});

afterEach(() => {
  // Unmounting comes first, so no host is still subscribed when the store is reset.
  cleanup();
  store.reset();
  vi.useRealTimers();
});

describe("a modal sheet for the keyboard", () => {
  it("holds Tab inside, both ways, while the page beneath is inert", async () => {
    render(<App />);
    const user = userEvent.setup();
    openSheet();
    expect(screen.getByTestId("page")).toHaveAttribute("inert");
    // The sheet itself has the focus at first, which counts as being outside its controls, so the
    // first Tab goes to "По цене". The fourth entry is the wrap: Tab on the last control,
    // "Готово", leads to the first again.
    const order = ["По цене", "Поиск", "Готово", "По цене"];
    await user.tab();
    expect(document.activeElement).toHaveAccessibleName(order[0]);
    for (const name of order.slice(1)) {
      await user.tab();
      expect(document.activeElement).toHaveAccessibleName(name);
    }
    // The focus is on the first control here, so going back must wrap to the last one.
    await user.tab({ shift: true });
    expect(document.activeElement).toHaveAccessibleName("Готово");
  });

  it("gives the focus back to its opener and lifts the inert when it closes", async () => {
    render(<App />);
    const opener = screen.getByRole("button", { name: "Сортировать" });
    opener.focus();
    openSheet();
    // The sheet's layout effect has moved the focus already. It notes the opener before the host
    // makes the page inert, which would otherwise drop the focus and lose the control to return
    // to.
    expect(opener).not.toHaveFocus();
    await userEvent.click(screen.getByRole("button", { name: "Готово" }));
    await flush();
    expect(screen.getByTestId("page")).not.toHaveAttribute("inert");
    expect(opener).toHaveFocus();
  });

  it("leaves the focus in a field that took it as the sheet opened, and still returns it to the opener", async () => {
    render(<App />);
    const opener = screen.getByRole("button", { name: "Сортировать" });
    opener.focus();
    act(() => {
      void store.showModal({
        placement: "bottom",
        barrierDismissible: true,
        label: "Отзыв",
        // The textarea takes the focus while React mounts it, before the modal's own layout effect
        // runs. By then the active element is no longer the opener, so the host has to fall back
        // on the last control focused outside the layer.
        render: (close) => (
          <div>
            {/* biome-ignore lint/a11y/noAutofocus: a sheet opened to be typed into */}
            <textarea aria-label="Текст отзыва" autoFocus />
            <button type="button" onClick={() => close()}>
              Готово
            </button>
          </div>
        ),
      });
    });
    expect(screen.getByRole("textbox", { name: "Текст отзыва" })).toHaveFocus();
    await userEvent.click(screen.getByRole("button", { name: "Готово" }));
    await flush();
    expect(opener).toHaveFocus();
  });

  it("gives the focus to the control its initial focus names, else to the sheet itself", async () => {
    render(<App />);
    const opener = screen.getByRole("button", { name: "Сортировать" });
    // `initialFocus` is a selector looked up inside the sheet. With the field drawn, "input"
    // matches it and passes over the button before it; without the field nothing matches and the
    // dialog element takes the focus.
    const open = (initialFocus: string, withField: boolean) =>
      act(() => {
        void store.showModal({
          placement: "bottom",
          barrierDismissible: true,
          label: "Промокод",
          initialFocus,
          render: (close) => (
            <div>
              <button type="button" onClick={() => close()}>
                Закрыть
              </button>
              {withField ? <input aria-label="Введите промокод" /> : null}
            </div>
          ),
        });
      });
    const user = userEvent.setup();
    opener.focus();
    open("input", true);
    // Typed with no click before it, so the letters reach the field only if it already has the
    // focus.
    await user.keyboard("SALE");
    expect(screen.getByRole("textbox", { name: "Введите промокод" })).toHaveValue("SALE");
    await user.click(screen.getByRole("button", { name: "Закрыть" }));
    await flush();
    expect(opener).toHaveFocus();
    // Nothing that matches: the sheet has the focus, as without the option.
    open("input", false);
    expect(screen.getByRole("dialog", { name: "Промокод" })).toHaveFocus();
  });

  // From "add" straight to "in" React keeps the same button element and changes its text, so the
  // focus can stay where it is. A busy ring in between removes that button, and the one drawn
  // after it is a new element that the focus must be carried to.
  it.each([
    ["at once", ["in"]],
    ["once it is drawn, after a busy ring", ["busy", "in"]],
  ] as const)("gives the focus to the control drawn in the opener's place %s", async (_when, looks) => {
    render(
      <div>
        <Tile />
        <KitOverlayHost store={store} />
      </div>,
    );
    screen.getByRole("button", { name: "В корзину" }).focus();
    openSheet();
    // The add closes the sheet; the tile shows what the basket holds now.
    await userEvent.click(screen.getByRole("button", { name: "Готово" }));
    for (const look of looks) {
      // Each look is committed by an `act` of its own, so the ring really is drawn between the two
      // buttons; set together, only the last look would be.
      act(() => show(look));
      await flush();
    }
    expect(screen.getByRole("button", { name: "Изменить количество" })).toHaveFocus();
  });

  it("hands the focus on to the control drawn where the opener stood, after busy ring and its removal alike", async () => {
    // Only the timeouts are faked. Microtasks stay real, so `flush` still lets the focus return
    // while the test decides when waiting time passes.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(
      <div>
        <div className="nav-page">
          <h1>Каталог</h1>
          <Tile />
        </div>
        <KitOverlayHost store={store} />
      </div>,
    );
    screen.getByRole("button", { name: "В корзину" }).focus();
    openSheet();
    // Clicked directly because user-event waits on timeouts between its steps, and this clock
    // would never let them fire.
    act(() => screen.getByRole("button", { name: "Готово" }).click());
    await flush();
    expect(screen.getByRole("button", { name: "В корзину" })).toHaveFocus();
    // The opener goes after the focus came back, and nothing takes its place: the page's title, not the body.
    act(() => show("busy"));
    expect(document.body).toHaveFocus();
    // The ring cannot take the focus and stays in the opener's place the whole time, so the wait
    // has to end with the page's title. The step covers that wait without pinning its exact
    // length.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole("heading", { name: "Каталог" })).toHaveFocus();
  });

  it("names a dialog without a title by its text, with no empty heading", () => {
    render(<App />);
    act(() => {
      void store.showDialog({
        title: "",
        body: "Включите уведомления, чтобы получать информацию о статусе заказа №5",
        buttons: [{ label: "Отменить", value: false }],
        barrierDismissible: true,
      });
    });
    // With an empty title the host points `aria-labelledby` at the body, so the dialog's name is
    // its whole text and matching the start is enough.
    const dialog = screen.getByRole("dialog", { name: /^Включите уведомления/ });
    expect(dialog.querySelector("h2")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  // The two placements are drawn by different views: a bottom modal with no `drag` becomes the
  // sliding sheet, a centred one the plain modal. The naming has to hold in both.
  it.each([
    ["a bottom sheet", "bottom"],
    ["a centred modal", "center"],
  ] as const)(
    "names %s by the title it draws, not by the label it was opened with; by the label while it draws none",
    (_, placement) => {
      render(<App />);
      act(() => {
        void store.showModal({
          placement,
          barrierDismissible: true,
          label: "password",
          render: () => <TitledContent />,
        });
      });
      // Only headings a screen reader can reach are counted, so this also fails if the unseen
      // heading of the label stays beside a drawn title. With no heading at all `getAllByRole`
      // throws.
      const headings = () => screen.getAllByRole("heading").map((h) => h.textContent);
      expect(screen.getByRole("dialog", { name: "Обновить пароль" })).toBeInTheDocument();
      expect(headings()).toEqual(["Обновить пароль"]);
      // The sheet stays open while its title goes, so its name must fall back to the label at that
      // moment, not just at opening.
      act(() => showTitle(false));
      expect(screen.getByRole("dialog", { name: "password" })).toBeInTheDocument();
      // Without a title of its own the sheet still has a heading: its label's, unseen.
      expect(headings()).toEqual(["password"]);
      act(() => showTitle(true));
      expect(screen.getByRole("dialog", { name: "Обновить пароль" })).toBeInTheDocument();
      expect(headings()).toEqual(["Обновить пароль"]);
    },
  );

  // Each row holds the content's head and the headings expected. Only a real heading replaces the
  // label's: the bold div "Промокод" still leaves "Сортировать" as the one heading, while
  // `ModalTitle` or a plain `h2` with its own text takes its place.
  it.each([
    ["a title drawn as plain text", <span key="t">Сортировать</span>, ["Сортировать"]],
    ["a title in a bold div", <div key="t">Промокод</div>, ["Сортировать"]],
    ["no title at all", null, ["Сортировать"]],
    ["its own title", <ModalTitle key="t">Промокод</ModalTitle>, ["Промокод"]],
    ["a plain heading of its own", <h2 key="t">Ошибка открытия страницы</h2>, ["Ошибка открытия страницы"]],
    [
      "two titles of its own",
      [<ModalTitle key="a">Один</ModalTitle>, <ModalTitle key="b">Два</ModalTitle>],
      ["Один", "Два"],
    ],
  ])("gives a sheet with %s one heading at least", (_, head, expected) => {
    render(<App />);
    act(() => {
      void store.showModal({
        placement: "bottom",
        barrierDismissible: true,
        label: "Сортировать",
        render: () => <div>{head}</div>,
      });
    });
    const dialog = screen.getByRole("dialog");
    // This selector reads the DOM, not the accessibility tree, so headings marked `hidden` have to
    // be filtered out by hand.
    const headings = Array.from(dialog.querySelectorAll("h1, h2, h3, h4, h5, h6, [role='heading']")).filter(
      (h) => !(h as HTMLElement).hidden,
    );
    expect(headings.map((h) => h.textContent)).toEqual(expected);
  });

  it("closes on Escape through the back press it was given, as the back button does", async () => {
    render(<App />);
    // The spy does the closing itself, so if Escape bypassed the back press the call count would
    // show it.
    const press = vi.fn(() => store.closeTopOverlay());
    store.takeBackPress(press);
    openSheet("Первый");
    openSheet("Второй");
    // Kept from the time both are open, so the same element can be checked again once the upper
    // sheet is gone. Dialogs come in document order, which puts the first one opened first.
    const [lower] = screen.getAllByRole("dialog", { hidden: true });
    expect(lower?.closest(".kit-barrier")).toHaveAttribute("inert");
    await userEvent.keyboard("{Escape}");
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog", { name: "Первый" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Второй" })).toBeNull();
    // The lower sheet is on top again and usable; the page stays beneath it until the second
    // Escape closes that one too.
    expect(lower?.closest(".kit-barrier")).not.toHaveAttribute("inert");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("page")).not.toHaveAttribute("inert");
  });

  it("leaves Escape and Tab alone while nothing is open", async () => {
    render(<App />);
    const press = vi.fn(() => true);
    store.takeBackPress(press);
    // The host listens for keys only while a modal is in use. Here both keys are left to the page:
    // the first Tab reaches "Сортировать" and the second "Ниже".
    await userEvent.keyboard("{Escape}");
    await userEvent.tab();
    await userEvent.tab();
    expect(press).not.toHaveBeenCalled();
    expect(document.activeElement).toHaveAccessibleName("Ниже");
  });
});

/**
 * A page of two steps, as the address wizard is: a field opens a sheet, and the row taken there moves the
 * page on to a step of its own, drawn in the same commit as the sheet's closing. The page's frame draws the
 * route's title a moment after its screen, as the navigator does for a screen without one.
 */
let setTitled: (titled: boolean) => void = () => {};
/**
 * `next` picks what step 3 holds where the opener stood: "field" has a new field at once, "text"
 * only a paragraph, and "later" the paragraph first, then the field 100 ms after the sheet's
 * promise settles.
 */
function StepsPage({ next }: { next: "field" | "text" | "later" }) {
  const [step, setStep] = useState(2);
  const [titled, setTitledState] = useState(false);
  const [late, setLate] = useState(false);
  setTitled = setTitledState;
  const open = () => {
    void store
      .showModal({
        placement: "bottom",
        barrierDismissible: true,
        label: "Населенный пункт",
        render: (close) => (
          <button
            type="button"
            onClick={() => {
              // Both changes happen in one handler, so by the time the focus is to be given back
              // the opener has already left the page.
              setStep(3);
              close();
            }}
          >
            г Москва
          </button>
        ),
      })
      .then(() => {
        // Started only after the close, so the field cannot come in the closing commit and the
        // title gets its turn with the focus.
        if (next === "later") setTimeout(() => setLate(true), 100);
      });
  };
  return (
    <div className="nav-page" data-testid="page">
      {titled && <h1 data-route-title="">Новый адрес вручную</h1>}
      {/* Each step is a component of its own: nothing of the one before is kept. */}
      <div className="screen" key={step}>
        <h2>{step === 2 ? "Населенный пункт" : "Адрес"}</h2>
        {step === 2 ? (
          <div>
            <input readOnly aria-label="Укажите Ваш населенный пункт" onClick={open} />
          </div>
        ) : next === "field" || late ? (
          <div>
            <input readOnly aria-label="Укажите улицу" />
          </div>
        ) : (
          <p>Адрес не нужен</p>
        )}
      </div>
    </div>
  );
}

describe("the focus after a sheet whose page redraws as it closes", () => {
  const shown = (next: "field" | "text" | "later") =>
    render(
      <div>
        <StepsPage next={next} />
        <KitOverlayHost store={store} />
      </div>,
    );

  /** Opens the sheet from the field by keyboard, lets the page draw its title meanwhile, takes the row. */
  async function takeRow(): Promise<void> {
    screen.getByRole("textbox", { name: "Укажите Ваш населенный пункт" }).focus();
    act(() => screen.getByRole("textbox", { name: "Укажите Ваш населенный пункт" }).click());
    // The title goes in before the step's element, which was the page's first child and is now its
    // second. The opener's place must still be found after that shift.
    act(() => setTitled(true));
    const row = screen.getByRole("button", { name: "г Москва" });
    // The row is focused as it would be for a keyboard user. It goes away with the sheet, which
    // leaves the focus free for the host to place.
    row.focus();
    act(() => row.click());
    await flush();
  }

  it("gives it to the field drawn in the opener's place, though the route's title came in between", async () => {
    shown("field");
    await takeRow();
    expect(screen.getByTestId("page")).not.toHaveAttribute("inert");
    expect(screen.getByRole("textbox", { name: "Укажите улицу" })).toHaveFocus();
  });

  it("gives it to the page's title at once when nothing stands in the opener's place", async () => {
    shown("text");
    await takeRow();
    // The step has a heading of its own, "Адрес", yet the focus belongs on the route's title.
    expect(screen.getByRole("heading", { name: "Новый адрес вручную" })).toHaveFocus();
  });

  it("lets the title hold it until the control in the opener's place is drawn", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    shown("later");
    await takeRow();
    expect(screen.getByRole("heading", { name: "Новый адрес вручную" })).toHaveFocus();
    // The field is drawn at 100 ms. The title is still there and could keep the focus, but it held
    // it only until this control came.
    act(() => vi.advanceTimersByTime(100));
    await flush();
    expect(screen.getByRole("textbox", { name: "Укажите улицу" })).toHaveFocus();
  });
});
