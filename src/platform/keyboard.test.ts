/*
 * Drives `ViewportKeyboard` with a double of the window whose size and orientation are set by
 * hand, while focus events come from real elements in the test page. Each change runs the check
 * synchronously, so `seen` can be read straight after it; it collects only changes of visibility,
 * not every check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewportKeyboard } from "./keyboard";

/** A phone's window: the visual viewport's height and scale, the orientation, and the page's real document. */
class PhoneWindow extends EventTarget {
  readonly visualViewport = Object.assign(new EventTarget(), { height: 844, scale: 1 });
  readonly screen = { orientation: { type: "portrait-primary" } };
  readonly document = document;
  innerWidth = 390;
  /**
   * Follows the visual viewport, as when the keyboard shrinks the layout along with it.
   */
  get innerHeight(): number {
    return this.visualViewport.height;
  }

  resize(height: number, scale = 1): void {
    this.visualViewport.height = height;
    this.visualViewport.scale = scale;
    this.visualViewport.dispatchEvent(new Event("resize"));
  }

  /**
   * Type, width and height are set before the event, because the listener measures while it is
   * being dispatched.
   */
  rotate(type: "portrait-primary" | "landscape-primary", height: number): void {
    this.screen.orientation.type = type;
    this.innerWidth = type === "portrait-primary" ? 390 : 844;
    this.visualViewport.height = height;
    this.dispatchEvent(new Event("orientationchange"));
  }
}

let phone: PhoneWindow;
let seen: boolean[];
let stop: () => void;
let field: HTMLTextAreaElement;
let other: HTMLInputElement;

beforeEach(() => {
  document.body.innerHTML = '<textarea id="a"></textarea><input id="b" type="text"><button id="c">x</button>';
  field = document.getElementById("a") as HTMLTextAreaElement;
  other = document.getElementById("b") as HTMLInputElement;
  phone = new PhoneWindow();
  seen = [];
  // Subscribing measures at once, which records 844 as the tallest portrait height; the later
  // heights are judged against it.
  stop = new ViewportKeyboard(phone as unknown as Window).subscribe((visible) => seen.push(visible));
});

afterEach(() => {
  stop();
  document.body.innerHTML = "";
});

describe("the keyboard seen from the viewport", () => {
  it("opens when a focused field's viewport shrinks by the keyboard, and closes when it grows back", () => {
    field.focus();
    expect(seen).toEqual([]);
    // The limit is 844 × 0.8 = 675.2, and 508 is below it.
    phone.resize(508); // 844 − 336
    expect(seen).toEqual([true]);
    phone.resize(844);
    expect(seen).toEqual([true, false]);
  });

  // The bar leaves 788, above the limit of 675.2; the zoom gives 422 × 2 = 844, no loss at all.
  // The last two do shrink to 508, but without a text field in focus.
  it.each([
    ["the browser's bar coming back", () => phone.resize(788)],
    ["a pinch zoom", () => phone.resize(422, 2)],
    [
      "the window shrinking with no field focused",
      () => {
        field.blur();
        phone.resize(508);
      },
    ],
    [
      "a button taking the focus",
      () => {
        (document.getElementById("c") as HTMLButtonElement).focus();
        phone.resize(508);
      },
    ],
  ])("is not the keyboard: %s", (_name, act) => {
    field.focus();
    act();
    expect(seen).toEqual([]);
  });

  it("stays open while the focus moves from one field to the next, and closes when the field is left", () => {
    field.focus();
    phone.resize(508);
    // The first field's focusout names the second as `relatedTarget`, so the check still finds a
    // text field.
    other.focus();
    expect(seen).toEqual([true]);
    // No element takes the focus, so the keyboard counts as closed although the height is still
    // 508.
    other.blur();
    expect(seen).toEqual([true, false]);
  });

  it("measures each orientation against its own tallest height", () => {
    field.focus();
    // Against the portrait 844, a height of 390 would pass for the keyboard; as the first
    // landscape height it sets its own limit, 390 × 0.8 = 312, which 150 then falls below.
    phone.rotate("landscape-primary", 390);
    expect(seen).toEqual([]);
    phone.resize(150);
    expect(seen).toEqual([true]);
    phone.rotate("portrait-primary", 844);
    expect(seen).toEqual([true, false]);
    phone.resize(508);
    expect(seen).toEqual([true, false, true]);
  });

  it("tells nothing more once unsubscribed", () => {
    // `afterEach` calls `stop` a second time, which finds nothing left to detach.
    stop();
    field.focus();
    phone.resize(508);
    expect(seen).toEqual([]);
  });
});
