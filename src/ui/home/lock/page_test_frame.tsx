// For the start-up pages' component tests: shows one page on its own root navigator, with a bloc
// registry, the notifier and the overlay layer (notices) around it, and a back dispatcher for presses.

import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { BlocRegistry, BlocRegistryProvider } from "../../../bloc/core";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { BackDispatcher } from "../../reuseable/navigation/back_dispatcher";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";

export function showPage(screen: string, component: ComponentType, hub = new NavigationHub()) {
  kitOverlay.reset();
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(createRoute({ screen, component }), {
    notifier,
    hub,
  });
  const back = new BackDispatcher(navigator);
  const view = render(
    <BlocRegistryProvider registry={new BlocRegistry([])}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return {
    view,
    navigator,
    pressBack: () => back.dispatch(),
    screens: () => navigator.pages.map((p) => p.route.screen),
  };
}
