/**
 * Clipboard: puts a text on the system clipboard.
 *
 * On a device `@capacitor/clipboard`; in the browser `navigator.clipboard.writeText`, which a browser
 * allows only on a secure page and after a shopper's gesture (it rejects otherwise, and the caller
 * decides what to show). Tests install `FakeClipboard`.
 */

import { Clipboard } from "@capacitor/clipboard";
import { Capacitor } from "@capacitor/core";

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

class NativeClipboard implements ClipboardPort {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

class BrowserClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error("No clipboard");
    await navigator.clipboard.writeText(text);
  }
}

export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}

function platformClipboard(): ClipboardPort {
  return Capacitor.isNativePlatform() ? new NativeClipboard() : new BrowserClipboard();
}

let current: ClipboardPort | null = null;

export function clipboard(): ClipboardPort {
  current ??= platformClipboard();
  return current;
}

export function setClipboard(next?: ClipboardPort): void {
  current = next ?? null;
}
