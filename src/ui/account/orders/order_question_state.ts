/**
 * `QuestionByOrder`'s state: five division ratings and comments, the overall mark, the assembly photos
 * (compressed, through the photo editor, at most ten: the pickers offer only the free places) and the
 * one send.
 */

import { OrderQuestionBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { openImageEditor, photoUploadFile } from "../../../lib/photo_editor";
import type { FileRef } from "../../../network/request_body";
import { mediaPicker } from "../../../platform/camera";
import { permissions } from "../../../platform/permissions";
import { fcompressAndGetFile } from "../../general/product_detail/product_add_review/review_photos";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalWidget } from "../../reuseable/global_widget";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";
import type { LoadingButtonState } from "../../reuseable/widgets/basic/loading_button";
import { isMap } from "../account_json";

/**
 * These keys tie together `DIVISIONS`, `ratings`, `comments` and the argument list in
 * `sendAnswers`. A new key has to be added to each of them; the compiler demands it in the two
 * records, but not in the list or the request.
 */
export type Division = "app" | "kc" | "assembly" | "delivery" | "other";

/**
 * The array order is the order on the page. The request uses a different, fixed order, so
 * rearranging these entries does not affect what is sent.
 */
export const DIVISIONS: readonly { key: Division; title: string }[] = [
  { key: "app", title: "Общее впечатление от магазина" },
  { key: "kc", title: "Работа менеджеров магазина" },
  { key: "assembly", title: "Сборка и комплектация заказа" },
  { key: "delivery", title: "Доставка" },
  { key: "other", title: "Другое" },
];

export const MAX_PHOTOS = 10;

/** The overall mark: the mean of the rated divisions, halves rounded up; 0 with none rated. */
export function overallMark(ratings: readonly number[]): number {
  // Zero stands for "not rated", so such divisions must not pull the mean down.
  const rated = ratings.filter((r) => r > 0);
  if (rated.length === 0) return 0;
  // Summing the full list is equivalent to summing the rated ones, because unrated divisions add
  // 0.
  const sum = ratings.reduce((a, b) => a + b, 0);
  // Ratings 5, 4, 0, 0, 0 give 9 / 2 = 4.5, and adding 0.5 before the floor gives 5. Ratings 4, 3,
  // 3, 0, 0 give 3.33 and end as 3.
  return Math.floor(sum / rated.length + 0.5);
}

/** A random number in [0, 1) from the platform's cryptographic generator, for the photos' file names. */
export function cryptoRandom(): number {
  // The largest 32-bit value is 2 ** 32 - 1, so the quotient stays below 1.
  return crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
}

