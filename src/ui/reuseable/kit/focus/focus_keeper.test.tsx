import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { claimFocusFrame } from "./focus_claims";
import { focusPastRow } from "./focus_instead";
import { focusTitle } from "./focus_return";
import { frames, keeperPerTest, settle } from "./keeper_test_steps";

keeperPerTest(cleanup);

/**
 * The first two take the button out of the document, so the keeper works from the mutation record
 * (`removedPlace`). The other two leave it connected inside a marked row, so the keeper walks up
 * from the button instead (`hiddenPlace`).
 */
type Removal = "row" | "plain" | "hidden" | "inert";

/**
 * A page with three rows, each with its "Удалить", and a key after them; `how` says what pressing a row's key
 * does to it: the row leaves the list, its key turns into plain text, its row is hidden, or made inert.
 */
function Rows({ how, pastRow = false }: { how: Removal; pastRow?: boolean }) {
  const [gone, setGone] = useState<string[]>([]);
  return (
    <div className="nav-page">
      <h1>Корзина</h1>
      <button type="button">Назад</button>
      <div className="rows">
        {["Роза", "Жасмин", "Ирис"].map((row) => {
          const out = gone.includes(row);
          // Returning null removes the whole row, so the button's path inside the removed subtree
          // is [0], and the same path is then tried in the row that moved up.
          if (out && how === "row") return null;
          return (
            <div
              key={row}
              className="row"
              hidden={out && how === "hidden" ? true : undefined}
              inert={out && how === "inert" ? true : undefined}
            >
              {out && how === "plain" ? (
                <span>Удалено: {row}</span>
              ) : (
                <button
                  type="button"
                  onClick={(event) => {
                    // Runs before `setGone`, while the row is still in the document and `closest`
                    // can find it.
                    if (pastRow)
                      focusPastRow(event.currentTarget.closest(".row"), ".row", {
                        // Deliberately a different button from the one the keeper would pick by
                        // itself, so the test can tell whose choice won.
                        control: () => screen.getByRole("button", { name: "Назад" }),
                      });
                    setGone((all) => [...all, row]);
                  }}
                >
                  Удалить: {row}
                </button>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Lone() {
  const [shown, setShown] = useState(true);
  return (
    <div className="nav-page">
      <h1>Промокод</h1>
      {shown && (
        <button type="button" onClick={() => setShown(false)}>
          Скрыть
        </button>
      )}
    </div>
  );
}
/**
 * The page's button and the dialog are siblings, so the dialog is the pressed button's layer and
 * the page beneath offers no candidates.
 */
function Dialog() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <div className="nav-page">
        <h1>Страница</h1>
        <button type="button">Под диалогом</button>
      </div>
      <div role="dialog" aria-modal="true">
        <h2>История поиска</h2>
        {shown && (
          <button type="button" onClick={() => setShown(false)}>
            Очистить
          </button>
        )}
      </div>
    </>
  );
}
function Covered({ state }: { state: "shown" | "inert" | "gone" }) {
  // React keeps the outer div here and removes what is in it, so the layer has neither a control
  // nor a heading left to take the focus.
  if (state === "gone") return <div className="nav-page" />;
  return (
    <div className="nav-page" inert={state === "inert" ? true : undefined}>
      <h1>Каталог</h1>
      <button type="button">Открыть</button>
    </div>
  );
}
function Field() {
  const [text, setText] = useState("12");
  return (
    <div className="nav-page">
      <h1>Адрес</h1>
      <input aria-label="Квартира" value={text} onChange={(e) => setText(e.target.value)} />
      {text !== "" && (
        <button type="button" onClick={() => setText("")}>
          Очистить
        </button>
      )}
    </div>
  );
}

/**
 * A checkout's delivery section, drawn anew for the delivery kind its button chose: the pickup point's
 * address comes before the button, the courier's date after it, so the button's place differs by kind.
 */
type Look = "courier" | "pickup" | "loading";
/**
 * Lets a test change the look from outside the component. It does nothing until `Delivery` has
 * rendered, and each render points it at that instance's setter.
 */
let drawLook: (look: Look) => void = () => {};
/**
 * The section's React key is the look, so a change of look builds new buttons instead of patching
 * the old ones. The pressed button is really removed, even when one with the same text appears at
 * once.
 */
function Delivery({ keyed, via }: { keyed: boolean; via: "at-once" | "loading" }) {
  const [look, setLook] = useState<Look>("courier");
  drawLook = setLook;
  return (
    <div className="nav-page">
      <h1>Оформление заказа</h1>
      {look === "loading" ? (
        <div aria-busy="true" />
      ) : (
        <section key={look}>
          {look === "pickup" && <button type="button">Адрес ПВЗ</button>}
          <button
            type="button"
            data-focus-key={keyed ? "profile" : undefined}
            onClick={() => setLook(via === "loading" ? "loading" : "pickup")}
          >
            Изменить профиль
          </button>
          {look === "courier" && <button type="button">Выбрать другую дату</button>}
        </section>
      )}
    </div>
  );
}

async function pressKey(name: string): Promise<void> {
  const key = screen.getByRole("button", { name });
  // `click()` does not move the focus by itself. Without this line the keeper would see no
  // focusin, hold nothing, and ignore the removal.
  key.focus();
  await act(async () => key.click());
  await settle();
}

describe("the focus keeper hands the focus on when its control goes", () => {
  // Two rows traced: removing "Жасмин" leaves "Роза" as the record's previous sibling, so the
  // place now holds the "Ирис" row and its button is taken. Removing "Ирис" leaves nothing after
  // the place, so the last control before the end of the list, "Жасмин", is taken.
  it.each<[string, Removal, string, string]>([
    ["a row removed: the row now at its place", "row", "Удалить: Жасмин", "Удалить: Ирис"],
    ["the last row removed: the row before it", "row", "Удалить: Ирис", "Удалить: Жасмин"],
    [
      "a button replaced by a plain element: the control before it",
      "plain",
      "Удалить: Жасмин",
      "Удалить: Роза",
    ],
    ["a panel hidden: the control before it", "hidden", "Удалить: Роза", "Назад"],
    ["a part made inert: the control before it", "inert", "Удалить: Ирис", "Удалить: Жасмин"],
  ])("%s", async (_case, how, pressed, next) => {
    render(<Rows how={how} />);
    await pressKey(pressed);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: next }));
  });

  // With the button gone the layer has no Tab stop at the place or before it, so `standIn` ends at
  // the title.
  it("gives the focus to the page's title when nothing else is left", async () => {
    render(<Lone />);
    await pressKey("Скрыть");
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Промокод" }));
  });

  it("inside an open dialog, stays in it: its title when its last control went", async () => {
    render(<Dialog />);
    await pressKey("Очистить");
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "История поиска" }));
  });

  it("leaves a page that went as a whole to the navigator: a page made inert under a dialog, a page removed", async () => {
    const { rerender } = render(<Covered state="shown" />);
    screen.getByRole("button", { name: "Открыть" }).focus();
    rerender(<Covered state="inert" />);
    await settle();
    // `hidden: true` lets the query return the heading even if the inert page takes it out of the
    // accessible tree.
    expect(document.activeElement).not.toBe(screen.getByRole("heading", { name: "Каталог", hidden: true }));
    rerender(<Covered state="shown" />);
    screen.getByRole("button", { name: "Открыть" }).focus();
    rerender(<Covered state="gone" />);
    await settle();
    expect(document.activeElement).toBe(document.body);
  });

  it("stands aside for a screen's own target (focusPastRow)", async () => {
    render(<Rows how="row" pastRow />);
    await pressKey("Удалить: Жасмин");
    // Waits further so that a late move by either side would show in the assertion.
    await frames();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Назад" }));
  });

  it("reads the held control's style only for a change on it or what holds it, never for one elsewhere", async () => {
    render(<Rows how="row" />);
    const key = screen.getByRole("button", { name: "Удалить: Роза" });
    key.focus();
    await settle();
    let reads = 0;
    // An own property shadows the built-in method on this one element, so only reads of this
    // button are counted. Returning true keeps the control from looking lost.
    key.checkVisibility = () => {
      reads += 1;
      return true;
    };
    const rows = document.querySelectorAll<HTMLElement>(".row");
    // A class changed on another row in the same batch as new elements drawn (a tab's stack hidden beside
    // the bar's button, the new tab's page drawn) forces no style pass.
    rows[1].className = "row row--moved";
    // Adds a childList record to the batch. Such a record passes the keeper's first relevance
    // check whatever its target, so this exercises the later one: the control is still connected
    // and no attribute changed on it or around it.
    rows[1].append(document.createElement("span"));
    await settle();
    expect(reads).toBe(0);
    // On the row that holds it, the class may hide it: read.
    rows[0].className = "row row--closed";
    await settle();
    // Exactly one: the class change asks for a single look in the next frame, and that look reads
    // the button once.
    expect(reads).toBe(1);
    expect(document.activeElement).toBe(key);
  });

  // Each change puts the page among the marks of `LAYER_OUT_OF_USE`, so the keeper lets go of the
  // control before it reads any style.
  it.each([
    ["covered by a page sliding in", (page: HTMLElement) => page.classList.add("nav-page--under-in")],
    ["hidden from screen readers", (page: HTMLElement) => page.setAttribute("aria-hidden", "true")],
    ["sliding out", (page: HTMLElement) => page.classList.add("nav-page--out")],
  ])(
    "reads no style of a control whose page went out of use as a whole (%s): the navigator places the focus",
    async (_how, leave) => {
      render(<Covered state="shown" />);
      const opener = screen.getByRole("button", { name: "Открыть" });
      opener.focus();
      await settle();
      let reads = 0;
      const count = () => {
        reads += 1;
        return false;
      };
      // Returns false, so a read would also make the control look lost. The page gets the same
      // counter because the keeper can check the layer's visibility too.
      opener.checkVisibility = count;
      const page = document.querySelector<HTMLElement>(".nav-page");
      if (page === null) throw new Error("no page");
      page.checkVisibility = count;
      leave(page);
      // Its look and then the page beneath's own change, as a push makes them in two batches.
      await settle();
      page.classList.add("nav-page--under-still");
      await settle();
      expect(reads).toBe(0);
      expect(document.activeElement).toBe(opener);
    },
  );

  // With no page or dialog around it the control has a null layer, and `look` returns there
  // although the changed parent does contain the control.
  it("reads no style of a control outside any page or dialog: nothing there is the keeper's to place", async () => {
    render(
      <div>
        <button type="button">Снаружи</button>
      </div>,
    );
    const outside = screen.getByRole("button", { name: "Снаружи" });
    outside.focus();
    await settle();
    let reads = 0;
    outside.checkVisibility = () => {
      reads += 1;
      return true;
    };
    outside.parentElement?.classList.add("moved");
    await settle();
    expect(reads).toBe(0);
  });

  it("reads no style as the focus moves from one control to another, and then keeps the new one", async () => {
    render(<Rows how="row" />);
    const first = screen.getByRole("button", { name: "Удалить: Роза" });
    const second = screen.getByRole("button", { name: "Удалить: Жасмин" });
    first.focus();
    await settle();
    let reads = 0;
    first.checkVisibility = () => {
      reads += 1;
      return true;
    };
    // As a tap moves it: the focusout's microtasks run before the focusin of the control that takes it.
    fireEvent.focusOut(first, { relatedTarget: second });
    // Gives a microtask queued by the focusout its chance to run while the first button is still
    // the held one. The `relatedTarget` above is what stops the keeper from queueing one that
    // would read its style.
    await Promise.resolve();
    second.focus();
    await settle();
    expect(reads).toBe(0);
    await act(async () => second.click());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Удалить: Ирис" }));
  });

  it("a plain blur (a press on no control) is no loss when that control goes later", async () => {
    render(<Rows how="row" />);
    const key = screen.getByRole("button", { name: "Удалить: Роза" });
    key.focus();
    // This focusout has no related target, so the keeper's microtask finds the button shown but
    // unfocused and drops it. The later click does not focus it again.
    key.blur();
    await settle();
    await act(async () => key.click());
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});

describe("the focus keeper and a control with its own key", () => {
  // The old section held the pressed button at position 0. The new one has "Адрес ПВЗ" at 0 and
  // "Изменить профиль" at 1, so going by place and going by key give different answers.
  it.each<[string, boolean, string]>([
    ["a keyed control: the one drawn anew with its key", true, "Изменить профиль"],
    ["a control without a key: the one now at its place", false, "Адрес ПВЗ"],
  ])("a section drawn anew with other rows before the pressed control, %s", async (_case, keyed, next) => {
    render(<Delivery keyed={keyed} via="at-once" />);
    await pressKey("Изменить профиль");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: next }));
  });

  // While loading, no control with the key exists, and the keeper passes the title to
  // `returnFocus` as the fallback.
  it("holds the page's title while the keyed control is still to come, then gives it the focus", async () => {
    render(<Delivery keyed via="loading" />);
    await pressKey("Изменить профиль");
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Оформление заказа" }));
    await act(async () => drawLook("pickup"));
    await settle();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Изменить профиль" }));
  });
});

