/**
 * Renders the overlay layer: the open dialogs and sheets over a barrier, and the notice line.
 * Mount it once near the root, after the app's content, so the overlays cover the tab bar.
 *
 * While a dialog or sheet is open it is modal for the keyboard and the screen reader too: what lies beneath
 * it (the app's content beside the layer, and any dialog under the top one) is `inert`, Tab and Shift+Tab go
 * round the top one's controls, and Escape is a back press (it takes the back dispatcher's way, so a screen
 * that handles back first still does).
 */

import {
  Component,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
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

/**
 * Moves the focus into a modal while it is open and gives it back when it closes. It takes the focus in a
 * layout effect, before the host makes the page beneath inert (which would drop the opener's focus), and
 * gives it back once the closing render is over and the opener is no longer inert.
 */
function useModalFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A field inside that took the focus as it mounted (a sheet opened to be typed into) keeps it; the
    // control to return to is then the one that had the focus before it.
    const inside = active !== null && ref.current?.contains(active) === true;
    const opener = inside ? focusBeforeLayer : active;
    if (!inside) ref.current?.focus();
    return () => {
      queueMicrotask(() => {
        if (opener?.isConnected) opener.focus();
      });
    };
  }, []);
  return ref;
}

/** The last control outside the overlay layer that had the focus. */
let focusBeforeLayer: HTMLElement | null = null;

function useFocusOutside(layer: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && !layer.current?.contains(target)) focusBeforeLayer = target;
    };
    document.addEventListener("focusin", onFocus);
    return () => document.removeEventListener("focusin", onFocus);
  }, [layer]);
}

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

/** The controls of `root` that Tab stops on, in order. */
function tabbablesOf(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && el.closest("[inert]") === null && (el.checkVisibility?.() ?? true),
  );
}

/** Keeps a Tab press inside `modal`: past its last control to its first, and back the other way. */
function holdTab(event: KeyboardEvent, modal: HTMLElement): void {
  const controls = tabbablesOf(modal);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && active !== modal && modal.contains(active);
  const first = controls[0];
  const last = controls.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    modal.focus();
    return;
  }
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While modals are open: the layer's siblings (the app's content) and every modal under the top one are
 * inert; Tab stays in the top one; Escape presses back.
 */
function useModalKeyboard(
  layer: RefObject<HTMLDivElement | null>,
  store: KitOverlayStore,
  open: number,
): void {
  useLayoutEffect(() => {
    const root = layer.current;
    if (open === 0 || root === null) return;
    const made: Element[] = [];
    const siblings = Array.from(root.parentElement?.children ?? []).filter((el) => el !== root);
    const barriers = Array.from(root.querySelectorAll(":scope > .kit-barrier-slot > .kit-barrier"));
    for (const el of [...siblings, ...barriers.slice(0, -1)]) {
      if (el.hasAttribute("inert")) continue;
      el.setAttribute("inert", "");
      made.push(el);
    }
    return () => {
      for (const el of made) el.removeAttribute("inert");
    };
  }, [layer, open]);

  useEffect(() => {
    if (open === 0) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (event.key === "Escape") {
        event.preventDefault();
        store.pressBack();
        return;
      }
      if (event.key !== "Tab") return;
      const modals = layer.current?.querySelectorAll<HTMLElement>(
        ":scope > .kit-barrier-slot > .kit-barrier > [aria-modal='true']",
      );
      const top = modals?.[modals.length - 1];
      if (top) holdTab(event, top);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [layer, store, open]);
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
  const layer = useRef<HTMLDivElement>(null);
  useFocusOutside(layer);
  useModalKeyboard(layer, store, entries.length);
  return (
    <div ref={layer} className="kit-overlay-layer">
      {entries.map((entry) => {
        const close = (value?: unknown) => store.close(entry.id, value);
        return (
          <div key={entry.id} className="kit-barrier-slot">
            <ModalBoundary onFail={() => close()}>
              {entry.kind === "dialog" ? (
                <DialogView spec={entry.spec} onClose={close} />
              ) : (
                <CustomView spec={entry.spec} onClose={close} />
              )}
            </ModalBoundary>
          </div>
        );
      })}
      <div className="kit-notice-area" role="status" aria-live="polite">
        {notice !== null && <NoticeView key={notice.id} notice={notice} />}
      </div>
    </div>
  );
}
