/*
 * Exercises the browser picker's photo and picture paths without a real file chooser. A replaced
 * `click` hands the hidden input either files or a cancel, the picker's own listeners settle its
 * promise, and the tests then check both the answer and the captured input element.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cameraconfig } from "../ui/reuseable/widgets/basic/media_picker_config";
import { BrowserMediaPicker } from "./camera";

// The spy sits on the prototype shared by all inputs, so left in place it would carry one test's
// choice into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Makes the next file input "choose" these files (or close without a choice when null). */
function chooseOnClick(files: File[] | null) {
  const seen: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    if (files === null) {
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    // An own property shadows the prototype's `files` accessor, which accepts no plain array; the
    // picker copies it with `Array.from`, so an array is enough.
    Object.defineProperty(this, "files", { value: files, configurable: true });
    this.dispatchEvent(new Event("change"));
  });
  return seen;
}

describe("browser media picker", () => {
  const file = (name: string) => new File(["x"], name, { type: "image/jpeg" });

  it("gives at most the asked number of pictures, in the order chosen", async () => {
    const inputs = chooseOnClick([file("a.jpg"), file("b.jpg"), file("c.jpg")]);
    // With `maxAssets` 2 the input allows several files (2 > 1) but cannot cap them: three arrive
    // and `slice(0, 2)` drops c.jpg.
    const picked = await new BrowserMediaPicker().pickImages({ maxAssets: 2 });
    expect(picked.map((f) => f.name)).toEqual(["a.jpg", "b.jpg"]);
    expect(picked[0].blob).toBeInstanceOf(Blob);
    expect(inputs[0].accept).toBe("image/*");
    expect(inputs[0].multiple).toBe(true);
    expect(inputs[0].isConnected).toBe(false);
  });

  it("asks the back camera for a photo, and gives nothing when the shopper closes it", async () => {
    const inputs = chooseOnClick(null);
    expect(await new BrowserMediaPicker().takePhoto(cameraconfig())).toBeNull();
    expect(inputs[0].getAttribute("capture")).toBe("environment");
    expect(inputs[0].isConnected).toBe(false);
  });
});
