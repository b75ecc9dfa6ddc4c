/**
 * The anatomy every message dialog shares: background `v22`, the title, a scrollable body and text
 * buttons, "Продолжить" in `typoTSfCv4` and "Отменить" in `typoTSfCv3`.
 */

import type { ReactNode } from "react";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { AlertBodyText } from "./alert_parts";
import { type DialogButtonSpec, kitOverlay, type LayerOwner } from "./overlay_store";

export const style = () => new GlobalStyle();
export const colors = () => new ColorExtensionZelva();

export function continueButton(value?: unknown): DialogButtonSpec {
  return { label: "Продолжить", style: style().typoTSfCv4(), value };
}

export function cancelButton(value?: unknown): DialogButtonSpec {
  return { label: "Отменить", style: style().typoTSfCv3(), value };
}

/**
 * A dialog with one "Продолжить"; a text body is set as the dialog's body text. `owner`: the page of the
 * screen that shows it, when that screen names itself (a dialog that tells an answer's outcome).
 */
export function messageDialog(
  title: ReactNode,
  body: ReactNode,
  barrierDismissible: boolean,
  owner?: LayerOwner | null,
): Promise<unknown> {
  return kitOverlay.showDialog({
    owner,
    title,
    body: typeof body === "string" ? <AlertBodyText>{body}</AlertBodyText> : body,
    buttons: [continueButton()],
    barrierDismissible,
  });
}

/** Completes when the dialog closes, whatever it closed with. */
export async function done(dialog: Promise<unknown>): Promise<void> {
  await dialog;
}
