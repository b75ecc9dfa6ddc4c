import { afterEach, describe, expect, it, vi } from "vitest";
import { focusMoveAsked } from "./focus_moves";
import { type KeyWait, keyWait } from "./key_wait";

// Keys held while a page's first content is on its way are acted out by the page once it stands, as the
// browser would have acted them: these cases are where a held key used to do something else than the
// browser's own.

let stop = () => {};
afterEach(() => {
  stop();
  document.body.innerHTML = "";
});

/**
 * A page whose first content is on its way (or stands already, `reading` false), drawn from `html`, with its
 * keys going through the wait.
 */
function pageReading(
  html: string,
  reading = true,
): { frame: HTMLElement; stand: () => Promise<void>; readMore: () => void } {
  document.body.innerHTML = `<main class="nav-page" tabindex="-1">${html}</main>`;
  const frame = document.querySelector<HTMLElement>(".nav-page") as HTMLElement;
  let pending = reading;
  const wait: KeyWait = keyWait(
    () => frame,
    () => frame.focus(),
    () => false,
    () => pending,
  );
  const onKey = (event: KeyboardEvent) => {
    if (!wait.holds(event, null)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  window.addEventListener("keydown", onKey, true);
  window.addEventListener("keyup", onKey, true);
  stop = () => {
    wait.stop();
    window.removeEventListener("keydown", onKey, true);
    window.removeEventListener("keyup", onKey, true);
  };
  return {
    frame,
    // More of the content on its way, as a read sent once the page stands (a strip's next page) holds it.
    readMore: () => {
      pending = true;
    },
    stand: async () => {
      pending = false;
      // The drawn answer: a change the wait watches for, then the task it acts in.
      frame.append(document.createElement("span"));
      await settled();
    },
  };
}

/** The tasks the wait acts in have run: its watch's, then the one it puts the keys off to. */
async function settled(): Promise<void> {
  for (let task = 0; task < 3; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function press(target: Element, key: string): void {
  for (const type of ["keydown", "keyup"])
    target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
}

describe("keys held for a page's first content", () => {
  it.each<[string, string, string, boolean]>([
    [
      "Enter on a carousel drawn in a button",
      `<button id="c"><div id="t" tabindex="0"></div></button>`,
      "Enter",
      true,
    ],
    [
      "Space on a carousel drawn in a button",
      `<button id="c"><div id="t" tabindex="0"></div></button>`,
      " ",
      true,
    ],
    [
      "Enter on a part drawn in a link",
      `<a id="c" href="#card"><span id="t" tabindex="0"></span></a>`,
      "Enter",
      true,
    ],
    // A link takes Enter only, as the browser's does.
    [
      "Space on a part drawn in a link",
      `<a id="c" href="#card"><span id="t" tabindex="0"></span></a>`,
      " ",
      false,
    ],
    ["Enter on a button itself", `<button id="c" class="t"></button>`, "Enter", true],
    [
      "Enter on a part drawn in no control",
      `<div id="c"><span id="t" tabindex="0"></span></div>`,
      "Enter",
      false,
    ],
  ])("%s: pressed as the browser presses it", async (_name, html, key, clicked) => {
    const { frame, stand } = pageReading(html);
    const control = frame.querySelector("#c") as HTMLElement;
    const onClick = vi.fn((event: Event) => event.preventDefault());
    control.addEventListener("click", onClick);
    const target = frame.querySelector<HTMLElement>("#t, .t") as HTMLElement;
    target.focus();
    press(target, key);
    expect(onClick).not.toHaveBeenCalled();
    await stand();
    expect(onClick).toHaveBeenCalledTimes(clicked ? 1 : 0);
  });

  it.each<[string, string, string]>([
    // The browser reports such a box's tab index as -1 and stops on it all the same.
    [
      "a scrolling text with no control in it",
      `<div id="s" style="overflow-y: auto"><p>Стойкость</p></div>`,
      "s",
    ],
    [
      "a scrolling text written out of the walk",
      `<div id="s" tabindex="-1" style="overflow-y: auto"><p>Стойкость</p></div>`,
      "b",
    ],
    [
      "a scrolling box holding a control",
      `<div id="s" style="overflow-y: auto"><button id="in">Подробнее</button></div>`,
      "in",
    ],
  ])("a held Tab from the title stops where the browser's does: %s", async (_name, html, expected) => {
    const { frame, stand } = pageReading(
      `<h1 tabindex="-1">Стойкость</h1>${html}<button id="b">Назад</button>`,
    );
    const box = frame.querySelector("#s") as HTMLElement;
    Object.defineProperty(box, "scrollHeight", { value: 900 });
    Object.defineProperty(box, "clientHeight", { value: 300 });
    const title = frame.querySelector("h1") as HTMLElement;
    title.focus();
    press(title, "Tab");
    await stand();
    expect(document.activeElement?.id).toBe(expected);
  });

  it("held Tabs that reach a strip's last tile, which asks for its next page, walk on into that page once it is drawn", async () => {
    const { frame, stand, readMore } = pageReading(
      `<h1 tabindex="-1">Вечерний Сад</h1><div id="strip"><button>Хвойный Бриз</button><button id="last">Горький Лавр</button></div><button id="after">Видеообзор</button>`,
    );
    const strip = frame.querySelector("#strip") as HTMLElement;
    (frame.querySelector("#last") as HTMLElement).addEventListener("focus", readMore, { once: true });
    const title = frame.querySelector("h1") as HTMLElement;
    title.focus();
    for (let tab = 0; tab < 4; tab += 1) press(title, "Tab");
    await stand();
    // The Tabs after the one that reached the last tile wait for the page it asked for.
    expect(document.activeElement?.id).toBe("last");
    strip.insertAdjacentHTML(
      "beforeend",
      `<button>Морской Перец</button><button id="next">Медовый Шафран</button>`,
    );
    await stand();
    expect(document.activeElement?.id).toBe("next");
  });

  it("keys held for a page that opens a dialog meanwhile act in the dialog, with those pressed into it after them", async () => {
    const { frame, stand } = pageReading(
      `<h1 tabindex="-1">Заказ оформлен</h1><button>Спасибо за заказ!</button>`,
    );
    const title = frame.querySelector("h1") as HTMLElement;
    title.focus();
    press(title, "Tab");
    // The page's notice opens over it as its content still comes: the page inert beneath, the focus on it.
    frame.setAttribute("inert", "");
    document.body.insertAdjacentHTML(
      "beforeend",
      `<div role="dialog" aria-modal="true" tabindex="-1"><button id="cancel">Отменить</button><button id="on">Включить</button></div>`,
    );
    const dialog = document.querySelector<HTMLElement>("[role='dialog']") as HTMLElement;
    const chosen: string[] = [];
    for (const button of dialog.querySelectorAll("button"))
      button.addEventListener("click", () => chosen.push(button.id));
    dialog.focus();
    press(dialog, "Tab");
    press(dialog, "Enter");
    expect(chosen).toEqual([]);
    await stand();
    // Two Tabs from the dialog, then Enter: as the same keys pressed once all stands.
    expect(document.activeElement?.id).toBe("on");
    expect(chosen).toEqual(["on"]);
  });

  it("Escape held with the keys closes the dialog the page opened meanwhile, and the keys after it act on the page", async () => {
    const { frame, stand } = pageReading(
      `<h1 tabindex="-1">Заказ оформлен</h1><button id="done">Спасибо за заказ!</button>`,
    );
    const title = frame.querySelector("h1") as HTMLElement;
    const chosen: string[] = [];
    (frame.querySelector("#done") as HTMLElement).addEventListener("click", () => chosen.push("done"));
    title.focus();
    for (const key of ["Escape", "Tab", "Enter"]) press(title, key);
    frame.setAttribute("inert", "");
    document.body.insertAdjacentHTML(
      "beforeend",
      `<div role="dialog" aria-modal="true" tabindex="-1"><button id="cancel">Отменить</button></div>`,
    );
    const dialog = document.querySelector<HTMLElement>("[role='dialog']") as HTMLElement;
    // Closed on Escape as the overlay closes it: gone in a moment, the focus given back to the title.
    dialog.addEventListener("keydown", (event) => {
      if (event.key !== "Escape") return;
      queueMicrotask(() => {
        dialog.remove();
        frame.removeAttribute("inert");
        title.focus();
      });
    });
    dialog.focus();
    await stand();
    await settled();
    expect(document.querySelector("[role='dialog']")).toBeNull();
    expect(chosen).toEqual(["done"]);
  });

  it("a Tab pressed on a page that stands while its title is still to take the focus goes on from the title", async () => {
    const { frame } = pageReading(
      `<button>Назад</button><h1 tabindex="-1">Профили доставки</h1><button id="next">Почта России</button>`,
      false,
    );
    frame.focus();
    const moved = focusMoveAsked();
    press(frame, "Tab");
    // The title is found in the next frame, as the page's focus finds it.
    (frame.querySelector("h1") as HTMLElement).focus();
    moved();
    await settled();
    expect(document.activeElement?.id).toBe("next");
  });
});
