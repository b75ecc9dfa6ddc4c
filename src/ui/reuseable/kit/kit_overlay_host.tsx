/**
 * Renders the overlay layer: the open dialogs and sheets over a barrier, and the notice line.
 * Mount it once near the root, after the app's content, so the overlays cover the tab bar.
 */

import {
  Component,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
} from "react";
import { ColorExtensionZelva } from "../color_extension_zelva";
import { AlertTitle } from "./alert_parts";
import "./kit_overlay.css";
import {
  type CustomModalSpec,
  type DialogSpec,
  type KitOverlayStore,
  kitOverlay,
  type SheetDragSpec,
  type ShownNotice,
} from "./overlay_store";
import { type SheetDragBinding, useSheetDrag, useSheetSlide } from "./sheet_drag";
import { SheetGrabber } from "./sheet_grabber";

/** Moves the focus into a modal while it is open and gives it back when it closes. */
function useModalFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);
  return ref;
}

function Barrier({
  dismissible,
  onDismiss,
  placement,
  children,
}: {
  dismissible: boolean;
  onDismiss: () => void;
  placement: "center" | "bottom";
  children: ReactNode;
}) {
  return (
    <div
      className={`kit-barrier kit-barrier--${placement}`}
      data-testid="kit-barrier"
      onClick={(event) => {
        if (dismissible && event.target === event.currentTarget) onDismiss();
      }}
    >
      {children}
    </div>
  );
}

function DialogView({ spec, onClose }: { spec: DialogSpec; onClose: (value?: unknown) => void }) {
  const ref = useModalFocus<HTMLDivElement>();
  const titleId = useId();
  const bodyId = useId();
  const c = new ColorExtensionZelva();
  return (
    <Barrier dismissible={spec.barrierDismissible} onDismiss={() => onClose()} placement="center">
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        tabIndex={-1}
        className="kit-dialog"
        style={{ backgroundColor: c.v22.css }}
      >
        <AlertTitle id={titleId}>{spec.title}</AlertTitle>
        <div id={bodyId} className="kit-dialog-body">
          {typeof spec.body === "function" ? spec.body(onClose) : spec.body}
        </div>
        <div className="kit-dialog-actions">
          {spec.buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              className="kit-text-button"
              style={button.style}
              onClick={() => onClose(button.value)}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </Barrier>
  );
}

function CustomView({ spec, onClose }: { spec: CustomModalSpec; onClose: (value?: unknown) => void }) {
  if (spec.placement !== "bottom" || spec.drag === false)
    return <PlainModalView spec={spec} onClose={onClose} />;
  if (spec.drag !== undefined) return <DraggableSheetView spec={spec} drag={spec.drag} onClose={onClose} />;
  return <SlidingSheetView spec={spec} onClose={onClose} />;
}

function PlainModalView({ spec, onClose }: { spec: CustomModalSpec; onClose: (value?: unknown) => void }) {
  const ref = useModalFocus<HTMLDivElement>();
  return (
    <Barrier dismissible={spec.barrierDismissible} onDismiss={() => onClose()} placement={spec.placement}>
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={spec.label}
        tabIndex={-1}
        className={`kit-modal kit-modal--${spec.placement}`}
      >
        {spec.render(onClose)}
      </div>
    </Barrier>
  );
}

/** A bottom sheet moved by a drag binding: the sliding sheet with its grabber, or a resizable one. */
function BottomSheetFrame({
  spec,
  binding,
  modifier,
  grabber,
  onClose,
}: {
  spec: CustomModalSpec;
  binding: SheetDragBinding;
  modifier: string;
  grabber: boolean;
  onClose: (value?: unknown) => void;
}) {
  const ref = useModalFocus<HTMLDivElement>();
  return (
    <Barrier dismissible={spec.barrierDismissible} onDismiss={() => onClose()} placement="bottom">
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={spec.label}
        tabIndex={-1}
        className={`kit-modal kit-modal--bottom ${modifier}${binding.dragging ? " kit-modal--dragging" : ""}`}
        style={binding.style}
        {...binding.handlers}
      >
        {grabber ? <SheetGrabber /> : null}
        {spec.render(onClose)}
      </div>
    </Barrier>
  );
}

/** A bottom sheet as high as its content, with the kit's grabber, that closes when dragged down. */
function SlidingSheetView({ spec, onClose }: { spec: CustomModalSpec; onClose: (value?: unknown) => void }) {
  const dismiss = useCallback(() => onClose(), [onClose]);
  const binding = useSheetSlide(dismiss);
  return (
    <BottomSheetFrame spec={spec} binding={binding} modifier="kit-modal--sliding" grabber onClose={onClose} />
  );
}

/** A bottom sheet that follows the shopper's drag and closes (as a dismissal) when dragged away. */
function DraggableSheetView({
  spec,
  drag,
  onClose,
}: {
  spec: CustomModalSpec;
  drag: SheetDragSpec;
  onClose: (value?: unknown) => void;
}) {
  const dismiss = useCallback(() => onClose(), [onClose]);
  const binding = useSheetDrag(drag, dismiss);
  return (
    <BottomSheetFrame
      spec={spec}
      binding={binding}
      modifier="kit-modal--draggable"
      grabber={false}
      onClose={onClose}
    />
  );
}

function NoticeView({ notice }: { notice: ShownNotice }) {
  return (
    <div
      className={`kit-notice${notice.leaving ? " kit-notice--leaving" : ""}`}
      style={{ backgroundColor: notice.spec.background, ...notice.spec.textStyle }}
    >
      {notice.spec.content}
    </div>
  );
}

/**
 * A modal whose content fails to render closes itself (as if dismissed) instead of taking the app's
 * root down with it; its caller then sees the value of a dismissal.
 */
class ModalBoundary extends Component<{ onFail: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(): void {
    this.props.onFail();
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function KitOverlayHost({ store = kitOverlay }: { store?: KitOverlayStore }) {
  const { entries, notice } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <div className="kit-overlay-layer">
      {entries.map((entry) => {
        const close = (value?: unknown) => store.close(entry.id, value);
        return (
          <ModalBoundary key={entry.id} onFail={() => close()}>
            {entry.kind === "dialog" ? (
              <DialogView spec={entry.spec} onClose={close} />
            ) : (
              <CustomView spec={entry.spec} onClose={close} />
            )}
          </ModalBoundary>
        );
      })}
      <div className="kit-notice-area" role="status" aria-live="polite">
        {notice !== null && <NoticeView key={notice.id} notice={notice} />}
      </div>
    </div>
  );
}
