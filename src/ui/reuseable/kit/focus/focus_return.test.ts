/*
 * Checks that a mark taken on a focused control leads the focus back after the page is redrawn.
 * Each test builds a small DOM by hand, marks a button in it, and then either changes the tree and
 * calls `returnFocus` or reads the mark's path directly. The mark has to be taken before the
 * change, since a control's place can only be counted while it still stands in its tree.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../../platform/clock";
import { markFocus, returnFocus } from "./focus_return";

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** A sheet with two rows; the second row's button has the focus, and is marked. */
function sheetWithMark() {
  const sheet = document.createElement("div");
  // Makes the sheet the mark's anchor, so the second button's path is [1, 0]: second row, first
  // child.
  sheet.setAttribute("aria-modal", "true");
  sheet.innerHTML = `<div><button type="button">Первый</button></div><div><button type="button">Второй</button></div>`;
  document.body.append(sheet);
  const second = sheet.querySelectorAll("button")[1] as HTMLButtonElement;
  second.focus();
  const mark = markFocus(second);
  if (mark === null) throw new Error("no mark");
  return { sheet, mark };
}

/**
 * A zero timeout is a task of its own, so the mutation observer's microtask has run by the time it
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("giving the focus back to a place", () => {
  it("waits for a control drawn at the place while the place is in the document", async () => {
    const { sheet, mark } = sheetWithMark();
    // The row is drawn again (its control replaced), the focus falls to the body meanwhile.
    sheet.children[1]?.replaceChildren();
    const missed = vi.fn();
    const stop = returnFocus(mark, missed);
    // Lands at [1, 0] again, where the waiting observer looks once it sees the change.
    sheet.children[1]?.append(Object.assign(document.createElement("button"), { textContent: "Снова" }));
    await flush();
    expect(document.activeElement?.textContent).toBe("Снова");
    expect(missed).not.toHaveBeenCalled();
    // Giving the focus does not end the wait, so its observer and timer would otherwise outlive
    // the test.
    stop();
  });

  it("ends the wait at once when the place leaves the document: no timer, no watch, the miss told", async () => {
    const { sheet, mark } = sheetWithMark();
    sheet.children[1]?.replaceChildren();
    // The spy still calls through, so the wait's timer is really cleared.
    const timers = vi.spyOn(clock, "clearTimeout");
    const missed = vi.fn();
    returnFocus(mark, missed);
    // The sheet closes: nothing can be drawn at the place any more.
    sheet.remove();
    await flush();
    expect(missed).toHaveBeenCalledTimes(1);
    expect(timers).toHaveBeenCalled();
    // Later changes of the document find no wait left.
    document.body.append(document.createElement("div"));
    await flush();
    expect(missed).toHaveBeenCalledTimes(1);
  });
});

describe("giving the focus back to a control with its own key", () => {
  it.each([
    ["the keyed control drawn at another place", true, "Изменить профиль"],
    ["the control now at the unkeyed one's place", false, "Адрес ПВЗ"],
  ])("a section drawn anew with a row before the control: %s", async (_, keyed, expected) => {
    const page = document.createElement("div");
    page.className = "nav-page";
    const key = keyed ? ' data-focus-key="profile"' : "";
    page.innerHTML = `<h1>Оформление заказа</h1><section><button type="button"${key}>Изменить профиль</button><button type="button">Выбрать другую дату</button></section>`;
    document.body.append(page);
    const button = page.querySelector("button") as HTMLButtonElement;
    button.focus();
    // Without a key the mark goes by its path [1, 0]: the section after the heading, then its
    // first button. In the redrawn section that is «Адрес ПВЗ», while the keyed control has moved
    // to [1, 1].
    const mark = markFocus(button);
    page.querySelector("section")?.remove();
    const drawn = document.createElement("section");
    drawn.innerHTML = `<button type="button">Адрес ПВЗ</button><button type="button"${key}>Изменить профиль</button>`;
    page.append(drawn);
    const stop = returnFocus(mark);
    await flush();
    expect(document.activeElement?.textContent).toBe(expected);
    stop();
  });
});

describe("a control's place", () => {
  it.each([
    [
      "a page whose frame draws its title first",
      `<h1 data-route-title="">Каталог</h1><div></div><div><i></i><button>Да</button></div>`,
      [1, 1],
    ],
    [
      "a page whose title comes after the control",
      `<div><button>Да</button></div><h1 data-route-title="">Каталог</h1>`,
      [0, 0],
    ],
    ["a page with no title of its frame", `<p></p><p></p><div><button>Да</button></div>`, [2, 0]],
  ])("is counted among the screen's own children in %s", (_, html, path) => {
    const page = document.createElement("main");
    page.className = "nav-page";
    page.innerHTML = html;
    document.body.append(page);
    // In the first case the frame's title is skipped, so the second div counts as 1 and the button
    // after `<i>` as 1; counting the title would give [2, 1].
    expect(markFocus(page.querySelector("button"))?.path).toEqual(path);
  });
});
