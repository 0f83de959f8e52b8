/*
 * Exercises widgets that Global hands out. The line and placeholder cases render them directly,
 * while the app bar cases push a page on a real navigator from mountOnNavigator, click the arrow
 * and read the stack depth.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../Global";
import { pageRoute, useWillPop } from "../navigator";
import { mountOnNavigator } from "./widgetTestHost";

afterEach(cleanup);

describe("Global.horizontalLine", () => {
  // Each expected radius is half the height: 3px gives 1.5px. Colours are expected as rgb()
  // because the DOM's style object reports hex values that way. Without arguments the bar is grey,
  // while an explicit null colour makes it transparent.
  it.each([
    { args: undefined, height: "1px", width: "100%", radius: "0.5px", color: "rgb(189, 189, 189)" },
    {
      args: { height: 3, width: 30, color: "#000000" },
      height: "3px",
      width: "30px",
      radius: "1.5px",
      color: "rgb(0, 0, 0)",
    },
    {
      args: { color: Global.lineColor },
      height: "1px",
      width: "100%",
      radius: "0.5px",
      color: "rgb(224, 224, 224)",
    },
    {
      args: { height: 3, width: 30, color: null },
      height: "3px",
      width: "30px",
      radius: "1.5px",
      color: "transparent",
    },
  ])("$args draws a $width x $height bar, radius $radius", ({ args, height, width, radius, color }) => {
    render(Global.horizontalLine(args));
    const bar = screen.getByTestId("horizontal-line");
    expect(bar.style.height).toBe(height);
    expect(bar.style.width).toBe(width);
    expect(bar.style.borderRadius).toBe(radius);
    expect(bar.style.backgroundColor).toBe(color);
  });
});

describe("Global's look constants", () => {
  it("keeps three ring colours in order and one shared empty placeholder", () => {
    expect(Global.ringColorList).toEqual(["#FF5722", "#448AFF", "#43A047"]);
    // Reads the property twice, so a getter that built a new element each time would fail.
    expect(Global.emptyContainer).toBe(Global.emptyContainer);
    const { container } = render(Global.emptyContainer);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});

/**
 * With refuse set, the will-pop callback answers false, which vetoes the close.
 */
function Detail({ refuse = false }: { refuse?: boolean }) {
  useWillPop(() => !refuse);
  return <div>{Global.defaultAppBar({ title: "事件详情", actions: [<button key="s">提交</button>] })}</div>;
}

describe("Global.defaultAppBar", () => {
  it("shows the title and actions, and its arrow closes the page back to the one below", async () => {
    const { navigator } = mountOnNavigator(() => <p>列表</p>);
    act(() => {
      void navigator.push(pageRoute(() => <Detail />));
    });
    expect(screen.getByRole("heading")).toHaveTextContent("事件详情");
    expect(screen.getByRole("button", { name: "提交" })).toBeInTheDocument();
    // The async act lets promise work started by the click settle before the depth is read; 1
    // means only the home page is left.
    await act(async () => fireEvent.click(screen.getByTestId("app-bar.back")));
    expect(navigator.stack.depth).toBe(1);
  });

  it("asks the page first, as the back key does", async () => {
    const { navigator } = mountOnNavigator(() => <p>列表</p>);
    act(() => {
      void navigator.push(pageRoute(() => <Detail refuse />));
    });
    await act(async () => fireEvent.click(screen.getByTestId("app-bar.back")));
    // Still 2: the refused page stays above the home page.
    expect(navigator.stack.depth).toBe(2);
  });
});