describe("the focus keeper after a key or a tap", () => {
  it.each<[string, boolean, string]>([
    ["a key's press: the field before the gone key", false, "Квартира"],
    ["a tap: no field, which would bring the on-screen keyboard up; the title", true, "Адрес"],
  ])("%s", async (_case, tap, next) => {
    render(<Field />);
    const clear = screen.getByRole("button", { name: "Очистить" });
    clear.focus();
    // The press kind is a module-level flag that stopping a keeper does not reset, so each case
    // fires its own event before the click. After a mousedown the input no longer counts as
    // usable, which leaves the title.
    if (tap) fireEvent.mouseDown(clear);
    else fireEvent.keyDown(clear, { key: "Enter" });
    await act(async () => clear.click());
    await settle();
    expect(document.activeElement).toHaveAccessibleName(next);
  });
});

describe("the focus keeper and the navigator's own moves in the same frame", () => {
  it("a move claimed in the frame of the removal wins, and the keeper does not take the focus back", async () => {
    render(
      <>
        <Rows how="row" />
        <div className="nav-page">
          <h1>Новая страница</h1>
        </div>
      </>,
    );
    const key = screen.getByRole("button", { name: "Удалить: Жасмин" });
    key.focus();
    // The keeper's observer runs as a microtask, after this synchronous code, so the claim is
    // already in force when it sees the removal. It then stores the records and waits.
    await act(async () => {
      key.click();
      // The navigator schedules its move for the next frame, as a push does.
      claimFocusFrame();
      requestAnimationFrame(() => focusTitle(screen.getByRole("heading", { name: "Новая страница" })));
    });
    await settle();
    await frames();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Новая страница" }));
  });

  it("a move after the keeper's, in the same frame, stays where the navigator put it", async () => {
    render(
      <>
        <Rows how="row" />
        <div className="nav-page">
          <h1>Новая страница</h1>
        </div>
      </>,
    );
    await pressKey("Удалить: Жасмин");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Удалить: Ирис" }));
    // The keeper has already finished its own move here, so this focus simply becomes the new held
    // element.
    focusTitle(screen.getByRole("heading", { name: "Новая страница" }));
    await frames();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Новая страница" }));
  });

  // The end of a claim makes the keeper look again only if a loss was recorded while it stood
  // aside, and here none was.
  it("a claimed frame that ends with nothing lost reads no style (the title the navigator just focused)", async () => {
    render(
      <div className="nav-page">
        <h1>Новая страница</h1>
      </div>,
    );
    const title = screen.getByRole("heading", { name: "Новая страница" });
    let reads = 0;
    title.checkVisibility = () => {
      reads += 1;
      return true;
    };
    await act(async () => {
      claimFocusFrame();
      focusTitle(title);
    });
    await frames();
    expect(reads).toBe(0);
    expect(document.activeElement).toBe(title);
  });

  it("a claimed frame whose move never comes: the keeper hands the focus on once the frame is over", async () => {
    render(<Rows how="row" />);
    const key = screen.getByRole("button", { name: "Удалить: Роза" });
    key.focus();
    // Read right after the keeper's own look at the removal, in the same microtask checkpoint.
    let atRemoval: Element | null = null;
    // Mutation observers are called in the order they were created, so this one runs after the
    // keeper's.
    const watch = new MutationObserver(() => {
      // `??=` keeps the first value, so later batches cannot overwrite what was focused at the
      // removal.
      atRemoval ??= document.activeElement;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await act(async () => {
      key.click();
      claimFocusFrame();
    });
    watch.disconnect();
    // Proves the keeper held back during the claim; the final assertion alone would also pass if
    // it had moved at once.
    expect(atRemoval).not.toBe(screen.getByRole("button", { name: "Удалить: Жасмин" }));
    await frames();
    // Found from the stored record: "Роза" had no previous sibling, so the place is the list's
    // first child, now the "Жасмин" row.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Удалить: Жасмин" }));
  });
});
