/**
 * Renders the overlay layer: the open dialogs and sheets over a barrier, the notice line, and the polite
 * status of `live_status.tsx`. Mount it once near the root, after the app's content, so the overlays cover the tab bar.
 *
 * While a dialog or sheet is open it is modal for the keyboard and the screen reader too: what lies beneath
 * it (the app's content beside the layer, and any dialog under the top one) is `inert`, Tab and Shift+Tab go
 * round the top one's controls, and Escape is a back press (it takes the back dispatcher's way, so a screen
 * that handles back first still does).
 *
 * A page pushed while a modal is open has a slot of its own in the stack (`KitOverlayStore.raisePage`): its
 * navigator draws it there, above the modals under it, which stay inert while it is shown. A page is not a
 * modal: Tab is not held in it and Escape does nothing there, as on any page.
 *
 * The layers of a tab that is not shown stay mounted (a sheet keeps its scroll, a page its state) but are
 * hidden and inert, and count for nothing: the layer in use is the topmost shown one, and with none shown
 * the app's content is in use.
 *
 * A modal is named by the title its content draws (`ModalTitle`, which points the modal's `aria-labelledby`
 * at itself), and by its spec's `label` only while it draws none; its heading is that title, else an unseen
 * heading of its `label` (`ModalHeading`), so that no sheet is without one.
 */

