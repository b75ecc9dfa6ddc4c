/** The chat's video pages: the picker page and the compress-and-upload page with its status block. */

import type { ReactElement } from "react";
import type { FileRef } from "../../../network/request_body";
import { UploadStatusPage } from "../../general/product_detail/user_video_review/video_editor";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import type { ScreenComponent } from "../../reuseable/navigation/page_route";
import { useScreenState } from "../../reuseable/use_screen_state";
import { EditVideoForChatState, VideoAddChatState } from "./edit_video_for_chat_state";
import "../../general/product_detail/user_video_review/video_review.css";

/**
 * Nothing here starts the work: the state's `initState` begins compressing and uploading as soon
 * as the page is up. The component only copies the state's fields into `view` at each render, so a
 * change shows only after the state calls `setState`. `file` comes from the route props set by
 * `VideoAddChatState`.
 */
export function EditVideoForChat({ file }: { file: FileRef }): ReactElement {
  const state = useScreenState(() => new EditVideoForChatState(file));
  return (
    <UploadStatusPage
      screen="EditVideoForChat"
      view={{
        showWifiAdvice: state.showWifiAdvice,
        isBusy: state.isBusy,
        uploadShown: state.uploadShown,
        isUploading: state.isUploading,
        statusText: state.statusText,
        uploadBytes: state.uploadBytes,
      }}
      onHideWifi={() => void state.hideChatWifi()}
      bottomSpace={50}
    />
  );
}

/**
 * Has no control of its own, because the picker opens from the state's `initState`; the title and
 * blank area are what lies behind it. The returned state is ignored, since nothing drawn depends
 * on it.
 */
export function VideoAddChat({
  userId,
  deviceSession,
}: {
  userId: string;
  deviceSession: string;
}): ReactElement {
  // The editor page is handed in as an argument, which keeps the state module from importing this
  // one back. The cast is needed because the editor requires a `file` prop; the state supplies it
  // when it pushes the route.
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
