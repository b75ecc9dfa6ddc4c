/**
 * The state of `VideoEditor`: compresses the picked video, then either hands the file back (a new
 * review) or uploads it at once as a declined review's new video, following the upload's progress.
 */

import { AddVideoBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import type { FileRef } from "../../../../network/request_body";
import { videoTools } from "../../../../platform/video";
import { GlobalFunction } from "../../../reuseable/global_function";
import { type HeardAnswer, sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../../reuseable/screen_state";
import { ZelvaSession } from "../../../reuseable/zelva_session";
import { videoAnswerOk } from "./video_upload_texts";

/**
 * For a new review this state uses only `file` and `idvideo`; the remaining values matter when
 * `idvideo` is not "0" and the page sends the request itself.
 */
export interface VideoEditorProps {
  file: FileRef;
  productId: string;
  shopId: string;
  idvideo: string;
  refcode: string;
  reforder: string;
  name: string;
  comment: string;
  sabool: boolean;
  ratingproduct: number;
}

/** What a new review gets back: the file to send and the four edit commands, always empty. */
export interface PickedVideo {
  uploadfile: FileRef;
  startTrimCmd: string;
  toTrimCmd: string;
  rotationCmd: string;
  cropCmdString: string;
  /** Added by the review page: the thumbnail picture. */
  thumb?: FileRef | null;
}

export const WIFI_ADVICE =
  "Мы рекомендуем использовать Wi-Fi вместо мобильного интернета.\r\nПри отсутствии сети Wi-Fi приложение использует мобильный интернет.";

export class VideoEditorState extends ScreenState {
  isBusy = false;
  isUploading = false;
  showWifiAdvice = true;
  uploadShown = false;
  statusText: string;
  /**
   * Bytes of the file going up, null until `fnUploadVideo` sets it; the page turns it into the
   * size in its status line.
   */
  lengthSync: number | null = null;
  readonly globalFunction = new GlobalFunction();

  constructor(readonly props: VideoEditorProps) {
    super("VideoEditorState");
    this.statusText =
      props.idvideo === "0"
        ? "Сжимаем видео, дождитесь завершения операции"
        : "Сжимаем видео перед отправкой";
  }

  /**
   * The listener is registered before the work starts, so the upload's answer finds it in place.
   * The two tasks then run side by side, and a slow session read does not hold up the compression.
   */
  override initState(): void {
    this.listen(AddVideoBloc, (state) => {
      if (state.kind === "success") this.loadAddVideoBloc(state);
    });
    void this.loadReviewWifi();
    void this.exportVideo();
  }

  /**
   * Closing needs a mounted page with a navigator, so an answer that arrives after the shopper
   * left does not pop another page. The value tells the caller the outcome: a `PickedVideo` for a
   * new review, true after an accepted upload, false when the request could not be started.
   */
  private close(value?: unknown): void {
    if (this.mounted && this.hasNavigator) this.navigator.pop(value);
  }

  async loadReviewWifi(): Promise<void> {
    try {
      if ((await new ZelvaSession().get("showwifinet")) === "hide")
        this.setState(() => (this.showWifiAdvice = false));
    } catch {
      // The advice stays on.
    }
  }

  /**
   * Stores the same key and value that `loadReviewWifi` compares with, so the advice stays hidden
   * on later visits.
   */
  async hideReviewWifi(): Promise<void> {
    await new ZelvaSession().set("showwifinet", "hide");
    this.setState(() => (this.showWifiAdvice = false));
  }

  async exportVideo(): Promise<void> {
    this.isBusy = true;
    this.uploadShown = true;
    const compressed = await this.compressVideo(this.props.file);
    // Left with back meanwhile: nothing is sent or handed back.
    if (!this.mounted) return;
    // Compression is optional: when it gives null, the picked file goes on unchanged.
    const uploadfile = compressed ?? this.props.file;
    if (this.props.idvideo === "0") {
      const picked: PickedVideo = {
        uploadfile,
        startTrimCmd: "",
        toTrimCmd: "",
        rotationCmd: "",
        cropCmdString: "",
      };
      this.close(picked);
      return;
    }
    this.fnUploadVideo(uploadfile);
  }

  /**
   * Turns a thrown error, an empty result and a result without a name into null, so `exportVideo`
   * has a single case to handle. The callback passed to `compress` only redraws the page.
   */
  async compressVideo(file: FileRef): Promise<FileRef | null> {
    try {
      const result = await videoTools().compress(file, () => this.setState());
      this.setState();
      return result && result.name !== "" ? result : null;
    } catch {
      this.setState();
      return null;
    }
  }

  fnUploadVideo(file: FileRef): void {
    try {
      this.setState(() => (this.lengthSync = file.blob.size));
      const p = this.props;
      // The progress starts from 0 for this upload, not from where the app's last upload stopped.
      void this.globalFunction.callsetupload(this, 0);
      // The arguments are positional, and the four empty strings at the end are the edit commands.
      // User and session come from `globals`, not from the props.
      this.request(
        AddVideoBloc,
        this.globalFunction.uploadProgressTarget(this),
        String(globals.globaliduser),
        globals.globaldevicesession,
        p.productId,
        file,
        p.shopId,
        p.idvideo,
        p.refcode,
        p.reforder,
        p.name,
        p.comment,
        p.sabool,
        p.ratingproduct,
        "",
        "",
        "",
        "",
      );
      // Set after the request has been started; from here the page shows the upload's progress
      // instead of `statusText`.
      this.setState(() => (this.isUploading = true));
    } catch {
      this.close(false);
    }
  }

  loadAddVideoBloc(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    // Accepts "OK" or an object whose `result` is "OK". A state other than success becomes null
    // above and therefore fails this test.
    if (videoAnswerOk(data)) {
      this.setState(() => {
        this.isUploading = false;
        this.uploadShown = false;
        this.isBusy = false;
      });
      this.close(true);
      return;
    }
    sayEnding(this, state, { took: false, inView: () => void this.globalFunction.showError(this) });
  }
}
