/**
 * The video sheet of an outside video page (the card's video review, the product videos, the home
 * tab's video modules, the video feed): a header with "Видеообзор" and a close mark, then the page in
 * the sandboxed frame of `VideoPageFrame` over a loading plate that shows through until the page has
 * drawn itself, and an optional description. An address the URL guard or the video host allow-list
 * refuses leaves the sheet empty. The foreign page cannot be darkened from here.
 */

import type { ReactElement } from "react";
import { settings } from "../../../config/settings";
import { colorVar } from "../color_extension_zelva";
import { GlobalFunction } from "../global_function";
import { Icon } from "../icon";
import { layerOwnerOf } from "../kit/overlays/layer_owner";
import { kitOverlay } from "../kit/overlays/overlay_store";
import { VideoPageFrame, videoPageAddress } from "./video_sheet";
import "./video_page_sheet.css";

export const VIDEO_PREPARING = "Подготовка видео, \r\nосталось совсем немного";

export interface VideoPageSheetOptions {
  readonly context: object;
  readonly url: unknown;
  /** A text shown under the video when it is longer than 10 characters. */
  readonly descr?: unknown;
  readonly frameHeight: number;
  readonly onClosed?: () => void;
}

export function VideoPageSheetBody({
  options,
  close,
}: {
  options: VideoPageSheetOptions;
  close: () => void;
}): ReactElement {
  const playable = videoPageAddress(options.url, settings.videoHosts) !== null;
  const descr = typeof options.descr === "string" && options.descr.length > 10 ? options.descr : null;
  return (
    <div className="vps-sheet" data-testid="video-sheet">
      <div className="vps-head">
        <span className="vps-title">Видеообзор</span>
        <button type="button" className="kit-bare-button" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={colorVar("v2")} />
        </button>
      </div>
      {playable ? (
        <div className="vps-scroll">
          <div className="vps-frame" style={{ height: options.frameHeight }}>
            <div className="vps-plate">
              <span className="vps-spinner" aria-hidden="true" />
              <span className="vps-plate-text">{VIDEO_PREPARING}</span>
            </div>
            <div className="vps-layer">
              <VideoPageFrame
                address={options.url}
                width="100%"
                height={`${options.frameHeight}px`}
                context={options.context}
              />
            </div>
          </div>
          {descr !== null ? <p className="vps-descr">{descr}</p> : null}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the sheet; false (after the three-second notice) when it cannot be opened. */
export function showVideoPageSheet(options: VideoPageSheetOptions): boolean {
  try {
    const closed = kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Видеообзор",
      owner: layerOwnerOf(options.context),
      render: (close) => <VideoPageSheetBody options={options} close={() => close()} />,
    });
    void closed.then(() => options.onClosed?.());
    return true;
  } catch {
    new GlobalFunction().scaffoldToast(options.context, "Ошибка инициализации интерфейса", 3);
    return false;
  }
}
