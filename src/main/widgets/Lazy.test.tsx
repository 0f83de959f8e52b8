/*
 * Exercises `lazyComponent` inside the `Lazy` boundary with loaders that fail once, deliver a
 * component that throws, or are run ahead of the mount. The error's message decides which failure
 * text appears, and the loader's call count shows when code is requested again.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Lazy, lazyComponent } from "./Lazy";

afterEach(() => vi.restoreAllMocks());

describe("lazily loaded parts", () => {
  it("shows the transport failure for code that did not arrive, and asks again on the next opening", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call rejects with a message that `isLoadFailure` recognises, giving the network
    // text; later calls succeed.
    const load = vi
      .fn<() => Promise<{ default: () => ReactElement }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: /assets/P.js"))
      .mockResolvedValue({ default: () => <p>loaded page</p> });
    const Page = lazyComponent(load);
    const first = render(
      <Lazy>
        <Page />
      </Lazy>,
    );
    expect(await screen.findByText("网络连接错误")).toBeInTheDocument();
    expect(screen.getByTestId("app-bar.back")).toBeInTheDocument();
    // Unmounting drops the boundary together with its failure text; the next mount gets a new
    // boundary and picks up the fresh loader.
    first.unmount();
    render(
      <Lazy>
        <Page />
      </Lazy>,
    );
    expect(await screen.findByText("loaded page")).toBeInTheDocument();
    // Exactly two calls also shows that the failed load was not retried in a loop while its
    // message was on screen.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws a part that loaded but failed to draw as the generic failure, without the app bar for a dialog", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Broken = lazyComponent(async () => ({
      default: (): ReactElement => {
        // The import itself succeeds and this message matches no load-failure pattern, so the
        // boundary takes the generic text.
        throw new Error("bad row");
      },
    }));
    render(
      <Lazy dialog>
        <Broken />
      </Lazy>,
    );
    expect(await screen.findByText("操作失败")).toBeInTheDocument();
    expect(screen.queryByTestId("app-bar.back")).toBeNull();
  });

  it("draws a part whose code was fetched ahead in its first commit, and fetches it only once", async () => {
    const load = vi.fn(async () => ({ default: ({ name }: { name: string }) => <p>page of {name}</p> }));
    const Page = lazyComponent(load);
    // Waiting here lets the component be stored before the mount, which then bypasses React's
    // `lazy`.
    await Page.preload();
    render(
      <Lazy>
        <Page name="A" />
      </Lazy>,
    );
    // No suspension: the content is there before any later turn.
    expect(screen.getByText("page of A")).toBeInTheDocument();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
