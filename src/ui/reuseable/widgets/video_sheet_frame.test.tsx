// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeOrientation, setOrientation } from "../../../platform/orientation";
import { NotifierZelvaData } from "../notifier_zelva_data";
import { VideoPageFrame } from "./video_sheet";

// The orientation set by a test outlives it, so it is reset here rather than at the end of the
// test body, where a failed expectation would skip it.
afterEach(() => setOrientation());

/**
 * The property is replaced before the event goes out, so a listener that reads
 * `document.fullscreenElement` finds the new state. Without `configurable` the second call would
 * throw, because a fixed property cannot be defined again.
 */
function fullScreen(element: Element | null): void {
  Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => element });
  document.dispatchEvent(new Event("fullscreenchange"));
}

describe("the video page frame", () => {
  it("hides the tab bar and allows landscape while full screen, and brings both back", () => {
    const orientation = new FakeOrientation();
    setOrientation(orientation);
    const notifier = new NotifierZelvaData();
    const context = { notifier };
    const { container, unmount } = render(
      <VideoPageFrame
        address="http://main.localhost:8930/rutube/embed/1"
        width="100px"
        height="100px"
        context={context}
      />,
    );
    const frame = container.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("http://main.localhost:8930/rutube/embed/1");
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-presentation");

    fullScreen(frame);
    expect(notifier.tabbarhidden).toBe(true);
    expect(orientation.locks).toEqual(["landscape"]);
    fullScreen(null);
    expect(notifier.tabbarhidden).toBe(false);
    expect(orientation.locks).toEqual(["landscape", "portrait"]);

    // Unmounting while still full screen, with no `fullscreenchange` in between, shows that taking
    // the frame away is enough to bring the tab bar and portrait back.
    fullScreen(frame);
    unmount();
    expect(notifier.tabbarhidden).toBe(false);
    expect(orientation.locks.at(-1)).toBe("portrait");
    // The property defined on `document` is not undone by `afterEach`, so it is put back to null
    // for the next test.
    fullScreen(null);
  });

  it("loads nothing for an address off the allow-list", () => {
    const { container } = render(
      <VideoPageFrame address="https://example.org/embed/1" width="1px" height="1px" context={{}} />,
    );
    expect(container.querySelector("iframe")).toBeNull();
  });
});