import {
  Component,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import { reportUncaught } from "../../../../platform/guarded_zone";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { failuresCaught } from "../../routes/retryable_load";
import { LoadFailedView } from "../../widgets/load_failed_view";
import { installFocusKeeper } from "../focus/focus_keeper";
import { canTakeFocus, focusShownTitle, holderOf, markFocus, returnFocus } from "../focus/focus_return";
import { AlertTitle } from "./alert_parts";
import { ModalHeading } from "./modal_title";
import "./kit_overlay.css";
import { LiveStatusRegion } from "../focus/live_status";
import { type SheetDragBinding, useSheetDrag, useSheetSlide } from "../gestures/sheet_drag";
import {
  type CustomModalSpec,
  type DialogSpec,
  type KitOverlayStore,
  kitOverlay,
  type LayerEntry,
  type SheetDragSpec,
  type ShownNotice,
} from "./overlay_store";
import { SheetGrabber } from "./sheet_grabber";

/**
 * Moves the focus into a modal while it is open and gives it back when it closes. It takes the focus in a
 * layout effect, before the host makes the page beneath inert (which would drop the opener's focus), and
 * gives it back once the closing render is over and the opener is no longer inert: to the opener, or to
 * the control drawn in its place meanwhile, else to the title of the page shown (which holds it while the
 * control in the opener's place is still to come).
 */
function useModalFocus<T extends HTMLElement>(initialFocus?: string) {
  const ref = useRef<T>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus is placed once, as the modal opens
  useLayoutEffect(() => {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A field inside that took the focus as it mounted (a sheet opened to be typed into) keeps it; the
    // control to return to is then the one that had the focus before it.
    const inside = active !== null && ref.current?.contains(active) === true;
    // Opened for a tab not shown (an answer of its screen's): the focus is another tab's, neither taken nor
    // given back to there; the tab shown again gives the focus to the modal, and its closing to its own page.
    const hidden = (ref.current?.closest("[hidden]") ?? null) !== null;
    const opener = hidden ? null : markFocus(inside ? focusBeforeLayer : active);
    if (!inside && !hidden)
      (initialControl(ref.current, initialFocus) ?? ref.current)?.focus({ preventScroll: true });
    return () => {
      queueMicrotask(() => {
        // Another modal or a page on top has the focus now; it gives the focus back itself.
        if (!focusIsFree(ref.current)) return;
        // Opened while its page waited for its title (a dialog of a page that just came): the title now.
        if (opener?.element.classList.contains("nav-page") === true && focusShownTitle()) return;
        // Its page may be drawing its content again (a step of its own that came with the choice): the
        // page's title holds the focus until the control in the opener's place is drawn, never the body.
        returnFocus(opener, focusShownTitle, true, () => (opener === null ? null : holderOf(opener)));
      });
    };
  }, []);
  return ref;
}

/** The first control of the modal that matches `selector` and can take the focus. */
function initialControl(modal: HTMLElement | null, selector: string | undefined): HTMLElement | null {
  if (modal === null || selector === undefined) return null;
  return Array.from(modal.querySelectorAll(selector)).find(canTakeFocus) ?? null;
}

/** Whether the focus is nobody's but the closing modal's: on the body, or left inside the modal. */
function focusIsFree(modal: HTMLElement | null): boolean {
  const active = document.activeElement;
  return (
    active === null || active === document.body || !active.isConnected || modal?.contains(active) === true
  );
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

/** A page layer going out (still drawn), or a layer of a tab not shown: the one in use is beneath. */
function isOutOfUse(layer: LayerEntry): boolean {
  return layer.hidden || (layer.kind === "page" && layer.leaving);
}

/**
 * While modals (or pages above them) are open: the layer's siblings (the app's content) and every layer
 * under the top one are inert; Tab stays in the top modal; Escape in a modal presses back.
 */
function useModalKeyboard(
  layer: RefObject<HTMLDivElement | null>,
  store: KitOverlayStore,
  layers: readonly LayerEntry[],
): void {
  const topIndex = layers.findLastIndex((l) => !isOutOfUse(l));
  const topKind = topIndex < 0 ? null : layers[topIndex].kind;
  // What is inert changes with the layers in use, not with a notice or a modal's content.
  const shape = layers.map((l) => `${l.id}${isOutOfUse(l) ? "-" : ""}`).join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: `shape` stands for the layers' order
  useLayoutEffect(() => {
    const root = layer.current;
    if (topIndex < 0 || root === null) return;
    const made: Element[] = [];
    const siblings = Array.from(root.parentElement?.children ?? []).filter((el) => el !== root);
    // A slot's one child: the barrier of a modal, the element a page is drawn in.
    const slots = Array.from(root.querySelectorAll(":scope > .kit-barrier-slot"));
    const beneath = slots.slice(0, topIndex).flatMap((slot) => Array.from(slot.children));
    for (const el of [...siblings, ...beneath]) {
      if (el.hasAttribute("inert")) continue;
      el.setAttribute("inert", "");
      made.push(el);
    }
    return () => {
      for (const el of made) el.removeAttribute("inert");
    };
  }, [layer, shape, topIndex]);

  useEffect(() => {
    if (topKind === null || topKind === "page") return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (event.key === "Escape") {
        event.preventDefault();
        store.pressBack();
        return;
      }
      if (event.key !== "Tab") return;
      const slot = layer.current?.querySelectorAll(":scope > .kit-barrier-slot")[topIndex];
      const top = slot?.querySelector<HTMLElement>(":scope > .kit-barrier > [aria-modal='true']");
      if (top) holdTab(event, top);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [layer, store, topKind, topIndex]);
}

/** The slot a page layer is drawn in: the navigator draws the page into the layer's element. */
function PageSlot({ element, hidden }: { element: HTMLElement; hidden: boolean }) {
  const slot = useCallback(
    (node: HTMLDivElement | null) => {
      if (node !== null && element.parentNode !== node) node.appendChild(element);
    },
    [element],
  );
  return (
    <div
      ref={slot}
      className="kit-barrier-slot kit-page-slot"
      data-layer="page"
      hidden={hidden || undefined}
      inert={hidden || undefined}
    />
  );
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
    // biome-ignore lint/a11y/useKeyWithClickEvents: the scrim; Escape closes the overlay as the back press does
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
  // A dialog without a title ("Включите уведомления …") is named by its text, with no empty heading.
  const titled = spec.title !== "" && spec.title !== null && spec.title !== undefined && spec.title !== false;
  return (
    <Barrier dismissible={spec.barrierDismissible} onDismiss={() => onClose()} placement="center">
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titled ? titleId : bodyId}
        aria-describedby={titled ? bodyId : undefined}
        tabIndex={-1}
        className="kit-dialog"
        style={{ backgroundColor: c.v22.css }}
      >
        {titled ? <AlertTitle id={titleId}>{spec.title}</AlertTitle> : null}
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
  const ref = useModalFocus<HTMLDivElement>(spec.initialFocus);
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
        <ModalHeading label={spec.label}>{spec.render(onClose)}</ModalHeading>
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
  const ref = useModalFocus<HTMLDivElement>(spec.initialFocus);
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
        <ModalHeading label={spec.label}>{spec.render(onClose)}</ModalHeading>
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

/** A dialog's title as text, for the failure dialog that stands in for it. */
function titleText(title: ReactNode): string {
  return typeof title === "string" || typeof title === "number" ? String(title) : "";
}

/** A title whose hyphenated words ("штрих-кода") break between words only, never at their hyphen. */
function wholeWords(title: string): ReactNode {
  return title.split(/(\s+)/).map((word, i) =>
    word.includes("-") ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the words of one fixed title, in their order
      <span key={i} className="kit-whole-word">
        {word}
      </span>
    ) : (
      word
    ),
  );
}

/** The failure dialog's one key of its own: it closes the dialog as a dismissal. */
const FAILED_MODAL_CLOSE = "Закрыть";

/**
 * A modal whose content fails (its code did not come, or it broke while drawing) stays open as a dialog named
 * as the modal was, saying so with "Повторить", which draws the content again and asks for code that failed
 * once more; a tap beside it, Escape or back closes it as a dismissal. It never takes the app's root down.
 */
class ModalBoundary extends Component<
  { label: string; onClose: (value?: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    reportUncaught(error);
    failuresCaught();
  }
  private readonly retry = (): void => this.setState({ failed: false });
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <DialogView
        spec={{
          title: wholeWords(this.props.label),
          body: <LoadFailedView onRetry={this.retry} />,
          buttons: [{ label: FAILED_MODAL_CLOSE }],
          barrierDismissible: true,
        }}
        onClose={this.props.onClose}
      />
    );
  }
}

/**
 * After a render that took a layer away, the host renders once more. React keeps a component's previous
 * render, with its state, until the next one; that render's snapshot still lists the closed layer, with its
 * content, its owner page and what the page holds (the control that opened it, and through that a closed
 * page's whole tree), for as long as no other layer opens or closes.
 */
function useLetClosedLayersGo(layers: readonly LayerEntry[]): void {
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const ids = layers.map((l) => l.id).join(",");
  const drawn = useRef(ids);
  // In the commit that took the layer away, not in a later task: the render again is part of the close.
  useLayoutEffect(() => {
    const before = drawn.current.split(",");
    drawn.current = ids;
    const now = new Set(ids.split(","));
    if (before.some((id) => id !== "" && !now.has(id))) renderAgain();
  }, [ids]);
}

export function KitOverlayHost({ store = kitOverlay }: { store?: KitOverlayStore }) {
  const { layers, notice } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useLetClosedLayersGo(layers);
  const layer = useRef<HTMLDivElement>(null);
  useFocusOutside(layer);
  useModalKeyboard(layer, store, layers);
  // Drawn once at the app's root: the one keeper of the focus for every screen.
  useEffect(installFocusKeeper, []);
  return (
    <div ref={layer} className="kit-overlay-layer">
      {layers.map((entry) => {
        if (entry.kind === "page")
          return <PageSlot key={entry.id} element={entry.element} hidden={entry.hidden} />;
        const close = (value?: unknown) => store.close(entry.id, value);
        return (
          <div
            key={entry.id}
            className="kit-barrier-slot"
            hidden={entry.hidden || undefined}
            inert={entry.hidden || undefined}
          >
            <ModalBoundary
              label={entry.kind === "dialog" ? titleText(entry.spec.title) : entry.spec.label}
              onClose={close}
            >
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
      <LiveStatusRegion />
    </div>
  );
}
