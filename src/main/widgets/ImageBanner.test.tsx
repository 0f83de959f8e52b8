/*
 * Mounts `ImageBanner` on a navigator and follows its two reactions: a failed photo is swapped for
 * the placeholder, and a tap pushes the gallery route.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ImageBanner } from "./ImageBanner";
import { mountOnNavigator } from "./widgetTestHost";

const urls = ["http://127.0.0.1:18080/upload/1.jpg", "http://127.0.0.1:18080/upload/2.jpg", "http://x/3.jpg"];

describe("ImageBanner", () => {
  it("shows the placeholder at 50 x 45 in place of a photo that fails to load", () => {
    mountOnNavigator(() => <ImageBanner urls={urls} />);
    const pages = screen.getAllByTestId("image-banner.page");
    expect(pages).toHaveLength(3);
    // The error event is fired by hand; it sets `failed` in this page's own state, which is why
    // page 0 must still show its photo.
    fireEvent.error(pages[1].querySelector("img")!);
    const placeholder = within(pages[1]).getByTestId("image-banner.noimg");
    expect(placeholder.getAttribute("src")).toBe("/assets/event/noimg.png");
    expect([placeholder.getAttribute("width"), placeholder.getAttribute("height")]).toEqual(["50", "45"]);
    expect(pages[0].querySelector("img")!.getAttribute("src")).toBe(urls[0]);
  });

  it("opens the gallery over all photos at the tapped one, in a fade route", () => {
    const { navigator } = mountOnNavigator(() => <ImageBanner urls={urls} />);
    act(() => fireEvent.click(screen.getAllByTestId("image-banner.page")[1]));
    const top = navigator.stack.top!;
    expect(top.opaque).toBe(false);
    expect(top.options.transition).toEqual({ type: "fade", durationMs: 300 });
    // The tap was on index 1, and the counter counts from one, hence 2 of 3.
    expect(screen.getByTestId("photo-gallery.counter").textContent).toBe("2/3");
    const gallery = screen.getByTestId("photo-gallery");
    // `hidden: true` also finds images that the accessibility tree leaves out, so the whole list
    // can be compared in order.
    expect(
      within(gallery)
        .getAllByRole("img", { hidden: true })
        .map((i) => i.getAttribute("src")),
    ).toEqual(urls);
  });
});
