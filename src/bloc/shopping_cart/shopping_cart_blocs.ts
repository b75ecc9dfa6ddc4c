// The request blocs of the basket area: the basket, its unavailable products and presents, exclusions,
// promo codes, cards, certificates and bonuses, the checkout steps, payment and delivery-date choices and the
// delivery profiles. One line per bloc; the event's values are the operation's parameters in its own order.
// The basket-screen operations send their own screen name (and, where they have them, their own additional
// parameters and profile), so those values are no part of the events. The basket, the discount and delivery
// step and order creation give null on any failure of the exchange, so their blocs always reach success.

import { requestBloc, undrivenBloc } from "../core";
import { storeOrderPlaced, storing } from "../process_values";
import { api } from "../transport";

export const ShoppingCartBloc = requestBloc({ base: "ShoppingCart", run: api("getShoppingCart") });
export const NACartBloc = requestBloc({ base: "NACart", run: api("getNACart") });
export const DelNABasketBloc = requestBloc({
  base: "DelNABasket",
  valueless: true,
  run: api("getDelNABasket"),
});
export const ExcludeBasketBloc = requestBloc({ base: "ExcludeBasket", run: api("getExcludeBasket") });
export const PresentCartBloc = requestBloc({ base: "PresentCart", run: api("getPresentCart") });
export const PresentActionBloc = requestBloc({ base: "PresentAction", run: api("getPresentAction") });

// The set-discount family: the operations add their own `type` (none for the removal and the comment).
export const ShoppingDiscountBloc = requestBloc({
  base: "ShoppingDiscount",
  run: api("getShoppingDiscount"),
});
export const ShoppingPromoBloc = requestBloc({ base: "ShoppingPromo", run: api("getShoppingPromo") });
// What each command changes (a certificate's use, the bonus use, the payment method, the courier date, the
// delivery profile...) is declared beside its row (network/commands/changes.ts): its changes, from any screen
// and any bloc, go one at a time through the record's queue, the latest winning (see the bloc core).
export const ShoppingGiftCertBloc = requestBloc({
  base: "ShoppingGiftCert",
  run: api("getShoppingGiftCert"),
});
export const ShoppingBaccBloc = requestBloc({ base: "ShoppingBacc", run: api("getShoppingBacc") });
export const ShoppingDcardBloc = requestBloc({ base: "ShoppingDcard", run: api("getShoppingDcard") });
export const ShoppingCommentBloc = requestBloc({ base: "ShoppingComment", run: api("getShoppingComment") });

// Checkout steps, payment and delivery date.
export const ShoppingSetupBloc = requestBloc({ base: "ShoppingSetup", run: api("getShoppingSetup") });
// The placed order's answer writes the basket count where it arrives (process_values.ts).
export const StepCreateBloc = requestBloc({
  base: "StepCreate",
  run: storing(api("getStepCreate"), storeOrderPlaced),
});
export const ShoppingFinalBloc = requestBloc({ base: "ShoppingFinal", run: api("getShoppingFinal") });
export const ShoppingPaymentBloc = requestBloc({ base: "ShoppingPayment", run: api("getPaymentDelivery") });
// The courier date; the operation sends `delivery` "cs" itself.
export const ShoppingCSDateBloc = requestBloc({
  base: "ShoppingCSDate",
  valueless: true,
  run: api("getShoppingDelivery"),
});

// Delivery profiles.
export const ShoppingProfileBloc = requestBloc({ base: "ShoppingProfile", run: api("getShoppingProfile") });
// The delivery profile the order goes to: one record, as the payment method is; a deletion changes it too.
export const MainProfileBloc = requestBloc({ base: "MainProfile", run: api("getMainProfile") });
export const DeleteProfileBloc = requestBloc({ base: "DeleteProfile", run: api("getDeleteProfile") });

export const ProfileSetBloc = undrivenBloc({ base: "ProfileSet" });
export const ShoppingDeliveryBloc = undrivenBloc({ base: "ShoppingDelivery" });
// Its waiting state bears the name of the delivery bloc's.
export const ShoppingPVZBloc = undrivenBloc({ base: "ShoppingPVZ", waiting: "ShoppingDeliveryWaiting" });
