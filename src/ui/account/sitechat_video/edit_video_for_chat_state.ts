/**
 * The chat's video pages: `VideoAddChat` picks one video and pushes `EditVideoForChat`, which
 * compresses it (the picked file is sent as it is when it cannot be compressed) and uploads it into
 * the chat with its progress. The progress starts from 0 for each upload: the app kept the last
 * upload's percent and showed it at the start of the next.
 */

import { AddVchatBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import type { FileRef } from "../../../network/request_body";
import { mediaPicker } from "../../../platform/camera";
import { videoTools } from "../../../platform/video";
import { videoAnswerOk } from "../../general/product_detail/user_video_review/video_upload_texts";
import { GlobalFunction } from "../../reuseable/global_function";
import { createRoute, type ScreenComponent } from "../../reuseable/navigation/page_route";
import { ScreenState } from "../../reuseable/screen_state";
import { ZelvaSession } from "../../reuseable/zelva_session";

export class EditVideoForChatState extends ScreenState {
  isBusy = false;
  isUploading = false;
  showWifiAdvice = true;
  uploadShown = false;
  statusText = "Сжимаем видео перед отправкой";
  uploadBytes: number | null = null;
  readonly globalFunction = new GlobalFunction();

  constructor(readonly file: FileRef) {
    super("EditVideoForChatState");
  }

  override initState(): void {
    this.listen(AddVchatBloc, (state) => {
      // A failed upload closes the page as a refused one does; otherwise its progress would stay for ever.
      if (state.kind === "failure") {
        this.close(false);
        return;
      }
      if (state.kind !== "success") return;
      if (videoAnswerOk(state.data)) {
        this.setState(() => {
          this.isUploading = false;
          this.uploadShown = false;
          this.isBusy = false;
        });
        this.close(true);
      } else {
        this.close(false);
      }
    });
    void this.loadChatWifi();
    void this.exportChatvideo();
  }

  private close(value?: unknown): void {
    if (this.mounted && this.hasNavigator) this.navigator.pop(value);
  }

  async loadChatWifi(): Promise<void> {
    try {
      if ((await new ZelvaSession().get("showwifinet")) === "hide")
        this.setState(() => (this.showWifiAdvice = false));
    } catch {
      // The advice stays on.
    }
  }

  async hideChatWifi(): Promise<void> {
    await new ZelvaSession().set("showwifinet", "hide");
    this.setState(() => (this.showWifiAdvice = false));
  }

  async exportChatvideo(): Promise<void> {
    this.isBusy = true;
    this.uploadShown = true;
    let compressed: FileRef | null = null;
    try {
      compressed = await videoTools().compress(this.file, () => this.setState());
    } catch {
      compressed = null;
    }
    this.setState();
    if (!this.mounted) return;
    const upload = compressed && compressed.name !== "" ? compressed : this.file;
    try {
      this.setState(() => (this.uploadBytes = upload.blob.size));
      void this.globalFunction.callsetupload(this, 0);
      this.request(
        AddVchatBloc,
        this.globalFunction.uploadProgressTarget(this),
        String(globals.globaliduser),
        globals.globaldevicesession,
        upload,
      );
      this.setState(() => (this.isUploading = true));
    } catch {
      this.close(false);
    }
  }
}

export class VideoAddChatState extends ScreenState {
  constructor(
    readonly userId: string,
    readonly deviceSession: string,
    private readonly editor: ScreenComponent,
  ) {
    super("VideoAddChatState");
  }

  override initState(): void {
    void this.pickChatVideofile();
  }

  async pickChatVideofile(): Promise<void> {
    let picked: FileRef[] = [];
    try {
      picked = await mediaPicker().pickVideos({ maxAssets: 1 });
    } catch {
      picked = [];
    }
    const file = picked[0];
    if (!file) {
      this.close(false);
      return;
    }
    const result = await this.navigator.push(
      createRoute({ screen: "EditVideoForChat", component: this.editor, props: { file }, hidesTabBar: true }),
    );
    this.close(result !== false);
  }

  private close(value: boolean): void {
    if (this.mounted && this.hasNavigator) this.navigator.pop(value);
  }
}
