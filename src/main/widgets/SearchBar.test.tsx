/*
 * Checks the search row alone, without a navigator: the arrow's colour and tap for each canGoBack
 * value, and the text flowing both ways between the field and a page's controller.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchBar } from "./SearchBar";
import { TextController } from "./TextController";

afterEach(cleanup);

/**
 * A function, so that the colour is read after each case has rendered.
 */
const arrowColor = () => screen.getByTestId("search-bar.back").querySelector("path")!.getAttribute("fill");

describe("SearchBar", () => {
  // The colour asks for exactly true and the disabling for exactly false, so an unset flag falls
  // between them: a grey arrow that still cancels.
  it.each([
    { canGoBack: true, color: "#000000", cancels: true },
    { canGoBack: false, color: "#9E9E9E", cancels: false },
    { canGoBack: undefined, color: "#9E9E9E", cancels: true },
  ])("canGoBack $canGoBack: arrow $color, tap cancels: $cancels", ({ canGoBack, color, cancels }) => {
    const onCancel = vi.fn();
    render(<SearchBar hint="请输入姓名" canGoBack={canGoBack} onCancel={onCancel} />);
    expect(arrowColor()).toBe(color);
    fireEvent.click(screen.getByTestId("search-bar.back"));
    expect(onCancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
  });

  it("reports every change, writes the page's controller and submits from the keyboard", async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <SearchBar hint="请输入姓名" controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />,
    );
    const field = screen.getByPlaceholderText("请输入姓名");
    await user.type(field, "张三");
    // Typing reports a change per character, so only the last call carries the whole text.
    expect(onChanged).toHaveBeenLastCalledWith("张三");
    expect(controller.text).toBe("张三");
    await user.keyboard("{Enter}");
    expect(onSubmitted).toHaveBeenCalledWith("张三");
  });

  it("shows what the page puts in its controller, also a clear", () => {
    const controller = new TextController("李");
    render(<SearchBar controller={controller} />);
    const field = screen.getByRole<HTMLInputElement>("searchbox");
    expect(field.value).toBe("李");
    // The page writes to the controller, not to the field; act lets the resulting render finish
    // before the value is read.
    act(() => controller.clear());
    expect(field.value).toBe("");
  });

  // Without a controller the inner field gets no value and keeps its own text, and the missing
  // callbacks are skipped.
  it("edits the field without callbacks", async () => {
    const user = userEvent.setup();
    render(<SearchBar hint="搜索" />);
    const field = screen.getByPlaceholderText<HTMLInputElement>("搜索");
    await user.type(field, "abc{Enter}");
    expect(field.value).toBe("abc");
  });
});
