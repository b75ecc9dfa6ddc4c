/*
 * Checks the card number formatter from a typed value to the shown text and caret, and the camera
 * labels that carry raw mode names. The grouping cases go through `format`, which starts from an
 * empty old value because the formatter ignores that argument.
 */
import { describe, expect, it } from "vitest";
import { CustomInputFormatter, editingValue, formatCardInput } from "./custom_input_formatter";
import { RussianAssetPickerTextDelegate } from "./global_language_camera";

const format = (text: string, caret = text.length) =>
  new CustomInputFormatter().formatEditUpdate(editingValue(""), editingValue(text, caret));

describe("card number grouping", () => {
  it.each([
    ["12345", "1234 5"],
    ["1234", "1234"],
    ["123456789012", "1234 5678 9012"],
    ["1", "1"],
  ])("groups %s as %j with the caret at the end", (digits, shown) => {
    const value = format(digits);
    expect(value.text).toBe(shown);
    expect(value.selection).toEqual({
      baseOffset: shown.length,
      extentOffset: shown.length,
      affinity: "downstream",
      isDirectional: false,
    });
  });

  it("leaves a value with the caret at 0 unchanged", () => {
    // A caret at 0 returns early with the very object passed in, hence `toBe` rather than an
    // equality check.
    const value = editingValue("", 0);
    expect(new CustomInputFormatter().formatEditUpdate(editingValue("1"), value)).toBe(value);
  });

  it("regroups the whole text after an insertion in the middle", () => {
    // The caret goes in at 4 but comes out at 11, the length of "1239 4567 8".
    expect(format("123945678", 4)).toMatchObject({ text: "1239 4567 8", selection: { baseOffset: 11 } });
  });

  it("keeps digits only and cuts the field at its limit", () => {
    // Sixteen digits group to 19 characters; cutting at 14 keeps three blocks and their two
    // spaces.
    expect(formatCardInput("1234 5678-9012 3456", 14)).toBe("1234 5678 9012");
  });
});

describe("camera texts", () => {
  it("name the lens and flash mode untranslated", () => {
    const texts = new RussianAssetPickerTextDelegate();
    expect(texts.sSwitchCameraLensDirectionLabel("front")).toBe("Сменить на front камеру");
    expect(texts.sCameraPreviewLabel("back")).toBe("back предварительный просмотр камеры");
    expect(texts.sFlashModeLabel("torch")).toBe("Режим вспышки: torch");
  });
});
