/**
 * `VideoEditor`: the full-screen page that compresses a picked review video and, for a declined
 * review, uploads it at once with its progress. No app bar: the shopper leaves early only with back.
 */

import type { ReactElement } from "react";
import { globals } from "../../../../config/globals";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../../reuseable/global_style";
import { Icon } from "../../../reuseable/icon";
import { useNotifierZelvaData } from "../../../reuseable/notifier_zelva_provider";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { JumpingDots } from "../../../reuseable/widgets/basic/progress";
import { RollingCounter } from "./rolling_counter";
import { type VideoEditorProps, VideoEditorState, WIFI_ADVICE } from "./video_editor_state";
import { uploadStatus } from "./video_upload_texts";
import "./video_review.css";

function Dots(): ReactElement {
  return <JumpingDots size={14} color={colorVar("v2")} jumpMs={250} rise={8} />;
}

/** What an upload page shows: its status text while it prepares, then the upload's percent. */
export interface UploadStatusView {
  readonly showWifiAdvice: boolean;
  readonly isBusy: boolean;
  readonly uploadShown: boolean;
  readonly isUploading: boolean;
  readonly statusText: string;
  /** The size of the file going up, for the status line. */
  readonly uploadBytes: number | null;
}

function ShowUpload({ view }: { view: UploadStatusView }): ReactElement {
  if (!view.isUploading) {
    return (
      <>
        <span className="kit-clamp-2">{view.statusText}</span>
        <Dots />
      </>
    );
  }
  const status = uploadStatus(globals.uploadprogress, view.uploadBytes);
  if (status.kind === "counter") {
    return (
      <span className="kit-clamp-2" data-testid="upload-counter">
        Загрузка <RollingCounter value={status.percent} />%
      </span>
    );
  }
  return (
    <>
      <span className="kit-clamp-2">{status.text}</span>
      <Dots />
    </>
  );
}

/**
 * The full-screen compress-and-upload page, shared by the review's and the chat's video uploads: the Wi-Fi
 * advice until it is closed or the work starts, and the status block in the middle.
 */
export function UploadStatusPage({
  screen,
  view,
  onHideWifi,
  bottomSpace = 0,
}: {
  screen: string;
  view: UploadStatusView;
  onHideWifi: () => void;
  /** Room kept under the status block, where the page's caller shows something below it. */
  bottomSpace?: number;
}): ReactElement {
  // Every progress report notifies: the counter follows the upload.
  useNotifierZelvaData();
  const style = new GlobalStyle();
  return (
    <div className="vr-editor" data-screen={screen}>
      {view.showWifiAdvice && !view.isBusy ? (
        <div className="vr-wifi" style={style.typoBD213()}>
          <span className="vr-wifi-text" style={style.typoTSfCv3()}>
            {WIFI_ADVICE}
          </span>
          <button type="button" className="kit-bare-button" aria-label="Закрыть" onClick={onHideWifi}>
            <Icon name="close" size={22} color={colorVar("v2")} />
          </button>
        </div>
      ) : null}
      <div className="vr-editor-center">
        <div
          className={view.uploadShown ? "vr-status vr-status-shown" : "vr-status"}
          style={style.typoBD213()}
          aria-live="polite"
        >
          <ShowUpload view={view} />
        </div>
      </div>
      {bottomSpace > 0 ? <div style={{ height: bottomSpace }} /> : null}
    </div>
  );
}

export function VideoEditor(props: VideoEditorProps): ReactElement {
  const state = useScreenState(() => new VideoEditorState(props));
  return (
    <UploadStatusPage
      screen="VideoEditor"
      view={{
        showWifiAdvice: state.showWifiAdvice,
        isBusy: state.isBusy,
        uploadShown: state.uploadShown,
        isUploading: state.isUploading,
        statusText: state.statusText,
        uploadBytes: state.lengthSync,
      }}
      onHideWifi={() => void state.hideReviewWifi()}
    />
  );
}
