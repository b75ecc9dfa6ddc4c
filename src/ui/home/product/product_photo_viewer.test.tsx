/*
 * Pushes the photo viewer over a placeholder page and checks it as a keyboard or screen reader
 * user meets it. The first tests read the names, places and status text of the slides. The others
 * press Escape with the focus in different places and read the navigator's screen list to see
 * whether the viewer has closed.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { createRoute } from "../../reuseable/navigation/page_route";
import { PlaceholderPage } from "../../reuseable/navigation/placeholder_page";
import { showPage } from "../lock/page_test_frame";
import { ProductPhotoViewer } from "./product_photo_viewer";

const PHOTOS = [
  "https://img.example.ru/1.jpg",
  "https://img.example.ru/2.jpg",
  "https://img.example.ru/3.jpg",
];

afterEach(() => {
  cleanup();
  act(() => kitOverlay.reset());
});

async function openViewer(name?: string) {
  const shown = showPage("ProductDetail", PlaceholderPage);
  // The push's result is dropped, not awaited; the async `act` flushes the rendering it starts.
  await act(async () => {
    void shown.navigator.push(
      createRoute({
        screen: "ProductPhotoViewer",
        component: ProductPhotoViewer as never,
        props: { photos: PHOTOS, index: 1, name },
      }),
    );
  });
  return shown;
}

describe("the photo viewer", () => {
  it("names its photos by the product and their place, and says a turn of the page", async () => {
    await openViewer("Мелисса Норд, парфюмерная вода");
    // Slides other than the current one are `aria-hidden`, so a role query finds just the photo in
    // view.
    const current = screen.getByRole("group", { name: "2 из 3" });
    expect(current.querySelector("img")).toHaveAttribute("alt", "Мелисса Норд, парфюмерная вода");
    // The status stays empty until `go` sets `moved`, so opening the viewer announces nothing.
    expect(document.querySelector(".ppv-status")).toBeEmptyDOMElement();
    const user = userEvent.setup();
    // The arrow keys are handled on the pager section itself, so it must hold the focus before the
    // key is pressed.
    screen.getByRole("region", { name: "Фотографии товара" }).focus();
    await user.keyboard("{ArrowRight}");
    expect(document.querySelector(".ppv-status")).toHaveTextContent("3 из 3");
  });

  it("names a photo without a product as a photo", async () => {
    await openViewer();
    expect(screen.getByRole("group", { name: "2 из 3" }).querySelector("img")).toHaveAttribute(
      "alt",
      "Фотография",
    );
  });

  it("closes on Escape as on the back press, but not while a sheet is open over it", async () => {
    const { screens } = await openViewer("Мелисса Норд");
    act(() => {
      void kitOverlay.showModal({
        placement: "bottom",
        barrierDismissible: true,
        label: "Меню",
        render: () => <button type="button">Сохранить</button>,
      });
    });
    const user = userEvent.setup();
    await user.keyboard("{Escape}");
    // The first Escape belongs to the sheet, so both screens must still be there.
    expect(screens()).toEqual(["ProductDetail", "ProductPhotoViewer"]);
    // The viewer ignores Escape when the focus is on some other usable element, so the focus is
    // put back inside it before the second press.
    screen.getByRole("button", { name: "Закрыть" }).focus();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screens()).toEqual(["ProductDetail"]));
  });

  it("closes on an Escape pressed before the focus has come to it, still on the opener in the page beneath", async () => {
    const { screens } = await openViewer("Мелисса Норд");
    // Drawn after the push's first frames.
    await screen.findByRole("button", { name: "Закрыть" });
    // The opener is added by hand to the covered page. The viewer treats focus within an inert or
    // `aria-hidden` part as no focus at all, which is why Escape still closes it from there.
    const beneath = document.querySelector<HTMLElement>('.nav-page[data-screen="ProductDetail"]');
    const opener = document.createElement("button");
    beneath?.append(opener);
    // Pressed at once: the navigator's move to the viewer's title, a frame after the push, may not have come.
    opener.focus();
    await userEvent.setup().keyboard("{Escape}");
    await waitFor(() => expect(screens()).toEqual(["ProductDetail"]));
  });
});
