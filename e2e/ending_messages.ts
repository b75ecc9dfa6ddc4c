// What the endings table holds a change's ending to: its post held at the browser and answered with the
// failure once let go, and every message the shopper is shown from a mark on.
import { expect, type Page, type Route } from "@playwright/test";
import type { Failing, Row } from "./change_ending_rows";

/**
 * The change's post held at the browser, answered with the failure once released. One post at a time is armed;
 * every other post goes on to the stand-in.
 */
export async function failingPosts(page: Page, row: Row) {
  let armed: { failing: Failing; held: number; release: () => void; released: Promise<void> } | null = null;
  const named = new RegExp(`(^|[^\\w])${row.cmd}([^\\w]|$)`);
  await page.route(/\/api\/zelva_api_post$/, async (route: Route) => {
    const request = route.request();
    const raw = request.postDataBuffer()?.toString("latin1") ?? "";
    let body: Record<string, unknown> = {};
    try {
      body = request.postDataJSON() as Record<string, unknown>;
    } catch {
      // A form post: its command is found in its fields.
    }
    const slot = armed;
    if (
      request.method() !== "POST" ||
      slot === null ||
      slot.held > 0 ||
      !named.test(raw) ||
      !(row.post?.(body) ?? true)
    )
      return route.fallback();
    slot.held += 1;
    await slot.released;
    const headers = { "access-control-allow-origin": "*" };
    const { reason } = slot.failing;
    await route
      .fulfill(
        reason === null
          ? { status: 500, headers, contentType: "text/plain", body: "Internal Server Error" }
          : {
              status: 200,
              headers,
              json: { status: 200, data: row.refusal?.(reason) ?? { result: "ERROR", reason } },
            },
      )
      .catch(() => undefined);
  });
  return {
    /** Arms the next post of the change; gives its hold. */
    arm(failing: Failing) {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const slot = { failing, held: 0, release, released };
      armed = slot;
      return { held: () => slot.held, release: () => slot.release() };
    },
  };
}

/**
 * Every message the shopper is shown from now on (a notice of the app, a message dialog), each once, in order:
 * `since(mark)` gives their texts after a mark.
 */
export async function watchMessages(page: Page) {
  await page.addInitScript(() => {
    const host = window as unknown as { __messages: string[] };
    host.__messages = [];
    const seen = new WeakSet<Element>();
    const note = (element: Element | null) => {
      if (element === null || seen.has(element)) return;
      seen.add(element);
      host.__messages.push(element.textContent ?? "");
    };
    const messageOf = (node: Node): Element[] => {
      if (!(node instanceof Element)) return [];
      const found = [...node.querySelectorAll(".kit-notice, .kit-alert-title")];
      if (node.matches(".kit-notice, .kit-alert-title")) found.unshift(node);
      const inside = node.closest(".kit-notice");
      if (inside !== null) found.unshift(inside);
      return found.map((m) => (m.matches(".kit-alert-title") ? (m.closest('[role="dialog"]') ?? m) : m));
    };
    new MutationObserver((records) => {
      // The texts are read once the batch has landed, so that a message's words are in it.
      const added = records.flatMap((record) => [...record.addedNodes].flatMap(messageOf));
      for (const element of added) note(element);
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    mark: () => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages.length),
    since: (mark: number) =>
      page.evaluate((from) => (window as unknown as { __messages: string[] }).__messages.slice(from), mark),
  };
}

/** Closes the message dialogs shown, under their buttons. */
export async function closeDialogs(page: Page): Promise<void> {
  const dialogs = page.locator('[role="dialog"]:has(.kit-alert-title)');
  for (let open = await dialogs.count(); open > 0; open -= 1) {
    await dialogs.last().getByRole("button").last().click();
    await expect(dialogs).toHaveCount(open - 1);
  }
}
