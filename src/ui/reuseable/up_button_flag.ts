/**
 * Whether a list's to-top button shows, kept apart from its page's state: the scroll that shows or hides it
 * draws the button alone (as page state it drew the whole page, every tile with it, inside the scroll
 * event).
 */
export class UpButtonFlag {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  readonly get = (): boolean => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}
