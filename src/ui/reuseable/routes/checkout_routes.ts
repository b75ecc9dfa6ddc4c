/**
 * Routes of the checkout steps, the delivery choices, the payment pages and the order pages. All are
 * standard pages except the final checkout step, which fades.
 */

import { row } from "./route_row";

export const checkoutRoutes = {
  createRouteBasketStepDiscount: row({ params: [], screen: "BasketStepDiscount" }),
  createRouteBasketPresent: row({
    params: [
      ["presentData", "map"],
      ["chosenPresents", "list"],
      ["filter", "value"],
    ],
    screen: "BasketStepPresent",
  }),
  // No chosen payment becomes the text "null", which matches no payment.
  createRouteBasketStepPayment: row({
    params: [
      ["payments", "list"],
      ["chosenPayment", "value"],
      ["chosenDelivery", "value"],
      ["userDiscount", "value"],
    ],
    screen: "BasketStepPayment",
    props: ({ payments, chosenPayment, chosenDelivery, userDiscount }) => ({
      payments,
      chosenPayment: chosenPayment === null || chosenPayment === undefined ? "null" : String(chosenPayment),
      chosenDelivery,
      userDiscount,
    }),
    hidesTabBar: true,
  }),
  createRouteBasketStepFinal: row({
    params: [
      ["orderAnswer", "map"],
      ["total", "value"],
    ],
    screen: "BasketStepFinal",
    transition: "fade",
  }),
  showImlDate: row({
    params: [
      ["dates", "list"],
      ["chosenDelivery", "value"],
    ],
    screen: "BasketImlDates",
    hidesTabBar: true,
  }),
  showPVZ: row({
    params: [
      ["pickupPoint", "map"],
      ["latitude", "text"],
      ["longitude", "text"],
    ],
    screen: "BasketPVZ",
    hidesTabBar: true,
  }),
  showPost: row({ params: [["office", "map"]], screen: "BasketPost" }),
  showAddCity: row({ params: [], screen: "AddAddressPageItem" }),
  // Choosing mode: the page closes itself with true once a main profile is set.
  showProfile: row({ params: [], screen: "SetAddressPage", props: () => ({ choosing: true }) }),
  showAddProfile: row({ params: [], screen: "AddAddressPage", hidesTabBar: true }),
  showAddProfileManual: row({ params: [], screen: "AddAddressManual", hidesTabBar: true }),
  createRoutePayOrder: row({
    params: [
      ["paymentUrl", "text"],
      ["orderId", "text"],
    ],
    screen: "PayOrderCard",
  }),
  createRouteGenerateSBPF: row({ params: [["orderId", "text"]], screen: "GenerateSbp" }),
  createRoutePaySuccess: row({
    params: [
      ["orderId", "text"],
      ["success", "flag"],
    ],
    screen: "PaySuccess",
  }),
  createRoutePayUmoney: row({
    params: [
      ["orderId", "text"],
      ["paymentUrl", "text"],
      ["gateway", "text"],
    ],
    screen: "PayGTWs",
  }),
  createRouteOrdersByHome: row({ params: [], screen: "OrderPage" }),
  createRouteOrderDetail: row({ params: [["orderId", "text"]], screen: "OrderDetailPage" }),
  createRouteOrderPermise: row({
    params: [
      ["orderId", "text"],
      ["deliveryType", "text"],
      ["userStatus", "text"],
    ],
    screen: "OrderStatusPage",
  }),
  createRouteCancelOrder: row({ params: [["orderId", "text"]], screen: "OrderCancelPage" }),
  createRouteEditOrder: row({ params: [["orderId", "text"]], screen: "OrderEditPage" }),
  // The page works from the order data alone; the order id is not passed on.
  showBonusByOrder: row({
    params: [
      ["orderId", "text"],
      ["orderData", "map"],
    ],
    screen: "BonusByOrder",
    props: ({ orderData }) => ({ orderData }),
  }),
  showQuestionByOrder: row({ params: [["orderId", "text"]], screen: "QuestionByOrder" }),
};
