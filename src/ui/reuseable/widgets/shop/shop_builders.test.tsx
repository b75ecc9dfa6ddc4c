/*
 * Calls a few builders through `GlobalWidget` and checks the resulting address and rendered texts,
 * so that an argument landing in the wrong position shows up as wrong output.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "../../../../config/settings";
import { GlobalWidget } from "../../global_widget";

describe("the shop builders through GlobalWidget", () => {
  it("passes the arguments on in the app's order", () => {
    const w = new GlobalWidget();
    expect(w.mirsaImageTypeZero("15", "x.jpg", "null")).toBe(
      `${settings.scheme}://${settings.shopHosts[0]}/foto/mirsa/app/15/700/x.jpg`,
    );
    // A null order still yields the notice here, with the third argument, `force`, set to true.
    render(
      <>
        {w.priceproduct({ price_products: 990 }, false)}
        {w.checkWaitPayment(null, null, true)}
        {w.addcartcodename(10245)}
      </>,
    );
    expect(screen.getByTestId("goods-total")).toHaveTextContent("Стоимость товаров: 990 руб.");
    expect(screen.getByRole("note")).toHaveTextContent("ВАЖНАЯ ИНФОРМАЦИЯ!");
    expect(screen.getByText("10245")).toBeInTheDocument();
  });
});
