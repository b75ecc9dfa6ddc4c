/**
 * `EditProfilePicturePage`, "Изменить аватар": the round preview, "Камера" and "Галерея", and
 * "Сохранить" once a picture is prepared.
 */

import { type ReactElement, useSyncExternalStore } from "react";
import { globals } from "../../../config/globals";
import { ASSET_IMAGES } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { StaggeredDotsWave } from "../../reuseable/widgets/basic/progress";
import { FaceButton } from "../account/account_parts";
import { EditProfilePicturePageState } from "./edit_profile_picture_state";
import "./account_information.css";

/**
 * Draws whatever the state object holds and keeps nothing itself: the two source buttons start a
 * pick, and "Сохранить" pops the page with the prepared file as its result. A later pick that
 * fails or is cancelled leaves the earlier picture in place, still ready to save.
 */
export function EditProfilePicturePage(): ReactElement {
  const page = usePage();
  const state = useScreenState(() => new EditProfilePicturePageState());
  // The state object changes its fields in place, so React cannot tell a change by its identity;
  // the version serves as the snapshot to compare. The third argument is the snapshot for
  // rendering on a server.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Two thirds of the window's width, rounded: 400 gives 267, and the fallback of 390, used where
  // there is no window, gives 260. It is read while drawing, so a resize shows only at the next
  // redraw.
  const side = Math.round((2 * (typeof window === "undefined" ? 390 : window.innerWidth)) / 3);
  const placeholder = `${ASSET_IMAGES}${globals.apptheme === "1" ? "placeholder_dark.png" : "placeholder.png"}`;
  return (
    <div
      className="pi-page"
      data-screen="EditProfilePicturePage"
      style={{ backgroundColor: colorVar("v22") }}
    >
      <PageAppBar
        title={<h1 className="pi-title">Изменить аватар</h1>}
        onBack={() => {
          // Pops only while this page is the top entry, since a repeated press could otherwise
          // close the page beneath. No file is passed, unlike on saving.
          if (page && page.navigator.top === page.entry) page.navigator.pop();
        }}
      />
      <div className="pi-picture-body">
        <img
          className="pi-picture-preview"
          src={state.previewUrl ?? placeholder}
          alt={state.previewUrl ? "Новый аватар" : ""}
          style={{ width: side, height: side }}
        />
        <div className="pi-picture-sources">
          <button type="button" className="pi-media" onClick={() => void state.askPermissionCamera()}>
            <Icon name="photo_camera" size={40} color={colorVar("v2")} />
            <span style={{ color: colorVar("v2") }}>Камера</span>
          </button>
          <button type="button" className="pi-media" onClick={() => void state.askPermissionStorage()}>
            <Icon name="photo" size={40} color={colorVar("v2")} />
            <span style={{ color: colorVar("v2") }}>Галерея</span>
          </button>
        </div>
        {state.selectedFile !== null ? (
          <FaceButton className="pi-wide" label="Сохранить" onPress={() => state.buttonSave()} />
        ) : null}
        {state.bPicking ? (
          <div className="pi-picture-busy" role="status" aria-label="Подготовка фото">
            <StaggeredDotsWave size={60} color={colorVar("v3")} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export default EditProfilePicturePage;
