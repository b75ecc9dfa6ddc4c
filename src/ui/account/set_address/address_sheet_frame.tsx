/** The address screens' bottom sheets: a title with its cross, redrawn with the screen's state. */

import { type ReactElement, type ReactNode, useSyncExternalStore } from "react";
import { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { ScreenState } from "../../reuseable/screen_state";

function Live({ state, children }: { state: ScreenState; children: () => ReactNode }): ReactElement {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return <>{children()}</>;
}

export function Head({ title, close }: { title: string; close: () => void }): ReactElement {
  return (
    <div className="address-sheet-head">
      <span>{title}</span>
      <button type="button" className="address-plain" aria-label="Закрыть" onClick={() => close()}>
        <Icon name="close" size={32} />
      </button>
    </div>
  );
}

/** A bottom sheet that redraws with the screen's state; one that cannot open shows the notice. */
export function openSheet(
  state: ScreenState,
  label: string,
  height: string,
  render: (close: (value?: unknown) => void) => ReactNode,
): Promise<unknown> {
  try {
    return kitOverlay.showModal({
      // The screen's: some open after a check of the device, which may end on another tab.
      owner: layerOwnerOf(state),
      placement: "bottom",
      barrierDismissible: true,
      label,
      render: (close) => (
        <section className="address-sheet" aria-label={label} style={{ height }}>
          <Live state={state}>{() => render(close)}</Live>
        </section>
      ),
    });
  } catch {
    new GlobalFunction().scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
    return Promise.resolve(undefined);
  }
}
