/**
 * What a control is, for the focus code: the one place its selectors are written, so that the keys' wait, the
 * page's first focus, the focus keeper and the focus given to a row or a place find the same controls.
 */

/**
 * The controls Tab stops on, as the browser's Tab finds them: enabled, not hidden inputs, not taken out of the
 * order (`tabindex="-1"`), editable text included.
 */
export const TAB_STOPS =
  "button:not([disabled]), a[href], input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1']), [contenteditable='true']";

/** The elements that may take the focus (each then asked whether it can, `canTakeFocus`, and its tab index). */
export const FOCUSABLE = "button, a[href], input, select, textarea, [tabindex]";
