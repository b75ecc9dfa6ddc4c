/*
 * Checks that a reset restores the start values in the one shared object and gives it new arrays:
 * the entry pushed into `umenuitems` would survive if the start values reused a list.
 */
import { describe, expect, it } from "vitest";
import { globals, resetGlobals } from "./globals";

describe("globals", () => {
  it("starts as a guest with the light theme, no token and a pending greeting", () => {
    resetGlobals();
    expect(globals).toMatchObject({
      globaliduser: 0,
      globaldevicesession: "",
      globalidguest: 0,
      apptheme: "0",
      globalpushtoken: "none",
      needdearclient: true,
      chattarget: "0",
    });
  });

  it("reset gives fresh lists, not shared ones", () => {
    globals.umenuitems.push({ key: "x", status: true });
    resetGlobals();
    expect(globals.umenuitems).toEqual([]);
  });
});
