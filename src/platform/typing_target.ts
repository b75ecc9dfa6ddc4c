/** Input types that take no typing. */
const NO_TYPING = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** Whether `target` takes typed text: an editable element, or a text field or text area that is not read-only. */
export function takesTyping(target: EventTarget | null | undefined): boolean {
  if (target === null || target === undefined || !("tagName" in target)) return false;
  const element = target as HTMLElement;
  if (element.isContentEditable === true) return true;
  const tag = String(element.tagName).toUpperCase();
  if (tag === "TEXTAREA") return !(element as HTMLTextAreaElement).readOnly;
  if (tag !== "INPUT") return false;
  const input = element as HTMLInputElement;
  return !input.readOnly && !NO_TYPING.has(String(input.type).toLowerCase());
}
