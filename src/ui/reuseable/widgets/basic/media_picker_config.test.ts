/*
 * Checks the values that the picker theme and the camera configuration are built with. Both
 * functions read the current theme on each call, so the theme is set first and the result is then
 * compared by its CSS colours and plain fields.
 */
import { describe, expect, it } from "vitest";
import { globals } from "../../../../config/globals";
import { cameraconfig, pickerTheme } from "./media_picker_config";

describe("picker theme and camera configuration", () => {
  it.each([
    ["1", "#172132", "#FFFFFF", "dark"],
    ["0", "#FFFFFF", "#000000", "light"],
  ])("dresses the picker's app bar for theme %s", (theme, background, title, statusBar) => {
    globals.apptheme = theme;
    const value = pickerTheme();
    expect(value.appBar.backgroundColor.css).toBe(background);
    expect(value.appBar.titleColor.css).toBe(title);
    expect(value.appBar.systemOverlayStyle).toBe(statusBar);
    // This text colour is the same white in both themes, unlike the title's.
    expect(value.textTheme.bodyLarge.css).toBe("#FFFFFF");
  });

  it("takes photos only, with the back lens, flash off and the Russian texts", () => {
    const config = cameraconfig();
    expect([config.enableRecording, config.onlyEnableRecording, config.enableTapRecording]).toEqual([
      false,
      false,
      false,
    ]);
    expect(config.preferredLensDirection).toBe("back");
    expect(config.preferredFlashMode).toBe("off");
    expect(config.textDelegate.shootingTips).toBe("Нажмите, чтобы сделать фото");
    // The camera copies the picker's theme but replaces three values: this style, the Material 3
    // flag and the secondary colour.
    expect(config.theme.appBar.systemOverlayStyle).toBeNull();
    expect(config.theme.useMaterial3).toBe(false);
    expect(config.theme.colorScheme.secondary.css).not.toBe(pickerTheme().colorScheme.secondary.css);
  });
});
