// For the settings screens' component tests: the screen pushed over a stand-in account page on a
// navigator of its own, with the app's blocs, a notifier and the overlay layer (dialogs, sheets,
// notices), and the app events double that counts restarts; the command endpoint is the home tab's.

import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { vi } from "vitest";
import { BlocRegistryProvider } from "../../../bloc/core";
import { createAppBlocRegistry } from "../../../bloc/registry";
import { FakeAppEvents, setAppEvents } from "../../../platform/app_events";
import { GlobalFunction } from "../../reuseable/global_function";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { BackDispatcher } from "../../reuseable/navigation/back_dispatcher";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";

export { type Endpoint, installEndpoint, RawBody } from "../../home/home/home_test_frame";

/** The notices the screens show, in order (the kit's notice is replaced by a recorder). */
export function spyNotices(): string[] {
  const shown: string[] = [];
  vi.spyOn(GlobalFunction.prototype, "scaffoldToast").mockImplementation((_context, text) => {
    shown.push(text);
  });
  vi.spyOn(GlobalFunction.prototype, "endingNotice").mockImplementation((text) => {
    shown.push(text);
  });
  return shown;
}

export function showScreen(
  screen: string,
  component: ComponentType<never>,
  props: Record<string, unknown> = {},
) {
  kitOverlay.reset();
  const events = new FakeAppEvents();
  setAppEvents(events);
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(createRoute({ screen: "AccountPage", component: () => null }), {
    notifier,
    hub: new NavigationHub(),
  });
  const result = navigator.push(createRoute({ screen, component, props }));
  // The screen under test is drawn in its page's first drawing, as the app's first page is.
  if (navigator.top) navigator.top.barFirst = false;
  const back = new BackDispatcher(navigator);
  const view = render(
    <BlocRegistryProvider registry={createAppBlocRegistry()}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return {
    view,
    navigator,
    notifier,
    events,
    /** What the pushed screen closed with. */
    result,
    pressBack: () => back.dispatch(),
    screens: () => navigator.pages.map((p) => p.route.screen),
  };
}
