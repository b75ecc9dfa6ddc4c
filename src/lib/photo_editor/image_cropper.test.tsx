/*
 * Drives the crop page through its check mark with the real rendering step mocked. The mark is
 * tapped either before or after a simulated image load, and both orders must end in one crop and
 * one pop carrying its result.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PageContext } from "../../ui/reuseable/navigation/page_context";
import { ImageCropper } from "./image_cropper";

/**
 * vi.mock is hoisted above the imports, so the mock its factory uses must be created through
 * vi.hoisted.
 */
const crop = vi.hoisted(() => vi.fn(async () => ({ bytes: new Uint8Array([9]), width: 40, height: 30 })));
vi.mock("./render", () => ({ cropToJpeg: crop }));

function shown(pop: (result?: unknown) => void) {
  const image = new Uint8Array([1, 2, 3]);
  render(
    <PageContext.Provider value={{ navigator: { pop } } as never}>
      <ImageCropper image={image} />
    </PageContext.Provider>,
  );
  return image;
}

function load(width: number, height: number) {
  const img = screen.getByAltText("Обрезаемое фото") as HTMLImageElement;
  // An own property shadows the read-only getter, giving onLoad a size to read.
  Object.defineProperty(img, "naturalWidth", { value: width });
  Object.defineProperty(img, "naturalHeight", { value: height });
  act(() => {
    fireEvent.load(img);
  });
}

describe("the crop page's check mark", () => {
  it.each([
    ["before the picture has loaded", true],
    ["once the picture has loaded", false],
  ])("tapped %s, crops the whole picture and closes with the result", async (_n, early) => {
    // The mock is shared by both cases, so earlier calls would spoil the count.
    crop.mockClear();
    const pop = vi.fn();
    const image = shown(pop);
    if (!early) load(40, 30);
    fireEvent.click(await screen.findByRole("button", { name: "Готово" }));
    expect(screen.getByRole("progressbar", { name: "Сохранение" })).toBeInTheDocument();
    if (early) {
      expect(crop).not.toHaveBeenCalled();
      load(40, 30);
    }
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(crop).toHaveBeenCalledTimes(1);
    // null means no clip, because the untouched frame covers the whole picture.
    expect(crop).toHaveBeenCalledWith(image, null);
    expect(pop.mock.calls[0]?.[0]).toMatchObject({ width: 40, height: 30 });
  });
});
