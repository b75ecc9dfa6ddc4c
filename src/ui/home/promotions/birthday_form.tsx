/**
 * The birthday form of a birthday promotion's stories: the date from a date field (1 January 1900 to
 * today) and a photo of a confirming document from the camera or the gallery, compressed (JPEG 0.9,
 * not below 900 × 900), passed through the photo editor and sent as "bdwd" under a random name of 15
 * characters ending ".png".
 *
 * The document is kept in memory from the pick to the send: a replaced document and the compressed
 * copy are dropped at once, and nothing is left in a temporary folder.
 */

import { type ReactElement, useState } from "react";
import { PersonalEditBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { openImageEditor } from "../../../lib/photo_editor";
import { randomFileStem } from "../../../lib/photo_editor/file_name";
import type { FileRef } from "../../../network/request_body";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { freshImport } from "../../reuseable/routes/retryable_load";
import type { MoreStoriesState } from "./more_stories_state";

// The compressor and the pickers load with the form's first use.
const birthdayFlow = freshImport(() => import("../../account/account_information/birthday_flow"));
const photoToolsCode = freshImport(() => import("../../account/account_information/photo_tools"));

export const NO_DOCUMENT = "Не выбран документ";
export const NO_BIRTHDAY = "Не указана дата рождения";
export const DOCUMENT_FAILED = "Ошибка добавления документа";
export const DOCUMENT_CHOSEN = "Документ успешно выбран";
export const SEND_FAILED = "Ошибка отправки документа";

/** The date as the shop reads it: day.month.year, day and month with two digits. */
export function birthdayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The date field's value of a date (year-month-day). */
function fieldValue(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The document's upload name: 15 random characters and ".png". */
export function documentName(random: () => number = Math.random): string {
  return `${randomFileStem(random)}.png`;
}

/** What a send needs first: the notice to show, or null when both are there. */
export function birthdayProblem(document: FileRef | null, birthday: string): string | null {
  if (document === null || document.name === "") return NO_DOCUMENT;
  if (birthday === "") return NO_BIRTHDAY;
  return null;
}

export class BirthdayDocument {
  birthday = "";
  document: FileRef | null = null;

  constructor(private readonly viewer: MoreStoriesState) {}

  setDate(value: string): void {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) return;
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (Number.isNaN(date.getTime())) return;
    this.viewer.setState(() => (this.birthday = birthdayText(date)));
  }

  /** A photo from the source, compressed and edited, becomes the document. */
  async choose(source: "camera" | "gallery"): Promise<void> {
    const viewer = this.viewer;
    // The compressor and the pickers load with the form's first use.
    const flow = await birthdayFlow();
    if (!(await flow.mayUse(viewer, source))) return;
    try {
      const photo = await flow.takePicture(viewer, source);
      if (photo === null) return;
      const { photoTools } = await photoToolsCode();
      const compressed = await photoTools().compress(photo.blob, "jpeg", 0.9);
      if (compressed === null) return;
      const bytes = new Uint8Array(await compressed.arrayBuffer());
      if (!viewer.hasNavigator) return;
      const edited = await openImageEditor(viewer.navigator, { image: bytes });
      if (!edited) throw new Error("The editor gave no picture");
      const document = { name: documentName(), blob: new Blob([edited as BlobPart], { type: "image/png" }) };
      viewer.setState(() => (this.document = document));
    } catch {
      viewer.globalFunction.scaffoldToast(viewer, DOCUMENT_FAILED, 3);
    }
  }

  /**
   * Sends the date and the document; false (after the notice) when one is missing. A send that fails
   * on its way, its own notice included, ends with the notice that the document was not sent.
   */
  send(): boolean {
    const viewer = this.viewer;
    try {
      const problem = birthdayProblem(this.document, this.birthday);
      if (problem !== null) {
        viewer.globalFunction.scaffoldToast(viewer, problem, 3);
        return false;
      }
      viewer.request(PersonalEditBloc, String(globals.globaliduser), globals.globaldevicesession, {
        method: "bdwd",
        file: this.document as FileRef,
        birthday: this.birthday,
      });
      return true;
    } catch {
      try {
        viewer.globalFunction.scaffoldToast(viewer, SEND_FAILED, 3);
      } catch {
        // Nothing else can tell the shopper.
      }
      return false;
    }
  }

  /** The viewer closes: the document goes with it. */
  drop(): void {
    this.document = null;
  }
}

export function BirthdayForm({ state, close }: { state: MoreStoriesState; close: () => void }): ReactElement {
  const form = state.birthday;
  const [, redraw] = useState(0);
  const today = new Date();
  const again = () => redraw((n) => n + 1);
  return (
    <div
      className="story-form"
      data-testid="bd-form"
      style={{ minHeight: "calc(60dvh - env(safe-area-inset-top))" }}
    >
      <div className="story-form-head">
        <b>{state.texts.stitm}</b>
        <button type="button" className="story-form-close" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={colorVar("v2")} />
        </button>
      </div>
      <span>{state.texts.scal}</span>
      <label className="story-form-input">
        <Icon name="calendar_month" size={20} color={colorVar("v2")} />
        <span className="story-form-prefix">{form.birthday === "" ? "Установить" : form.birthday}</span>
        <input
          type="date"
          aria-label="Дата рождения"
          min="1900-01-01"
          max={fieldValue(today)}
          onChange={(e) => {
            form.setDate(e.target.value);
            again();
          }}
        />
      </label>
      <span>{state.texts.scam}</span>
      <div className="story-bd-sources">
        {(["camera", "gallery"] as const).map((source) => (
          <button
            key={source}
            type="button"
            className="story-bd-source"
            onClick={() => void form.choose(source).then(again)}
          >
            <span className="story-bd-round">
              <Icon
                name={source === "camera" ? "add_a_photo" : "add_photo_alternate"}
                size={28}
                color="#fff"
              />
            </span>
            <span>{source === "camera" ? state.texts.susecam : state.texts.susegal}</span>
          </button>
        ))}
      </div>
      {form.document !== null && <b>{DOCUMENT_CHOSEN}</b>}
      <button
        type="button"
        className="story-form-send"
        onClick={() => {
          if (form.send()) close();
        }}
      >
        Отправить
      </button>
    </div>
  );
}
