/*
 * Mounts a page through `renderPage`, drives the stack through `Global.context`, and checks the
 * rendered layers against the depth and exits recorded by the returned platform. Pushes and pops
 * run inside `act`, so React has redrawn from the stack before the assertions read the DOM. The
 * module variables `allow` and `alive` link the tests to components mounted inside the host.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderPage } from "../../test/renderPage";
import { Global } from "../Global";
import { Loading } from "../Loading";
import { dialogRoute, pageRoute, useRouteAlive, useWillPop } from ".";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Read when the callback runs, not when `Form` renders, so a test can change the answer between
 * two back presses without a redraw. It outlives a test, hence the explicit reset at the start of
 * the one that uses it.
 */
let allow = false;
function Form() {
  useWillPop(() => allow);
  return <div>form</div>;
}

let alive: (() => boolean) | undefined;
function Detail() {
  alive = useRouteAlive();
  return <div>detail</div>;
}

function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest(".nav-layer") as HTMLElement;
}

describe("navigator host", () => {
  it("keeps a covered page mounted with its state, hidden until the page above is popped", async () => {
    renderPage(() => <Counter label="home" />);
    fireEvent.click(screen.getByText("home:0"));
    fireEvent.click(screen.getByText("home:1"));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = Global.context.push(pageRoute(() => <Counter label="detail" />));
    });
    // With two opaque pages the host's downward scan stops at index 1, so layer 0 counts as
    // covered. The count of 2 shows that it was never remounted.
    expect(layerOf("home:2")).toHaveClass("nav-covered");
    act(() => {
      Global.context.pop("picked");
    });
    await expect(result).resolves.toBe("picked");
    expect(layerOf("home:2")).not.toHaveClass("nav-covered");
    expect(screen.queryByText(/detail/)).toBeNull();
  });

  it("leaves the page visible under a dialog, and pop on the root navigator closes the dialog", () => {
    renderPage(() => <Counter label="home" />);
    act(() => {
      void Global.context.push(dialogRoute(() => <div>sure?</div>));
    });
    // The dialog is not opaque, so the scan goes on to index 0, and no layer lies below that.
    expect(layerOf("home:0")).not.toHaveClass("nav-covered");
    act(() => {
      Global.context.pop();
    });
    expect(screen.queryByText("sure?")).toBeNull();
  });

  it("answers the back key: pops, lets a page refuse, and leaves the app from the root", async () => {
    allow = false;
    const { platform } = renderPage(() => <Counter label="home" />);
    act(() => {
      void Global.context.push(pageRoute(() => <Form />));
    });
    expect(platform.backButton.depth).toBe(2);
    // The answer of `willPop` is awaited before the stack changes, so the press must be awaited
    // too.
    await act(() => platform.backButton.press());
    expect(screen.getByText("form")).toBeInTheDocument();
    allow = true;
    await act(() => platform.backButton.press());
    expect(screen.queryByText("form")).toBeNull();
    expect(platform.backButton.depth).toBe(1);
    expect(platform.backButton.exits).toBe(0);
    await act(() => platform.backButton.press());
    expect(platform.backButton.exits).toBe(1);
    expect(screen.getByText("home:0")).toBeInTheDocument();
  });

  it("keeps the page while a save's spinner covers it, and pops once it is gone", async () => {
    const { platform } = renderPage(() => <Counter label="home" />);
    act(() => {
      void Global.context.push(pageRoute(() => <Detail />));
    });
    Loading.showWhileSaving();
    try {
      await act(() => platform.backButton.press());
      expect(platform.backButton.depth).toBe(2);
      Loading.toast("失败");
      await act(() => platform.backButton.press());
      expect(platform.backButton.depth).toBe(1);
      // A list's loading spinner does not hold its page.
      act(() => {
        void Global.context.push(pageRoute(() => <Detail />));
      });
      Loading.show();
      await act(() => platform.backButton.press());
      expect(platform.backButton.depth).toBe(1);
    } finally {
      // `Loading` is shared by the tests, so it is reset even when an assertion fails.
      Loading.reset();
    }
  });

  it("tells a closed page that late callbacks must do nothing", () => {
    renderPage(() => <Counter label="home" />);
    act(() => {
      void Global.context.push(pageRoute(() => <Detail />));
    });
    expect(alive?.()).toBe(true);
    act(() => {
      Global.context.pop();
    });
    expect(alive?.()).toBe(false);
  });
});
