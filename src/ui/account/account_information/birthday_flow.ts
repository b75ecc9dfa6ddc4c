/**
 * The birthday of the profile page: the date, sent at once, and the optional confirming document:
 * a photo from the camera or the gallery, compressed (900 × 900 at least, JPEG 0.9), passed through the
 * photo editor and uploaded under a random 15-character name ending ".png".
 *
 * Only an "OK" answer keeps the picked date on the sheet; any other answer puts the earlier date back
 * and shows the shop's reason in the error box. The document stays a Blob from the pick to the upload
 * and is dropped once it is sent.
 */

import { openImageEditor } from "../../../lib/photo_editor";
import { randomFileStem } from "../../../lib/photo_editor/file_name";
import type { FileRef } from "../../../network/request_body";
import { mediaPicker } from "../../../platform/camera";
import { permissions } from "../../../platform/permissions";
import type { GlobalFunction } from "../../reuseable/global_function";
import type { GlobalWidget } from "../../reuseable/global_widget";
import type { AccountInformationPageState } from "./account_information_state";
import { photoTools } from "./photo_tools";
import { FIRST_DAY, failureText, isOk, pickerInitialDay, sentBirthday, shownBirthday } from "./profile_rules";

export const CAMERA_REFUSED = "Не удалось получить доступ к камере. Проверьте права доступа";
export const GALLERY_REFUSED = "Не удалось получить доступ к галереи. Проверьте права доступа";

export type MediaSource = "camera" | "gallery";

/** What the birthday flow asks of the page's view. */
export interface BirthdayView {
  /** The calendar from `first` to `last`, opened on `initial`; null when dismissed. */
  pickDate(initial: Date, first: Date, last: Date): Promise<Date | null>;
  /** The sheet "Добавить документ": camera or gallery, null when closed. */
  chooseMedia(): Promise<MediaSource | null>;
}

/** Asks for the camera (or the photos) and reports a refusal; true when the source may be used. */
export async function mayUse(
  page: { readonly globalFunction: GlobalFunction },
  source: MediaSource,
): Promise<boolean> {
  if (source === "camera") {
    const access = permissions();
    if ((await access.cameraGranted()) || (await access.requestCamera()) === true) return true;
    page.globalFunction.scaffoldToast(page, CAMERA_REFUSED, 3);
    return false;
  }
  if ((await page.globalFunction.getAndroidPhotoPermission()) === true) return true;
  page.globalFunction.scaffoldToast(page, GALLERY_REFUSED, 3);
  return false;
}

/** One photo from the source; null when none was taken or chosen. */
export async function takePicture(
  page: { readonly globalWidget: GlobalWidget },
  source: MediaSource,
): Promise<FileRef | null> {
  const picker = mediaPicker();
  if (source === "camera") return picker.takePhoto(page.globalWidget.cameraconfig());
  const picked = await picker.pickImages({ maxAssets: 1, theme: page.globalWidget.pickerTheme() });
  return picked[0] ?? null;
}

export class BirthdayFlow {
  view: BirthdayView | null = null;
  /** The date shown before the pick whose answer is awaited. */
  private before: { shown: string; selected: Date } | null = null;

  constructor(private readonly page: AccountInformationPageState) {}

  async selectDate(): Promise<void> {
    const page = this.page;
    if (this.view === null) return;
    try {
      const initial = pickerInitialDay(page.dtFromBase, page.dtStartDate);
      const picked = await this.view.pickDate(initial, FIRST_DAY, page.dtStartDate);
      if (picked === null || picked.getTime() === page.formValues._dtSelectedDate.getTime()) return;
      this.before = { shown: page.formValues._vBirthday, selected: page.formValues._dtSelectedDate };
      page.setForm({ _vSendMethod: "birthday", _dtSelectedDate: picked, _vBirthday: shownBirthday(picked) });
      page.fetchSendPWD({ method: "birthday", birthday: sentBirthday(picked) });
    } catch {
      // A picker that could not open: nothing was sent.
    }
  }

  /** The date's answer (`false` for one that failed on the way). */
  dateAnswer(data: unknown): void {
    const before = this.before;
    this.before = null;
    if (isOk(data)) {
      this.page.setForm({ _vSendMethod: "", _vButtonBackR: "" });
      return;
    }
    this.page.setForm({
      _vSendMethod: "",
      _vButtonBackR: failureText(data),
      ...(before ? { _vBirthday: before.shown, _dtSelectedDate: before.selected } : {}),
    });
  }

  /** "Добавить документ": the birthday sheet closes, the source sheet opens. */
  async fnLoadDoc(): Promise<void> {
    const page = this.page;
    page.closeSheet("birthday");
    if (this.view === null) return;
    let source: MediaSource | null;
    try {
      source = await this.view.chooseMedia();
    } catch {
      page.globalFunction.scaffoldToast(page, "Ошибка инициализации интерфейса", 3);
      return;
    }
    if (source === null || !(await mayUse(page, source))) return;
    try {
      const photo = await takePicture(page, source);
      if (photo === null) return;
      const document = await this.createcamerafile(photo);
      if (document !== null) this.addDocumentUser(document);
    } catch {
      // An unreadable photo, a failed compression or an editor left without a result: no document.
    }
  }

  /** Compression, the editor, and the random name. */
  async createcamerafile(photo: FileRef): Promise<FileRef | null> {
    const compressed = await photoTools().compress(photo.blob, "jpeg", 0.9);
    if (compressed === null) return null;
    const bytes = new Uint8Array(await compressed.arrayBuffer());
    if (!this.page.hasNavigator) return null;
    const edited = await openImageEditor(this.page.navigator, { image: bytes });
    if (!edited) return null;
    return { name: `${randomFileStem()}.png`, blob: new Blob([edited as BlobPart], { type: "image/png" }) };
  }

  addDocumentUser(file: FileRef): void {
    this.page.setForm({ _vSendMethod: "birthday_document" });
    this.page.setState(() => {
      this.page.bDocumentSending = true;
    });
    this.page.fetchSendPWD({ method: "birthday_document", file });
  }
}
