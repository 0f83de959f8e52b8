/*
 * Opens the option picker over a page on a mounted navigator and checks what each way of leaving
 * it does to the stack, the callback and the DOM. The stack depth tells the state: 2 while the
 * picker is open over the page, 1 once it has gone. Opening and tapping run inside act, so React
 * has applied the stack change before the assertions read it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MenuPage, type MenuPageItem } from "./MenuPage";
import { mountOnNavigator } from "./widgetTestHost";

/**
 * Two rows share a title but not a code, so a choice resolved by title instead of by row would
 * give 101 where 103 is expected.
 */
const areas: MenuPageItem<{ code: string }>[] = [
  { title: "东城街道", value: { code: "101" } },
  { title: "西城街道", value: { code: "102" } },
  { title: "东城街道", value: { code: "103" } },
];

function openMenu<T>(items: MenuPageItem<T>[], callback: (v: T) => void) {
  const host = mountOnNavigator(() => (
    <div>
      <input data-testid="field" />
      <span>下面的页面</span>
    </div>
  ));
  act(() => MenuPage.show(host.navigator, items, callback));
  return host;
}

describe("MenuPage", () => {
  it("lists the items in order and hands back the tapped row's value, then closes", () => {
    const order: string[] = [];
    const { navigator } = openMenu(areas, (v) => {
      // The menu is still on the stack while the callback runs.
      order.push(`callback ${v.code} depth ${navigator.stack.depth}`);
    });
    // Subscribed after the picker is open, so its own push is not logged and the order holds only
    // what the tap causes.
    navigator.stack.subscribe(() => order.push(`stack ${navigator.stack.depth}`));
    const rows = screen.getAllByTestId("menu-page.row");
    expect(rows.map((r) => r.textContent)).toEqual(["东城街道", "西城街道", "东城街道"]);
    act(() => fireEvent.click(rows[2]));
    // The value is handed over while both routes are still there, and only then does the stack
    // shrink, once.
    expect(order).toEqual(["callback 103 depth 2", "stack 1"]);
    expect(screen.queryByTestId("menu-page")).toBeNull();
    expect(screen.getByText("下面的页面")).toBeVisible();
  });

  // The box has no click handler of its own: a tap on it bubbles up to the layer, which closes.
  // Only a row stops that bubbling.
  it.each([
    ["the dimmed layer", "menu-page"],
    ["the box's margin around the rows", "menu-page.box"],
  ])("a tap on %s closes without a choice", (_where, testId) => {
    const callback = vi.fn();
    const { navigator } = openMenu(areas, callback);
    act(() => fireEvent.click(screen.getByTestId(testId)));
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.stack.depth).toBe(1);
  });

  it("closes on the back action without a choice", async () => {
    const callback = vi.fn();
    const { navigator } = openMenu(areas, callback);
    await act(() => navigator.maybePop());
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId("menu-page")).toBeNull();
  });

  it("shows an empty box for no items, which a tap closes", () => {
    const callback = vi.fn();
    const { navigator } = openMenu([], callback);
    expect(screen.getByTestId("menu-page.box")).toBeEmptyDOMElement();
    act(() => fireEvent.click(screen.getByTestId("menu-page.box")));
    expect(navigator.stack.depth).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it("leaves the page below drawn and fades in over 300 ms", () => {
    const { navigator, container } = openMenu(areas, vi.fn());
    // Routes are listed from the bottom up, so the page comes first and the picker second.
    const [below, menu] = navigator.stack.routes;
    expect(menu.opaque).toBe(false);
    expect(menu.options.transition).toEqual({ type: "fade", durationMs: 300 });
    const belowLayer = container.querySelector(`[data-route-id="${below.id}"]`)!;
    expect(belowLayer).not.toHaveClass("nav-covered");
  });

  it("takes the focus from a text field before it opens", () => {
    const host = mountOnNavigator(() => <input data-testid="field" />);
    const field = screen.getByTestId("field");
    field.focus();
    // Proves the field really had the focus; without this the last check could pass for nothing.
    expect(document.activeElement).toBe(field);
    act(() => MenuPage.show(host.navigator, areas, vi.fn()));
    expect(document.activeElement).not.toBe(field);
  });

  it("closes itself, not a page the callback opened over it", () => {
    const { navigator } = openMenu(areas, () => {
      // Runs while the first picker is still on the stack, so the depth goes 2, 3 and back to 2
      // when the first removes its own route. Popping the top route instead would drop the new
      // picker and leave the area rows showing.
      MenuPage.show(navigator, [{ title: "第一社区", value: { code: "201" } }], vi.fn());
    });
    act(() => fireEvent.click(screen.getAllByTestId("menu-page.row")[0]));
    expect(navigator.stack.depth).toBe(2);
    expect(screen.getAllByTestId("menu-page.row").map((r) => r.textContent)).toEqual(["第一社区"]);
  });
});
