/*
 * Pushes the gallery in a fade route over a plain page and checks its start page, its counter,
 * closing, and pictures given as bytes. Only what can be seen without layout is covered here: the
 * counter text, the image addresses and the stack depth.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FadeRoute } from "./FadeRoute";
import { PhotoViewGalleryScreen } from "./PhotoViewGalleryScreen";
import { mountOnNavigator } from "./widgetTestHost";

const photos = ["a", "b", "c", "d", "e"].map((n) => `http://127.0.0.1:18080/upload/${n}.jpg`);

function openGallery(images: string[], index: number) {
  const host = mountOnNavigator(() => <p>事件详情</p>);
  act(() => {
    // The braces and void keep the push's result from being returned to act, which therefore stays
    // synchronous.
    void host.navigator.push(FadeRoute(() => <PhotoViewGalleryScreen images={images} index={index} />));
  });
  return host;
}

// Swipes need real layout and gestures: they are driven in Chromium (e2e/widgets.e2e.ts).
describe("PhotoViewGalleryScreen", () => {
  it.each([
    { count: 5, index: 2, counter: "3/5" },
    { count: 1, index: 0, counter: "1/1" },
    // An index past the end (a stale tap) opens the last photo rather than an empty page.
    { count: 2, index: 7, counter: "2/2" },
  ])("opens $count photos at $index with the counter $counter", ({ count, index, counter }) => {
    // For index 7 of 2 photos the start is min(max(0, 7), 1) = 1, which the counter shows as 2/2.
    openGallery(photos.slice(0, count), index);
    expect(screen.getByTestId("photo-gallery.counter").textContent).toBe(counter);
    // All photos must be present in order, not just the current one; hidden also admits images
    // outside the accessibility tree.
    expect(screen.getAllByRole("img", { hidden: true }).map((i) => i.getAttribute("src"))).toEqual(
      photos.slice(0, count),
    );
  });

  it("closes from the close icon, back to the page below", () => {
    const { navigator } = openGallery(photos, 0);
    act(() => fireEvent.click(screen.getByTestId("photo-gallery.close")));
    expect(navigator.stack.depth).toBe(1);
    expect(screen.queryByTestId("photo-gallery")).toBeNull();
    expect(screen.getByText("事件详情")).toBeVisible();
  });

  it("shows photos held in memory through object addresses", () => {
    const created: Blob[] = [];
    // Replaced before the push, because the gallery makes its addresses while it renders.
    URL.createObjectURL = (b: Blob) => {
      created.push(b);
      return `blob:photo-${created.length}`;
    };
    // The gallery revokes its object addresses when it unmounts, so this must exist too.
    URL.revokeObjectURL = () => {};
    const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
    const host = mountOnNavigator(() => null);
    act(() => {
      void host.navigator.push(
        FadeRoute(() => <PhotoViewGalleryScreen images={[photos[0], bytes]} index={1} />),
      );
    });
    // Only the Blob was converted, and once; the string address passes through as it is.
    expect(created).toEqual([bytes]);
    expect(screen.getByTestId("photo-gallery.counter")).toHaveTextContent("2/2");
  });
});
