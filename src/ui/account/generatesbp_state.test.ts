import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFilesAndShare, setFilesAndShare } from "../../platform/files_share";
import { FakeMediaSave, setMediaSave } from "../../platform/media_save";
import { installCheckoutFrame } from "../shopping_cart/checkout_test_frame";
import { GenerateSbpState, qrFileName, sbpLinkOf } from "./generatesbp_state";

const frame = installCheckoutFrame();
let files: FakeFilesAndShare;
let gallery: FakeMediaSave;
beforeEach(() => {
  files = new FakeFilesAndShare();
  gallery = new FakeMediaSave();
  setFilesAndShare(files);
  setMediaSave(gallery);
});
afterEach(() => {
  setFilesAndShare();
  setMediaSave();
});

describe("the SBP link answer", () => {
  it.each([
    [{ link: { sbpf: false } }, null],
    [{ link: { sbpf: { link: "", qr: "AAAA" } } }, null],
    [false, null],
    [
      { link: { sbpf: { link: "https://qr.nspk.ru/A1" } } },
      { link: "https://qr.nspk.ru/A1", textpay: null, qr: null },
    ],
    [
      { link: { sbpf: { link: "https://qr.nspk.ru/A1", textpay: "Оплатите", qr: "AAAA" } } },
      { link: "https://qr.nspk.ru/A1", textpay: "Оплатите", qr: "AAAA" },
    ],
  ])("%j", (data, expected) => {
    expect(sbpLinkOf(data)).toEqual(expected);
  });

  it.each([
    ["4711", "qrdata_zelvan_4711.png"],
    ["../../etc/4711", "qrdata_zelvan_etc4711.png"],
    ["A-1_b c", "qrdata_zelvan_A-1_bc.png"],
  ])("order %s saves as %s", (id, name) => {
    expect(qrFileName(id)).toBe(name);
  });
});

describe("saving the QR picture", () => {
  it.each([
    [true, "QR-код сохранен в галерею"],
    [false, "Ошибка сохранения в галерею. Проверьте права доступа"],
  ])("gallery %s: the file is written first, then %s", async (answer, toast) => {
    gallery.answer = answer;
    frame.endpoint.answer("app_command_gen_sbp", { status: 200, data: false });
    const { state } = frame.mount(new GenerateSbpState("4711"), "GenerateSbp");
    const path = await state.createFileFromString(btoa("png-bytes"));
    expect(path).not.toBeNull();
    expect([...files.documents.keys()]).toEqual(["qrdata_zelvan_4711.png"]);
    expect(frame.toasts).toEqual([toast]);
    await vi.waitFor(() => expect(state.linkReceived).toBe(true));
  });
});
