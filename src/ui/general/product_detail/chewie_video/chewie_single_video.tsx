/**
 * `ChewieSingleVideo`: one video, from a network address or from a picked file, full screen and
 * looping, with a back arrow. "Загрузка" shows until the video can play.
 */

import { type ReactElement, useEffect, useRef, useState } from "react";
import type { FileRef } from "../../../../network/request_body";
import { guardImageAddress } from "../../../reuseable/cached_image";
import { Icon } from "../../../reuseable/icon";
import { usePage } from "../../../reuseable/navigation/page_context";
import { CircularProgress } from "../../../reuseable/widgets/basic/progress";
import { VideoPlayer, type VideoPlayerHandle } from "./video_player";

/** The address the player plays: the picked file's, or a guarded network address; null for none. */
export function useVideoSource(
  videoUrl: string,
  network: boolean,
  isFile: boolean,
  file: unknown,
): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (network && isFile && file && typeof file === "object" && "blob" in file) {
      const url = URL.createObjectURL((file as FileRef).blob);
      setSrc(url);
      return () => URL.revokeObjectURL(url);
    }
    setSrc(network ? null : guardImageAddress(videoUrl));
    return undefined;
  }, [videoUrl, network, isFile, file]);
  return src;
}

export function ChewieSingleVideo({
  videoUrl,
  network,
  isFile,
  file,
}: {
  videoUrl: string;
  network: boolean;
  isFile: boolean;
  file?: unknown;
}): ReactElement {
  const page = usePage();
  const src = useVideoSource(videoUrl, network, isFile, file);
  const [ready, setReady] = useState(false);
  const player = useRef<VideoPlayerHandle>(null);
  // A video loaded out of sight may not start by itself: start it once it shows.
  useEffect(() => {
    if (ready) player.current?.play();
  }, [ready]);
  return (
    <div className="vp-single" data-screen="ChewieSingleVideo">
      {ready ? (
        <button type="button" className="vp-back" aria-label="Назад" onClick={() => page?.navigator.pop()}>
          <Icon name="arrow_back" size={24} color="#fff" />
        </button>
      ) : (
        <div className="vp-loading" role="status">
          <CircularProgress size={36} color="#fff" />
          <span>Загрузка</span>
        </div>
      )}
      {src ? (
        <VideoPlayer ref={player} src={src} loop onReady={() => setReady(true)} hidden={!ready} />
      ) : null}
    </div>
  );
}

export default ChewieSingleVideo;
