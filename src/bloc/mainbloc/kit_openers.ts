/**
 * The kit's few helpers that open a screen (the sign-in page behind the guest prompt, the awaited
 * products, a product's questions) open it through these: on the navigator of the calling screen
 * when the context is a screen state on a page, else on the navigator shown now.
 */

import type { GlobalRoute as Routes } from "../../ui/reuseable/global_route";
import {
  type KitContext,
  setQuestionOpener,
  setSignInOpener,
  setUserWaitsOpener,
} from "../../ui/reuseable/kit/kit_context";
import {
  activeNavigator,
  type PageNavigator,
  type PushOptions,
} from "../../ui/reuseable/navigation/navigator";
import type { ZelvaRoute } from "../../ui/reuseable/navigation/page_route";
import { freshImport } from "../../ui/reuseable/routes/retryable_load";
import { ScreenState } from "../../ui/reuseable/screen_state";

// The route table is no part of the first screen: it loads with the splash, which builds the next route from
// it, so by the time a screen's dialog opens one of these pages it is in. The first opener takes it over from
// the module (a few microtasks); from then on a page opens in the call itself.
const tableCode = freshImport(() => import("../../ui/reuseable/global_route"));
let table: typeof import("../../ui/reuseable/global_route") | null = null;

/** Pushes the route built from the table on the navigator of `context`, chosen as the opener is called. */
function pushFromTable(
  context: KitContext,
  root: PageNavigator,
  build: (routes: Routes) => ZelvaRoute,
  options?: PushOptions,
): Promise<unknown> {
  const navigator = navigatorFor(context, root);
  if (table !== null) return navigator.push(build(new table.GlobalRoute()), options);
  return tableCode().then((code) => {
    table = code;
    return navigator.push(build(new code.GlobalRoute()), options);
  });
}

export function navigatorFor(context: KitContext, root: PageNavigator): PageNavigator {
  if (context instanceof ScreenState && context.hasNavigator) return context.navigator;
  return activeNavigator(root);
}

/** Installs the openers; returns the function that takes them away again. */
export function installKitOpeners(root: PageNavigator): () => void {
  setSignInOpener((context) => pushFromTable(context, root, (routes) => routes.createAuthUser()));
  setUserWaitsOpener((context) => pushFromTable(context, root, (routes) => routes.createRouteUserWaits()));
  // Opened from a dialog's button: the tab bar stays.
  setQuestionOpener((context, productId) =>
    pushFromTable(context, root, (routes) => routes.createRouteQuestion(productId), { hideTabBar: false }),
  );
  return () => {
    setSignInOpener(null);
    setUserWaitsOpener(null);
    setQuestionOpener(null);
  };
}
