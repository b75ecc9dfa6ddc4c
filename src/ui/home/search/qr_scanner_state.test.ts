/*
 * Drives the scanner page's state with no camera or backend. `harness` gives it a scanner that
 * resolves to one fixed result and swaps `request` for a recorder, so a test sees what would be
 * sent and then plays the answer itself through `loadGtin`. The user id, guest id and session live
 * in shared globals, which is why they are set anew before each test together with a new fake for
 * the permissions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { globals } from "../../../config/globals";
import { FakePermissions, setPermissions } from "../../../platform/permissions";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { CAMERA_REFUSED, QrScannerPageState, type ScanResult } from "./qr_scanner_state";

function harness(result: ScanResult) {
  const state = new QrScannerPageState(async () => result);
  const sent: unknown[][] = [];
  state.attach({ registry: createAppBlocRegistry() });
  // Set on the instance, this covers the inherited method for this one state. The bloc argument is
  // dropped; `sent` keeps the remaining arguments of each call in order.
  (state as unknown as { request: (d: unknown, ...a: unknown[]) => unknown }).request = (_d, ...args) => {
    sent.push(args);
    return { seq: sent.length };
  };
  // A scan result is dropped unless the state is mounted, so without this nothing would reach
  // `sent`.
  state.mount();
  return { state, sent };
}

let camera: FakePermissions;
beforeEach(() => {
  globals.globaliduser = 0;
  globals.globalidguest = 31;
  globals.globaldevicesession = "g-sess";
  camera = new FakePermissions();
  setPermissions(camera);
});
afterEach(() => setPermissions());

describe("scanner page", () => {
  it("sends the code as read, for a guest too, and lists an OK answer", async () => {
    const { state, sent } = harness({ kind: "text", text: "4601234567893" });
    await state.scanBarcodeNormal();
    expect(sent).toEqual([["4601234567893", "0", "31", "g-sess"]]);
    expect(state.searching).toBe(true);
    state.loadGtin({ result: "OK", product: [{ product_id: 1, shopId: 1 }] });
    expect(state).toMatchObject({ searching: false, productsFound: true, showIntro: true, scannedCode: "" });
    expect(state.products).toHaveLength(1);
  });

  it.each([
    ["another result", { result: "NOTFOUND" }],
    ["a failed command", false],
  ])("shows the not-found state for %s", async (_, data) => {
    const { state } = harness({ kind: "text", text: "123" });
    await state.scanBarcodeNormal();
    state.loadGtin(data as never);
    expect(state).toMatchObject({
      searching: false,
      productsFound: false,
      showIntro: false,
      gtinAnswer: null,
    });
  });

  it("goes back to the start state when the scanner closes without a code", async () => {
    const { state, sent } = harness({ kind: "none" });
    // An OK answer sets `productsFound` even with an empty list, which gives the reset checked
    // below something to undo.
    state.loadGtin({ result: "OK", product: [] });
    await state.scanBarcodeNormal();
    expect(sent).toHaveLength(0);
    expect(state).toMatchObject({ gtinAnswer: null, productsFound: false, showIntro: true });
  });

  it("refuses without the camera permission", async () => {
    const toast = vi.spyOn(kitOverlay, "showNotice").mockImplementation(() => {});
    // Both halves of the grant check have to fail: the permission is not there yet, and asking for
    // it is answered with false.
    camera.camera = false;
    camera.cameraAnswers = [false];
    const { state, sent } = harness({ kind: "text", text: "1" });
    await state.askPermissionCamera();
    expect(sent).toHaveLength(0);
    const shown = toast.mock.calls.map(([spec]) =>
      JSON.stringify((spec.content as { props?: unknown }).props),
    );
    expect(shown.some((text) => text.includes(CAMERA_REFUSED))).toBe(true);
    toast.mockRestore();
  });
});
