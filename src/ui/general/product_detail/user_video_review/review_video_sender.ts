/**
 * Choosing, previewing and sending the video of the own video review page: the gallery, the upload
 * page (`VideoEditor`), the thumbnail, the upload of a new review with its progress, and the
 * replacement of a declined review's video.
 */

import { AddVideoBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import type { FileRef } from "../../../../network/request_body";
import { mediaPicker } from "../../../../platform/camera";
import { videoTools } from "../../../../platform/video";
import { type HeardAnswer, sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import { createRoute } from "../../../reuseable/navigation/page_route";
import type { UserVideoReviewState } from "./user_video_review_state";
import { VideoEditor } from "./video_editor";
import type { PickedVideo, VideoEditorProps } from "./video_editor_state";
import { calc_ranks_video, videoAnswerOk } from "./video_upload_texts";

export const TOAST_ERROR = "Ошибка операции. Попробуйте еще раз";

const VIDEO_UPLOADED = "Обзор успешно загружен";

export class ReviewVideoSender {
  pickedVideo: PickedVideo | null = null;
  pickingVideo = false;
  sendingVideo = false;

  constructor(private readonly page: UserVideoReviewState) {}

  private toast(text: string): void {
    this.page.globalFunction.scaffoldToast(this.page, text, 3);
  }

  /** The gallery tile of a new review. */
  async fnCheckAddVideo(): Promise<void> {
    this.page.setState(() => (this.pickingVideo = true));
    let result: unknown;
    try {
      result = await this.pickVideo("0");
    } catch {
      result = null;
    }
    const picked = isPickedVideo(result) ? result : null;
    this.page.setState(() => {
      this.pickedVideo = picked;
      this.pickingVideo = false;
    });
    if (!picked) return;
    const thumb = await videoTools()
      .thumbnail(picked.uploadfile, 10)
      .catch(() => null);
    // Another video chosen meanwhile keeps its own thumbnail.
    if (this.pickedVideo === picked) this.page.setState(() => (picked.thumb = thumb));
  }

  /** Picks one video (at most 300 s long) and opens the upload page on it. */
  async pickVideo(id: string): Promise<unknown> {
    const files = await mediaPicker().pickVideos({ maxAssets: 1 });
    const file = files[0];
    if (!file) return null;
    if (id === "0") return this.gotoPickVideo(file, id);
    void this.gotoPickVideo(file, id);
    return null;
  }

  editorProps(file: FileRef, id: string): VideoEditorProps {
    return {
      file,
      productId: this.page.props.productId,
      shopId: this.page.props.shopId,
      idvideo: id,
      refcode: this.page.props.code,
      reforder: this.page.props.order,
      name: this.page.name,
      comment: this.page.comment,
      sabool: this.page.showAuthorName,
      ratingproduct: calc_ranks_video(this.page.productRating),
    };
  }

  async gotoPickVideo(file: FileRef, id: string): Promise<unknown> {
    const gf = this.page.globalFunction;
    gf.callhm(this.page);
    let result: unknown;
    try {
      result = await this.page.navigator.push(
        createRoute({
          screen: "VideoEditor",
          component: VideoEditor,
          props: { ...this.editorProps(file, id) },
          hidesTabBar: true,
        }),
      );
    } finally {
      gf.callsm(this.page);
    }
    if (id === "0") return result;
    if (result === false) this.toast("Не удалось выбрать видео");
    else if (result === true) this.page.navigator.pop(true);
    // Left with back: nothing was replaced, so the page stays and shows the review as it now is.
    else this.page.rdUserVideoReview();
    return result;
  }

  /** "Отправить отзыв" (id "0") or "Заменить видео" (the entry's id). */
  buttonLoadNewvideo(id: string): void {
    if (id !== "0") {
      void this.pickVideo(id).catch(() => this.toast(TOAST_ERROR));
      return;
    }
    try {
      if (this.pickedVideo?.uploadfile) this.fetchAddNewVideo();
      else this.toast("Необходимо выбрать видео");
    } catch {
      this.toast(TOAST_ERROR);
    }
  }

  fetchAddNewVideo(): void {
    if (this.sendingVideo) {
      this.toast("Дождитесь завершения операции");
      return;
    }
    const picked = this.pickedVideo;
    if (!picked) return;
    try {
      this.page.setState(() => (this.sendingVideo = true));
      const gf = this.page.globalFunction;
      // The progress starts from 0 for this upload, not from where the app's last upload stopped.
      void gf.callsetupload(this.page, 0);
      const p = this.page.props;
      this.page.request(
        AddVideoBloc,
        gf.uploadProgressTarget(this.page),
        String(globals.globaliduser),
        globals.globaldevicesession,
        p.productId,
        picked.uploadfile,
        p.shopId,
        "0",
        p.code,
        p.order,
        this.page.name,
        this.page.comment,
        this.page.showAuthorName,
        calc_ranks_video(this.page.productRating),
        picked.startTrimCmd,
        picked.toTrimCmd,
        picked.rotationCmd,
        picked.cropCmdString,
      );
    } catch {
      this.page.setState(() => (this.sendingVideo = false));
      this.toast(TOAST_ERROR);
    }
  }

  loadAddVNewBloc(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    this.page.setState(() => (this.sendingVideo = false));
    if (videoAnswerOk(data)) {
      const picked = this.pickedVideo;
      if (!picked?.uploadfile) return;
      this.fnDeleteFile(picked.uploadfile);
      sayEnding(this.page, state, {
        took: true,
        taken: VIDEO_UPLOADED,
        inView: () => this.toast(VIDEO_UPLOADED),
      });
      this.page.navigator.pop(true);
      return;
    }
    sayEnding(this.page, state, {
      took: false,
      inView: () => {
        this.toast(TOAST_ERROR);
        void this.page.globalFunction.showError(this.page);
      },
    });
  }

  /** Deletes the app's own compressed copy; the file the shopper picked is never touched. */
  fnDeleteFile(file: FileRef): void {
    try {
      videoTools().discard(file);
    } catch {
      // A failed deletion changes nothing for the shopper.
    }
  }
}

function isPickedVideo(value: unknown): value is PickedVideo {
  return (
    typeof value === "object" &&
    value !== null &&
    "uploadfile" in value &&
    typeof (value as PickedVideo).uploadfile === "object" &&
    (value as PickedVideo).uploadfile !== null
  );
}
