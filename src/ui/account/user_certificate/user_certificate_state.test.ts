/*
 * Drives `UserCertificateState` against a mocked shop and checks what it asks, keeps and
 * announces. `beforeEach` prepares a shared `endpoint` and a shared `files` fake. A test then
 * mounts a state through `open()`, acts on it, and reads the endpoint's recorded requests, the
 * fakes' records or the notice text. Anything that must shape the first answer has to be set
 * before `open()`, because mounting already sends a request.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import * as painter from "../../../lib/qr/qr_painter";
import { FakeClipboard, setClipboard } from "../../../platform/clipboard";
import { FakeFilesAndShare, setFilesAndShare } from "../../../platform/files_share";
import { mockServer } from "../../../test_support/mock_server";
import {
  answerFromFixtures,
  type Endpoint,
  installEndpoint,
  mountState,
  noticeText,
  settle,
} from "../account_test_frame";
import { FILE_NOTICES, SHARE_TEXT } from "./certificate_files";
import { UserCertificateState } from "./user_certificate_state";

const server = mockServer();
let endpoint: Endpoint;
let files: FakeFilesAndShare;
const SHOP = "http://main.localhost:8930";
beforeEach(() => {
  globals.globaliduser = 48213;
  endpoint = installEndpoint(server);
  answerFromFixtures(endpoint, ["app_command_get_digital_cert"]);
  files = new FakeFilesAndShare();
  setFilesAndShare(files);
  // No canvas here: the PNG export is checked in the browser test.
  vi.spyOn(painter, "qrPng").mockResolvedValue(new Blob(["png"], { type: "image/png" }));
  // The file name picks the outcome: a name starting with "missing" gets a 404 with an HTML type,
  // any other a small PDF body. A test can therefore switch to failure by changing only `pathpdf`.
  server.use(
    http.get(`${SHOP}/upload/cert/:name`, ({ params }) =>
      String(params.name).startsWith("missing")
        ? new HttpResponse("Not found", { status: 404, headers: { "content-type": "text/html" } })
        : new HttpResponse("%PDF-1.4", { headers: { "content-type": "application/pdf" } }),
    ),
  );
});
afterEach(() => {
  setFilesAndShare();
  setClipboard();
  vi.restoreAllMocks();
});

/**
 * Mounting leads to `initState`, which asks for certificates at once. The `settle()` lets that
 * answer arrive, so `certificates` and `bought` are filled before a test reads them.
 */
async function open() {
  const mounted = mountState(new UserCertificateState());
  await settle();
  return mounted;
}

describe("certificates", () => {
  it("sends the face values in the order chosen, a second tap removing one", async () => {
    const { state } = await open();
    expect(state.bought).toEqual([5000, 1000]);
    // The chosen values go from [] to [5000], then [5000, 1000], then [1000]: a new value is
    // appended, a chosen one filtered out. The order is never sorted by amount.
    state.tapNominal(5000);
    state.tapNominal(1000);
    state.tapNominal(5000);
    state.tapState(2);
    // State 2 is already chosen here, so `tapState` returns early and sends nothing. That is why
    // five requests are expected, not six: one from mounting, three from face values and one from
    // the state.
    state.tapState(2);
    await settle();
    expect(endpoint.of("app_command_get_digital_cert").map((p) => [p.certContains, p.nominals])).toEqual([
      [0, []],
      [0, [5000]],
      [0, [5000, 1000]],
      [0, [1000]],
      [2, [1000]],
    ]);
  });

  it("ends the wait on a refused answer", async () => {
    // Set before `open()` so that it meets the first request. The status is 200, but a `result`
    // other than "OK" makes the state clear `waiting` and return before it touches `certificates`,
    // which stays null.
    endpoint.answer("app_command_get_digital_cert", { status: 200, data: { result: "ERROR" } });
    const { state } = await open();
    expect([state.waiting, state.certificates]).toEqual([false, null]);
  });

  it("copies number and PIN", async () => {
    const clip = new FakeClipboard();
    setClipboard(clip);
    const { state } = await open();
    await state.copy(state.certificateAt(0)?.pin, "Пин-код скопирован");
    // `copy` turns a missing value into an empty text, so this exact value also proves that the
    // certificate was loaded.
    expect(clip.written).toEqual(["7731"]);
    expect(noticeText()).toBe("Пин-код скопирован");
  });

  it("saves the PDF under the certificate's name", async () => {
    const { state } = await open();
    await state.files.download(0, "pdf");
    expect(files.saved.map((f) => [f.name, f.type])).toEqual([
      ["zelva_certificat_ZC-5000-0042.pdf", "application/pdf"],
    ]);
    expect(noticeText()).toBe(FILE_NOTICES.saved);
  });

  it.each([
    ["a 404 answer", { pathpdf: "/upload/cert/missing-0107.pdf" }],
    ["an address off the shop", { pathpdf: "//other.example/x" }],
    ["no path", { pathpdf: 7 }],
  ])("keeps nothing for %s", async (_label, change) => {
    const { state } = await open();
    // `certificateAt` returns the loaded entry itself, not a copy, so the change is made inside
    // the state. Without a certificate it would land on the throwaway `{}` and be lost.
    Object.assign(state.certificateAt(0) ?? {}, change);
    await state.files.download(0, "pdf");
    expect(files.saved).toEqual([]);
    expect(noticeText()).toBe(FILE_NOTICES.failed);
  });

  it("asks for storage access where no folder can be picked, after downloading", async () => {
    files.folderSupported = false;
    const { state } = await open();
    await state.files.download(0, "pdf");
    expect(noticeText()).toBe(FILE_NOTICES.noAccess);
  });

  it("saves the QR picture, ends quietly when the folder choice is cancelled", async () => {
    const { state } = await open();
    await state.files.saveQR(0);
    expect(files.saved.map((f) => f.name)).toEqual(["zelva_qr_ZC-5000-0042.png"]);
    // The first save has already succeeded, so a count that stays at 1 shows that the null folder
    // answer stopped the second one.
    files.pickAnswer = null;
    await state.files.saveQR(0);
    expect(files.saved).toHaveLength(1);
  });

  it("shares the QR picture and deletes the shared file when the screen closes", async () => {
    const { state } = await open();
    await state.files.shareQR(0);
    expect(files.shares).toEqual([{ files: ["zelva_qr_ZC-5000-0042.png"], text: SHARE_TEXT }]);
    expect([...files.temp.keys()]).toEqual(["zelva_qr_ZC-5000-0042.png"]);
    state.unmount();
    // `dispose` starts the files' cleanup without awaiting it, so the deletion needs this wait
    // before `temp` is read.
    await settle();
    expect(files.temp.size).toBe(0);
    files.failShare = true;
    await state.files.shareQR(0);
    expect(noticeText()).toBe(FILE_NOTICES.shareFailed);
  });
});