export class QuestionByOrderState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  ratings: Record<Division, number> = { app: 0, kc: 0, assembly: 0, delivery: 0, other: 0 };
  comments: Record<Division, string> = { app: "", kc: "", assembly: "", delivery: "", other: "" };
  /**
   * Derived from `ratings` and recomputed in `setRating`; it is for display and is not sent.
   */
  mark = 0;
  photos: FileRef[] = [];
  preparing = false;
  /**
   * Goes from "idle" to "loading" and then to "success" or "error". Nothing here sets it back to
   * "idle", which is what limits the screen to one send.
   */
  button: LoadingButtonState = "idle";
  /** The compression step; tests replace it. */
  compress: (file: Blob) => Promise<Uint8Array | null> = fcompressAndGetFile;

  constructor(readonly orderId: string) {
    super("QuestionByOrderState");
  }

  override initState(): void {
    this.listen(OrderQuestionBloc, (state) => this.blocQuestionData(state));
  }

  get freePlaces(): number {
    return Math.max(0, MAX_PHOTOS - this.photos.length);
  }

  setRating(key: Division, value: number): void {
    this.setState(() => {
      // Values are clamped to 0 through 5, so 7 is stored as 5 and -1 as 0, which counts as
      // unrated.
      this.ratings = { ...this.ratings, [key]: Math.max(0, Math.min(5, value)) };
      this.mark = overallMark(Object.values(this.ratings));
    });
  }

  setComment(key: Division, value: string): void {
    // Stored without `setState`, since the text field already shows what was typed and no other
    // part of the page depends on it.
    this.comments = { ...this.comments, [key]: value };
  }

  private toast(text: string): void {
    this.globalFunction.scaffoldToast(this, text, 3);
  }

  async askPermission(source: "camera" | "gallery"): Promise<void> {
    // With no place left, the method ends before any permission is asked for.
    if (this.freePlaces === 0) return;
    if (source === "gallery") {
      if ((await this.globalFunction.getAndroidPhotoPermission()) !== true) {
        this.toast("Не удалось получить доступ к галереи. Проверьте права доступа");
        return;
      }
      const picked = await mediaPicker().pickImages({
        maxAssets: this.freePlaces,
        theme: new GlobalWidget().pickerTheme(),
      });
      // The limit is applied again to what the picker returned, so surplus pictures are not
      // compressed for nothing.
      if (picked.length > 0) await this.addPictures(picked.slice(0, this.freePlaces));
      return;
    }
    const p = permissions();
    let granted = await p.cameraGranted();
    if (!granted) {
      await p.requestCamera();
      // The right is read again after the request, so the decision rests on the actual grant and
      // not on the outcome of the dialog.
      granted = await p.cameraGranted();
    }
    if (!granted) {
      this.toast("Не удалось получить доступ к камере. Проверьте права доступа");
      return;
    }
    const photo = await mediaPicker().takePhoto(new GlobalWidget().cameraconfig());
    if (photo) await this.addPictures([photo]);
  }

  /** Compresses the pictures (leaving out any that fail), retouches them and keeps what comes back. */
  async addPictures(files: readonly FileRef[]): Promise<void> {
    this.setState(() => (this.preparing = true));
    const images: Uint8Array[] = [];
    try {
      for (const file of files) {
        const bytes = await this.compress(file.blob);
        if (bytes) images.push(bytes);
      }
    } finally {
      // Runs even when a compression throws; otherwise the page would stay on its loader.
      this.setState(() => (this.preparing = false));
    }
    if (images.length === 0 || !this.mounted) return;
    // Paired with `callsm` below, which sits in a `finally` so that it also runs when the editor
    // fails.
    await this.globalFunction.callhm(this);
    let edited: Uint8Array[] = [];
    try {
      const items = await openImageEditor(this.navigator, { images });
      // An editor that returns null yields no pictures, so nothing is added, not even the unedited
      // ones.
      edited = (items ?? []).map((item) => item.image);
    } finally {
      await this.globalFunction.callsm(this);
    }
    if (!this.mounted) return;
    this.setState(() => {
      // The slice is taken once, before the photos start to grow: with 8 held and 3 edited, 2 are
      // added and the third is dropped.
      for (const bytes of edited.slice(0, this.freePlaces))
        this.photos = [...this.photos, photoUploadFile(bytes, cryptoRandom)];
    });
  }

  async showBeforeDeletePic(index: number): Promise<void> {
    const answer = await kitOverlay.showDialog({
      title: "Предупреждение",
      body: "Подтвердите удаление фотографии",
      buttons: [
        { label: "Отменить", value: false },
        { label: "Подтвердить", value: true },
      ],
      barrierDismissible: false,
    });
    // Only an explicit confirmation deletes. `index` is the position at the time of the tap, and
    // the photos behind it move up by one.
    if (answer === true) this.setState(() => (this.photos = this.photos.filter((_, i) => i !== index)));
  }

  sendAnswers(): void {
    if (this.button !== "idle") return;
    this.setState(() => (this.button = "loading"));
    // Rounds to a whole mark, and `|| 0` turns a NaN into 0.
    const r = (key: Division) => Math.round(this.ratings[key]) || 0;
    const c = this.comments;
    // The arguments are positional, each rating followed by its comment, so their order must match
    // what `OrderQuestionBloc` expects. Swapping two pairs would still type-check. The photos go
    // out as a copy of the array.
    this.request(
      OrderQuestionBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.orderId,
      r("kc"),
      c.kc,
      r("assembly"),
      c.assembly,
      r("delivery"),
      c.delivery,
      r("app"),
      c.app,
      r("other"),
      c.other,
      [...this.photos],
    );
  }

  private blocQuestionData(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    // A successful exchange is not enough: the body must also be a map with `result` "OK", or the
    // send is treated as failed.
    const ok = state.kind === "success" && isMap(state.data) && state.data.result === "OK";
    if (ok) {
      this.setState(() => (this.button = "success"));
      // Closes the page with `true`, which lets the page that opened it recognise a completed
      // review.
      if (this.hasNavigator) this.navigator.pop(true);
      return;
    }
    // A refusal, a broken answer or a lost connection: the send is over and cannot be repeated here.
    sayEnding(this, state, { took: false, inView: () => this.toast("Ошибка операции. Попробуйте еще раз") });
    this.setState(() => (this.button = "error"));
  }
}
