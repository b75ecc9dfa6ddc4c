/**
 * The kit's few helpers that open a screen (the sign-in page behind the guest prompt, the awaited
 * products, a product's questions) open it through these: on the navigator of the calling screen
 * when the context is a screen state on a page, else on the navigator shown now.
 */

import { GlobalRoute } from "../../ui/reuseable/global_route";
import {
  type KitContext,
  setQuestionOpener,
  setSignInOpener,
  setUserWaitsOpener,
} from "../../ui/reuseable/kit/kit_context";
import { activeNavigator, type PageNavigator } from "../../ui/reuseable/navigation/navigator";
import { ScreenState } from "../../ui/reuseable/screen_state";

export function navigatorFor(context: KitContext, root: PageNavigator): PageNavigator {
  if (context instanceof ScreenState && context.hasNavigator) return context.navigator;
  return activeNavigator(root);
}

/** Installs the openers; returns the function that takes them away again. */
export function installKitOpeners(root: PageNavigator): () => void {
  setSignInOpener((context) => navigatorFor(context, root).push(new GlobalRoute().createAuthUser()));
  setUserWaitsOpener((context) => navigatorFor(context, root).push(new GlobalRoute().createRouteUserWaits()));
  // Opened from a dialog's button: the tab bar stays.
  setQuestionOpener((context, productId) =>
    navigatorFor(context, root).push(new GlobalRoute().createRouteQuestion(productId), { hideTabBar: false }),
  );
  return () => {
    setSignInOpener(null);
    setUserWaitsOpener(null);
    setQuestionOpener(null);
  };
}
