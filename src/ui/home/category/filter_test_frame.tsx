// For the filter pages' component tests: a blank root page with the filter page pushed over it, the
// overlay layer for sheets and dialogs, and the value the filter page closes with.

import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { BlocRegistry, BlocRegistryProvider } from "../../../bloc/core";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { BackDispatcher } from "../../reuseable/navigation/back_dispatcher";
import { NavigationHub, PageNavigator } from "../../reuseable/navigation/navigator";
import { NavigatorView } from "../../reuseable/navigation/navigator_view";
import { createRoute, type PageProps } from "../../reuseable/navigation/page_route";
import { NotifierZelvaData } from "../../reuseable/notifier_zelva_data";
import { NotifierZelvaProvider } from "../../reuseable/notifier_zelva_provider";

function Blank() {
  return <p>Список</p>;
}

export function pushPage(
  screen: string,
  component: ComponentType<never>,
  props: PageProps,
  registry: BlocRegistry = new BlocRegistry([]),
) {
  kitOverlay.reset();
  const notifier = new NotifierZelvaData();
  const navigator = new PageNavigator(createRoute({ screen: "Blank", component: Blank }), {
    notifier,
    hub: new NavigationHub(),
  });
  const result = navigator.push(createRoute({ screen, component, props }));
  // The screen under test is drawn in its page's first drawing, as the app's first page is.
  if (navigator.top) navigator.top.barFirst = false;
  const back = new BackDispatcher(navigator);
  const view = render(
    <BlocRegistryProvider registry={registry}>
      <NotifierZelvaProvider notifier={notifier}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
      </NotifierZelvaProvider>
    </BlocRegistryProvider>,
  );
  return { view, navigator, result, pressBack: () => back.dispatch() };
}
