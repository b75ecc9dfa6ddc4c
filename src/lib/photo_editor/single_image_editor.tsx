/**
 * `SingleImageEditor`: mirror, quarter turns, crop and filters of one picture, with undo and redo of
 * the crop and filter steps. The check mark hands back the picture as shown, as PNG at its own pixel
 * size; back hands back nothing.
 */

import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { colorVar } from "../../ui/reuseable/color_extension_zelva";
import { Icon } from "../../ui/reuseable/icon";
import { usePage } from "../../ui/reuseable/navigation/page_context";
import { createRoute } from "../../ui/reuseable/navigation/page_route";
import { PageAppBar } from "../../ui/reuseable/widgets/basic/page_app_bar";
import { CircularProgress } from "../../ui/reuseable/widgets/basic/progress";
import { EditorModel, type EncodedPicture } from "./editor_model";
import { BottomButton, CheckAction, fitWidth, useObjectUrl } from "./editor_parts";
import { ImageCropper } from "./image_cropper";
import { ImageFilters } from "./image_filters";
import type { ImageItem } from "./image_item";
import { renderShownPng } from "./render";
import "./photo_editor.css";

/** The picture as shown: the bytes as they are while nothing changed them, else drawn as shown. */
export async function mergedImage(model: EditorModel): Promise<Uint8Array | null> {
  // Null means there is no picture to show yet, and the caller then opens no tool.
  const item = model.current;
  if (!item) return null;
  // Four quarter turns count as none, so turns of 4 on a single unmirrored layer returns the
  // original bytes without encoding them again.
  if (model.layers.length === 1 && !model.mirrored && model.turns % 4 === 0) return item.image;
  return (await renderShownPng(item.image, model.mirrored, model.turns)).bytes;
}

/**
 * Ties one model to the component's lifetime. The model changes in place, which React does not
 * notice, so whoever changes it must call the returned redraw afterwards.
 */
function useModel(image: Uint8Array | ImageItem | undefined): [EditorModel, () => void] {
  const model = useMemo(() => new EditorModel(), []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The first picture appears through this redraw, after the load has finished.
    if (image !== undefined) void model.loadImage(image).then(redraw);
    // Runs when the page closes and also before another image is loaded into the same model.
    return () => model.dispose();
  }, [model, image]);
  return [model, redraw];
}

/**
 * Shows mirror and turns through CSS alone, so flipping or turning needs no new encoding; pixels
 * are redrawn only for a tool or for saving.
 */
function EditingFrame({ model }: { model: EditorModel }): ReactElement | null {
  const item = model.current;
  const url = useObjectUrl(item?.image ?? null);
  // Must stay below useObjectUrl, since hooks have to run in the same order on each render.
  if (!item || !url) return null;
  const { width, height } = model.frameSize();
  // After an odd number of turns the picture lies sideways in the frame, so its box takes the
  // frame's sides swapped. In a 300 by 400 frame the width is 133.3% of 300, which is 400, and the
  // height is 75% of 400, which is 300; the quarter turn then makes it fill the frame.
  const odd = model.turns % 2 === 1;
  // CSS applies the rightmost function first: mirror, then turn, the same order as drawShown.
  // Swapping them would make the screen differ from the saved picture for odd turns.
  const transform = `rotate(${(model.turns % 4) * 90}deg) scaleX(${model.mirrored ? -1 : 1})`;
  return (
    <div
      className="pe-frame"
      style={{ aspectRatio: `${width} / ${height}`, width: fitWidth(width, height) }}
      data-testid="editor-frame"
      data-size={`${width}x${height}`}
    >
      <img
        className="pe-frame-picture"
        src={url}
        alt="Редактируемое фото"
        style={{
          width: odd ? `${(height / width) * 100}%` : "100%",
          height: odd ? `${(width / height) * 100}%` : "100%",
          transform: `translate(-50%, -50%) ${transform}`,
        }}
      />
    </div>
  );
}

