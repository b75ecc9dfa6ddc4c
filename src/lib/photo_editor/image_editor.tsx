/**
 * `ImageEditor`: the last step of every photo upload. Given `image` (one picture's bytes) it is the
 * single-image editor and hands back PNG bytes; given `images` it is the multi-image editor and hands
 * back the `ImageItem`s left in its grid. Back hands back nothing (undefined), and the caller then
 * uploads nothing.
 *
 *   ImageEditor.i18n({ "No Filter": "Без фильтра" });
 *   const edited = await openImageEditor(navigator, { images: [bytes1, bytes2] });
 *   if (edited) for (const item of edited) upload(photoUploadFile(item.image));
 */

import type { ReactElement } from "react";
import type { PageNavigator } from "../../ui/reuseable/navigation/navigator";
import { createRoute, type ZelvaRoute } from "../../ui/reuseable/navigation/page_route";
import { setTranslations } from "./i18n";
import type { ImageItem } from "./image_item";
import { MultiImageEditor } from "./multi_image_editor";
import { SingleImageEditor } from "./single_image_editor";

export type ImageEditorProps =
  { image: Uint8Array; images?: undefined } | { images: readonly Uint8Array[]; image?: undefined };

export function ImageEditor(props: ImageEditorProps): ReactElement {
  if (props.images) return <MultiImageEditor images={props.images} />;
  return <SingleImageEditor image={props.image} />;
}

/** Adds translations of the editor's labels (keys in any letter case). */
ImageEditor.i18n = (map: Readonly<Record<string, string>>): void => setTranslations(map);

/** The editor's page route, for callers that push it themselves (a plain page that hides the tab bar). */
export function imageEditorRoute(props: ImageEditorProps): ZelvaRoute {
  return createRoute({ screen: "ImageEditor", component: ImageEditor, props, hidesTabBar: true });
}

/** The app's own translation of the editor, set by every caller before it opens the editor. */
export const APP_EDITOR_TRANSLATIONS = { "No Filter": "Без фильтра" } as const;

/** Opens the editor on the navigator and waits for its result. */
export function openImageEditor(
  navigator: PageNavigator,
  props: { image: Uint8Array },
): Promise<Uint8Array | undefined>;
export function openImageEditor(
  navigator: PageNavigator,
  props: { images: readonly Uint8Array[] },
): Promise<ImageItem[] | undefined>;
export function openImageEditor(
  navigator: PageNavigator,
  props: ImageEditorProps,
): Promise<Uint8Array | ImageItem[] | undefined> {
  ImageEditor.i18n(APP_EDITOR_TRANSLATIONS);
  return navigator.push<Uint8Array | ImageItem[]>(imageEditorRoute(props));
}
