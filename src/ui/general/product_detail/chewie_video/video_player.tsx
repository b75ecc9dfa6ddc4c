/**
 * The app's video player: a `<video>` with the app's own controls (play and pause, a progress bar whose
 * played part is in `ColorExtensionZelva.v175`, the time, full screen; no speed or options menu). It
 * starts by itself; where the browser refuses sound without a tap, it starts muted and shows the
 * sound button. `onReady` reports once the video can play (the pages show "Загрузка" until then).
 */

import { forwardRef, type ReactElement, useEffect, useImperativeHandle, useRef, useState } from "react";
import { clock as timers } from "../../../../platform/clock";
import { colorVar } from "../../../reuseable/color_extension_zelva";
import { Icon } from "../../../reuseable/icon";
import "./video_player.css";

export interface VideoPlayerHandle {
  pause(): void;
  play(): void;
}

function clock(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return "0:00";
  const s = Math.floor(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

export const VideoPlayer = forwardRef<
  VideoPlayerHandle,
  {
    src: string;
    loop: boolean;
    onReady?: () => void;
    hidden?: boolean;
  }
>(function VideoPlayer({ src, loop, onReady, hidden = false }, ref): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);

  useImperativeHandle(ref, () => ({
    pause: () => video.current?.pause(),
    play: () => void start(),
  }));

  const start = async () => {
    const el = video.current;
    if (!el) return;
    try {
      await el.play();
    } catch {
      // Autoplay with sound refused: play muted, the shopper can turn the sound on.
      el.muted = true;
      setMuted(true);
      await el.play().catch(() => {});
    }
  };

  const readyRef = useRef(onReady);
  readyRef.current = onReady;
  // Ready once it has a frame to show: the events, and a look at the element itself in case they came
  // before the page listened (a hidden or quickly cached video).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address restarts the player
  useEffect(() => {
    setTime(0);
    setDuration(0);
    const el = video.current;
    if (!el) return undefined;
    const check = () => {
      if (el.readyState >= 2) readyRef.current?.();
    };
    check();
    const id = timers.setInterval(check, 500);
    return () => timers.clearInterval(id);
  }, [src]);

  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (el.paused) void start();
    else el.pause();
  };
  const fullScreen = () => {
    const el = box.current;
    if (!el) return;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void el.requestFullscreen?.().catch(() => {});
  };
  const played = duration > 0 ? Math.min(100, (time / duration) * 100) : 0;
  return (
    <div className="vp-box" ref={box} style={hidden ? { display: "none" } : undefined}>
      {/* biome-ignore lint/a11y/useMediaCaption: the shoppers' review videos come without captions */}
      <video
        ref={video}
        className="vp-video"
        src={src}
        loop={loop}
        playsInline
        preload="auto"
        data-testid="video"
        onLoadedMetadata={(e) => setDuration(e.currentTarget.duration)}
        onCanPlay={() => readyRef.current?.()}
        onLoadedData={() => void start()}
        onTimeUpdate={(e) => setTime(e.currentTarget.currentTime)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onClick={toggle}
      />
      <div className="vp-controls">
        <button type="button" aria-label={playing ? "Пауза" : "Воспроизвести"} onClick={toggle}>
          <Icon name={playing ? "pause" : "play_arrow"} size={28} color="#fff" />
        </button>
        <span className="vp-time">
          {clock(time)} / {clock(duration)}
        </span>
        <input
          className="vp-progress"
          type="range"
          min={0}
          max={100}
          step={0.1}
          value={played}
          aria-label="Позиция видео"
          style={{
            background: `linear-gradient(to right, ${colorVar("v175")} ${played}%, rgb(255 255 255 / 35%) ${played}%)`,
          }}
          onChange={(e) => {
            const el = video.current;
            if (el && duration > 0) el.currentTime = (Number(e.currentTarget.value) / 100) * duration;
          }}
        />
        {muted ? (
          <button
            type="button"
            aria-label="Включить звук"
            onClick={() => {
              if (video.current) video.current.muted = false;
              setMuted(false);
            }}
          >
            <Icon name="volume_off" size={24} color="#fff" />
          </button>
        ) : null}
        <button type="button" aria-label="Во весь экран" onClick={fullScreen}>
          <Icon name="fullscreen" size={26} color="#fff" />
        </button>
      </div>
    </div>
  );
});
