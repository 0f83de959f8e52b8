/*
 * Checks how a choice row turns a tap into a stored code, through a small page that keeps the
 * picked code and passes the matching table value back to the row. A tap goes from the row to the
 * picker, the picked entry comes back through the callback, and the redraw shows its text. The
 * remaining cases cover the ways a tap ends without a choice, where the navigator must still hold
 * the page alone and the callback must stay silent or receive nothing.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { DataTypes } from "../main/DataTypes";
import type { LoadData } from "../main/LoadData";
import { Loading } from "../main/Loading";
import { renderPage } from "../test/renderPage";
import { DataChooseView } from "./DataChooseView";

/**
 * The third code is a number on purpose: picking that entry must hand back "3", not 3.
 */
const sex = new DataTypes([
  { code: "1", value: "男" },
  { code: "2", value: "女" },
  { code: 3, value: "未说明" },
]);

/** An edit page that stores the choice and shows the table's value of the stored code. */
function Page({
  options = sex,
  onChange,
}: {
  options?: DataTypes;
  onChange?: (c: LoadData | undefined) => void;
}) {
  const [code, setCode] = useState<string | undefined>(undefined);
  // The state holds text, so table codes go through `String` before the comparison; otherwise the
  // stored "3" would not match the entry coded 3 and the row would fall back to its hint.
  return (
    <DataChooseView
      title="性别"
      value={
        code === undefined ? undefined : (options.list?.find((e) => String(e.code) === code)?.value as string)
      }
      options={options}
      isEditing
      onChange={(c) => {
        onChange?.(c);
        // Receiving no choice clears the stored code, which brings the hint back.
        setCode(c?.code);
      }}
    />
  );
}

describe("choice rows", () => {
  it("offers the table's values in order and hands back the picked entry, a numeric code as its text", () => {
    const onChange = vi.fn();
    renderPage(() => <Page onChange={onChange} />);
    expect(screen.getByTestId("form-row.value")).toHaveTextContent("请选择");
    act(() => fireEvent.click(screen.getByTestId("form-row.choose")));
    const rows = screen.getAllByTestId("menu-page.row");
    expect(rows.map((r) => r.textContent)).toEqual(["男", "女", "未说明"]);
    act(() => fireEvent.click(rows[2]));
    expect(onChange).toHaveBeenCalledTimes(1);
    const choice = onChange.mock.calls[0][0] as LoadData;
    expect(choice).toMatchObject({ code: "3", value: "未说明" });
    expect(typeof choice.code).toBe("string");
    expect(screen.queryByTestId("menu-page")).toBeNull();
    expect(screen.getByTestId("form-row.value")).toHaveTextContent("未说明");
  });

  it("on a read-only row shows 请选择 for no value, without an arrow, and ignores taps", () => {
    const onChange = vi.fn();
    const { navigator } = renderPage(() => (
      <DataChooseView title="性别" value="" options={sex} isEditing={false} onChange={onChange} />
    ));
    const row = screen.getByTestId("form-row");
    expect(within(row).getByTestId("form-row.value")).toHaveTextContent("请选择");
    expect(within(row).queryByTestId("form-row.arrow")).toBeNull();
    // The element with the button role is drawn only while editing, so the tap below lands on
    // plain text that has no handler.
    expect(within(row).queryByRole("button")).toBeNull();
    act(() => fireEvent.click(within(row).getByTestId("form-row.value")));
    expect(navigator.stack.depth).toBe(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Both tables lead to the same toast, whose text is the row's title 性别 followed by 无数据.
  it.each([
    ["an empty table", new DataTypes([])],
    ["a table not loaded yet", new DataTypes()],
  ])("shows the toast of the title and 无数据 for %s, and reports nothing", (_case, options) => {
    const onChange = vi.fn();
    const { navigator } = renderPage(() => <Page options={options} onChange={onChange} />);
    act(() => fireEvent.click(screen.getByTestId("form-row.choose")));
    expect(Loading.view).toMatchObject({ kind: "toast", text: "性别无数据" });
    expect(navigator.stack.depth).toBe(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("with a custom action hands onChange nothing and opens no picker", () => {
    const onChange = vi.fn();
    const { navigator } = renderPage(() => (
      <DataChooseView
        title="所属网格"
        value="石桥第一网格"
        options={sex}
        isEditing
        isCustomAction
        onChange={onChange}
      />
    ));
    act(() => fireEvent.click(screen.getByTestId("form-row.choose")));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(undefined);
    expect(navigator.stack.depth).toBe(1);
  });

  it("closing the picker without a choice reports nothing", () => {
    const onChange = vi.fn();
    renderPage(() => <Page onChange={onChange} />);
    act(() => fireEvent.click(screen.getByTestId("form-row.choose")));
    // This tap hits the picker's root element rather than one of its rows, so no entry is picked.
    act(() => fireEvent.click(screen.getByTestId("menu-page")));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId("form-row.value")).toHaveTextContent("请选择");
  });
});
