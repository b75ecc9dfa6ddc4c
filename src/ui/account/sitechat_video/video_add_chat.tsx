/** The chat's video pages: the picker page and the compress-and-upload page with its status block. */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import type { FileRef } from "../../../network/request_body";
import { RollingCounter } from "../../general/product_detail/user_video_review/rolling_counter";
import { WIFI_ADVICE } from "../../general/product_detail/user_video_review/video_editor_state";
import { uploadStatus } from "../../general/product_detail/user_video_review/video_upload_texts";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { Icon } from "../../reuseable/icon";
import type { ScreenComponent } from "../../reuseable/navigation/page_route";
import { useNotifierZelvaData } from "../../reuseable/notifier_zelva_provider";
import { useScreenState } from "../../reuseable/use_screen_state";
import { JumpingDots } from "../../reuseable/widgets/basic/progress";
import { EditVideoForChatState, VideoAddChatState } from "./edit_video_for_chat_state";
import "../../general/product_detail/user_video_review/video_review.css";

function Status({ state }: { state: EditVideoForChatState }): ReactElement {
  const dots = <JumpingDots size={14} color={colorVar("v2")} jumpMs={250} rise={8} />;
  if (!state.isUploading) {
    return (
      <>
        <span className="vr-status-text">{state.statusText}</span>
        {dots}
      </>
    );
  }
  const status = uploadStatus(globals.uploadprogress, state.uploadBytes);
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
      {dots}
    </>
  );
}

export function EditVideoForChat({ file }: { file: FileRef }): ReactElement {
  const state = useScreenState(() => new EditVideoForChatState(file));
  useNotifierZelvaData();
  const style = new GlobalStyle();
  return (
    <div className="vr-editor" data-screen="EditVideoForChat">
      {state.showWifiAdvice && !state.isBusy ? (
        <div className="vr-wifi" style={style.typoBD213()}>
          <span className="vr-wifi-text" style={style.typoTSfCv3()}>
            {WIFI_ADVICE}
          </span>
          <button type="button" aria-label="Закрыть" onClick={() => void state.hideChatWifi()}>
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
          <Status state={state} />
        </div>
      </div>
      <div style={{ height: 50 }} />
    </div>
  );
}

export function VideoAddChat({
  userId,
  deviceSession,
}: {
  userId: string;
  deviceSession: string;
}): ReactElement {
  useScreenState(
    () => new VideoAddChatState(userId, deviceSession, EditVideoForChat as unknown as ScreenComponent),
  );
  return (
    <div style={{ background: colorVar("v1"), height: "100%", display: "flex", flexDirection: "column" }}>
      <header className="page-app-bar" style={{ background: colorVar("v1") }}>
        <div className="page-app-bar-row">
          <div className="page-app-bar-title" style={new GlobalStyle().typoTSfFSCv26()}>
            Загрузка видео в чат
          </div>
        </div>
      </header>
      <div style={{ flex: 1, background: "white" }} />
    </div>
  );
}