/**
 * Takes raw bytes or an ImageItem, as the grid passes it. Tools get the merged picture and their
 * result goes back into the model, while the check mark renders the current layer.
 */
export function SingleImageEditor({ image }: { image?: Uint8Array | ImageItem }): ReactElement {
  const page = usePage();
  const [model, redraw] = useModel(image);
  const [isEditing, setEditing] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // A ref beside the state because it changes at once: a second tap arriving before the next
  // render is already refused, while isEditing only drives the spinner.
  const editing = useRef(false);

  const close = (value?: Uint8Array) => page?.navigator.pop(value);

  const edit = async (kind: "crop" | "filter") => {
    if (editing.current) return;
    editing.current = true;
    setEditing(true);
    try {
      // The tool gets the picture with mirror and turns already drawn in, so it works on what the
      // user sees.
      const merged = await mergedImage(model);
      if (!merged || !page) return;
      const route =
        kind === "crop"
          ? createRoute({ screen: "ImageCropper", component: ImageCropper, props: { image: merged } })
          : createRoute({ screen: "ImageFilters", component: ImageFilters, props: { image: merged } });
      // Waits until the tool page is popped, so editing stays set and no second tool can open
      // meanwhile.
      const result = await page.navigator.push<EncodedPicture>(route);
      if (result) model.addEdited(result);
    } catch {
      // A picture that cannot be drawn: no layer is added.
    } finally {
      // Runs after the early return, a cancelled tool and a failure as well; without it the tools
      // would stay locked.
      editing.current = false;
      setEditing(false);
      redraw();
    }
  };

  const save = async () => {
    if (isSaving) return;
    setSaving(true);
    // Read before the wait, so the layer saved is the one current at the tap.
    const item = model.current;
    try {
      if (!item) return close();
      // Rendered even when nothing was changed, unlike in mergedImage, so the result is PNG
      // whatever format came in.
      const shown = await renderShownPng(item.image, model.mirrored, model.turns);
      close(shown.bytes);
    } catch {
      // The caller gets undefined, the same as for back. isSaving is not reset because each path
      // ends by popping the page.
      close();
    }
  };

  const activeColor = (active: boolean) => (active ? "var(--editor-active)" : "var(--editor-inactive)");
  const actions = (
    <>
      {model.showsHistory ? (
        <>
          <button
            type="button"
            aria-label="Отменить"
            onClick={() => {
              model.undo();
              redraw();
            }}
          >
            <Icon name="undo" size={24} color={activeColor(model.canUndo)} />
          </button>
          <button
            type="button"
            aria-label="Повторить"
            onClick={() => {
              model.redo();
              redraw();
            }}
          >
            <Icon name="redo" size={24} color={activeColor(model.canRedo)} />
          </button>
        </>
      ) : null}
      <CheckAction busy={isSaving} onTap={() => void save()} />
    </>
  );

  return (
    <div className="pe-page" data-screen="SingleImageEditor">
      <PageAppBar title="Редактор" onBack={() => close()} actions={actions} />
      <div className="pe-body">
        <EditingFrame model={model} />
        {isEditing ? (
          <span className="pe-center-busy">
            <CircularProgress size={15} color={colorVar("v111")} strokeWidth={2} />
          </span>
        ) : null}
      </div>
      <nav className="pe-bottom" aria-label="Инструменты">
        <BottomButton icon="crop" label="Обрезать" onTap={() => void edit("crop")} />
        <BottomButton
          icon="flip"
          label="Отразить"
          onTap={() => {
            model.flip();
            redraw();
          }}
        />
        <BottomButton
          icon="rotate_right"
          label="Поворот"
          onTap={() => {
            model.turn();
            redraw();
          }}
        />
        <BottomButton icon="photo" label="Эффекты" onTap={() => void edit("filter")} />
      </nav>
    </div>
  );
}
