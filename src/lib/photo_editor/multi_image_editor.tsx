/**
 * `MultiImageEditor`: the picked pictures as a grid; each can be removed or edited in the single-image
 * editor. The check mark and "Сохранить" hand back the pictures left, in order; back hands back nothing.
 */

import { type ReactElement, useReducer, useState } from "react";
import { ColorExtensionZelva, colorVar } from "../../ui/reuseable/color_extension_zelva";
import { Icon } from "../../ui/reuseable/icon";
import { usePage } from "../../ui/reuseable/navigation/page_context";
import { createRoute } from "../../ui/reuseable/navigation/page_route";
import { returnButton } from "../../ui/reuseable/widgets/basic/buttons";
import { PageAppBar } from "../../ui/reuseable/widgets/basic/page_app_bar";
import { CheckAction, useObjectUrl } from "./editor_parts";
import { ImageItem } from "./image_item";
import { SingleImageEditor } from "./single_image_editor";
import "./photo_editor.css";

/** A stable key per picture record, for the grid. */
const tileKeys = new WeakMap<ImageItem, number>();
/**
 * Shared by all grids of the running app and only ever raised, so a number is not given out twice.
 */
let lastTileKey = 0;
/**
 * The key belongs to the object, not its bytes: the same photo picked twice makes two items with
 * two keys, and an edited item keeps its key because load changes it in place.
 */
function keyOf(item: ImageItem): number {
  let key = tileKeys.get(item);
  if (key === undefined) {
    lastTileKey += 1;
    key = lastTileKey;
    tileKeys.set(item, key);
  }
  return key;
}

function Tile({
  item,
  onEdit,
  onRemove,
}: {
  item: ImageItem;
  onEdit: () => void;
  onRemove: () => void;
}): ReactElement {
  // An edit swaps the bytes inside the same item, so the new picture appears only when the parent
  // renders again and this line reads item.image afresh.
  const url = useObjectUrl(item.image);
  return (
    <div className="pe-tile">
      <button type="button" className="pe-tile-picture" aria-label="Редактировать фото" onClick={onEdit}>
        {url ? <img src={url} alt="" /> : null}
      </button>
      <button type="button" className="pe-tile-remove" aria-label="Удалить фото" onClick={onRemove}>
        <Icon name="clear" size={20} color={colorVar("v1")} />
      </button>
      <button type="button" className="pe-tile-edit" aria-label="Изменить фото" onClick={onEdit}>
        <Icon name="draw" size={20} color={colorVar("v1")} />
      </button>
    </div>
  );
}

export function MultiImageEditor({ images }: { images: readonly Uint8Array[] }): ReactElement {
  const page = usePage();
  // Built once, on the first render; each item starts decoding as it is made. Later changes of the
  // images prop are not taken over.
  const [items, setItems] = useState(() => images.map((bytes) => new ImageItem(bytes)));
  const [busy, setBusy] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const edit = async (item: ImageItem) => {
    if (!page) return;
    // The item itself is passed, not a copy. The wait lasts until that page is popped, and back
    // gives undefined, which leaves the item alone.
    const result = await page.navigator.push<Uint8Array>(
      createRoute({ screen: "SingleImageEditor", component: SingleImageEditor, props: { image: item } }),
    );
    if (result) {
      // load sets the new bytes before its first wait, so the plain redraw after it already shows
      // them; the redraw chained here follows once the new size is known.
      void item.load(result).then(redraw);
      redraw();
    }
  };

  const colors = new ColorExtensionZelva();
  return (
    <div className="pe-page" data-screen="MultiImageEditor">
      <PageAppBar
        title="Загрузка фотографий"
        hint="Вы можете отредактировать фотографии перед загрузкой"
        onBack={() => page?.navigator.pop()}
        actions={
          <CheckAction
            busy={busy}
            onTap={() => {
              setBusy(true);
              // Hands over the live items, so one still decoding for the first time reads 300 by
              // 300. With every tile removed the result is an empty array, which is still truthy,
              // unlike the undefined of back.
              page?.navigator.pop(items);
            }}
          />
        }
      />
      <div className="pe-grid">
        {items.map((item) => (
          <Tile
            key={keyOf(item)}
            item={item}
            onEdit={() => void edit(item)}
            onRemove={() => setItems((list) => list.filter((x) => x !== item))}
          />
        ))}
      </div>
      <div className="pe-save">
        <button type="button" className="pe-save-button" onClick={() => page?.navigator.pop(items)}>
          {returnButton("Сохранить", null, colors.v37, colors.v111, 0)}
        </button>
      </div>
    </div>
  );
}
