/**
 * The sheet shown when a link cannot be opened: the server did not resolve it, it named an account
 * page the app does not know, or the selected tab cannot take a page yet.
 */

import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalStyle } from "../../reuseable/global_style";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";

export const DEEP_LINK_ERROR_TITLE = "Ошибка открытия страницы";
export const DEEP_LINK_ERROR_TEXT = "К сожалению, приложение не может обработать этот URL на текущий момент";
const SHEET_FAILED = "Ошибка инициализации интерфейса";

/** The picture of a link that leads nowhere: a page whose chain link has come apart. */
function BrokenLinkPicture() {
  return (
    <svg
      className="shell-dl-picture"
      viewBox="0 0 320 230"
      height={230}
      role="img"
      aria-label="Страница не найдена"
      style={{ borderRadius: 4, backgroundColor: colorVar("v16") }}
    >
      <rect x="96" y="28" width="128" height="164" rx="10" fill={colorVar("v22")} stroke={colorVar("v6")} />
      <rect x="114" y="52" width="92" height="8" rx="4" fill={colorVar("v6")} opacity="0.6" />
      <rect x="114" y="70" width="70" height="8" rx="4" fill={colorVar("v6")} opacity="0.4" />
      <g fill="none" stroke={colorVar("v3")} strokeWidth="9" strokeLinecap="round">
        <path d="M150 128 l-14 14 a16 16 0 0 1 -22 -22 l14 -14" />
        <path d="M170 120 l14 -14 a16 16 0 0 1 22 22 l-14 14" />
      </g>
      <g stroke={colorVar("v3")} strokeWidth="4" strokeLinecap="round">
        <path d="M156 104 l-6 -10" />
        <path d="M166 100 l2 -12" />
        <path d="M176 106 l8 -8" />
      </g>
    </svg>
  );
}

function ErrorUrl({ close }: { close: () => void }) {
  const style = new GlobalStyle();
  return (
    <div className="shell-dl-sheet" style={style.typoBD15()}>
      <div className="shell-dl-sheet-body" style={style.typoBD16()}>
        <div className="shell-dl-gap" />
        <div className="shell-dl-header">
          <h2 className="shell-dl-title" style={style.typoTSfFSCFWv2()}>
            {DEEP_LINK_ERROR_TITLE}
          </h2>
          <button type="button" className="shell-dl-close" aria-label="Закрыть" onClick={close}>
            <Icon name="close" size={32} color={colorVar("v2")} />
          </button>
        </div>
        <div className="shell-dl-gap" />
        <div className="shell-dl-list" style={{ scrollbarColor: `${colorVar("v52")} transparent` }}>
          <div className="shell-dl-picture-row">
            <BrokenLinkPicture />
          </div>
          <div className="shell-dl-gap-20" />
          <p className="shell-dl-text" style={style.typoTSfFSCv8()}>
            {DEEP_LINK_ERROR_TEXT}
          </p>
          <div className="shell-dl-gap-20" />
        </div>
      </div>
    </div>
  );
}

/** Shows the error sheet; where it cannot be shown, a three-second notice says so instead. */
export function fnDeepLinkError(context: object): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: DEEP_LINK_ERROR_TITLE,
      render: (close) => <ErrorUrl close={() => close()} />,
    });
  } catch {
    new GlobalFunction().scaffoldToast(context, SHEET_FAILED, 3);
  }
}
