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

function ShowUpload({ state }: { state: VideoEditorState }): ReactElement {
  if (!state.isUploading) {
    return (
      <>
        <span className="vr-status-text">{state.statusText}</span>
        <Dots />
      </>
    );
  }
  const status = uploadStatus(globals.uploadprogress, state.lengthSync);
  if (status.kind === "counter") {
    return (
      <span className="vr-status-text" data-testid="upload-counter">
        Загрузка <RollingCounter value={status.percent} />%
      </span>
    );
  }
  return (
    <>
      <span className="vr-status-text">{status.text}</span>
      <Dots />
    </>
  );
}

export function VideoEditor(props: VideoEditorProps): ReactElement {
  const state = useScreenState(() => new VideoEditorState(props));
  // Every progress report notifies: the counter follows the upload.
  useNotifierZelvaData();
  const style = new GlobalStyle();
  return (
    <div className="vr-editor" data-screen="VideoEditor">
      {state.showWifiAdvice && !state.isBusy ? (
        <div className="vr-wifi" style={style.typoBD213()}>
          <span className="vr-wifi-text" style={style.typoTSfCv3()}>
            {WIFI_ADVICE}
          </span>
          <button type="button" aria-label="Закрыть" onClick={() => void state.hideReviewWifi()}>
            <Icon name="close" size={22} color={colorVar("v2")} />
          </button>
        </div>
      ) : null}
      <div className="vr-editor-center">
        <div
          className={state.uploadShown ? "vr-status vr-status-shown" : "vr-status"}
          style={style.typoBD213()}
          aria-live="polite"
        >
          <ShowUpload state={state} />
        </div>
      </div>
    </div>
  );
}
