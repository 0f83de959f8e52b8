/*
 * Checks the input row together with the pages that own its value. The page passes the value down
 * at each draw, the row writes it into the text controller when it differs, and an edit travels
 * back through the change callback, where the page may copy the controller's text into its model.
 * The small pages below vary that loop: one never copies, one switches to editing, one is filled
 * only by the date picker. The date cases also follow the picker as a route of its own, so the
 * navigator's depth tells whether it is open.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Clock } from "../main/time/clock";
import { TextController } from "../main/widgets/TextController";
import { renderPage } from "../test/renderPage";
import { DataInputTypes } from "./DataInputTypes";
import { DataInputView, type DataInputViewProps, shownText } from "./DataInputView";

// One date case replaces the clock's `now`; without this reset the fixed day would leak into the
// cases after it.
afterEach(() => Clock.reset());

/**
 * Eighteen characters, split by the mask as 110101, 19900307, 12, 3 and 4: only the second group
 * and the 3 stay readable.
 */
const ID = "110101199003071234";

/** A page that switches its one row from showing to editing. */
function MaskPage() {
  // No controller is passed, so the row keeps its own; switching this flag changes the text to
  // show, and the row's layout effect then writes the full number into the same field.
  const [editing, setEditing] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setEditing(true)}>
        编辑
      </button>
      <DataInputView content={ID} title="身份证号码" isEditing={editing} />
    </>
  );
}

/** A page that copies the typed text into its model, or not. */
function CopyPage({ copy }: { copy: boolean }) {
  const [model, setModel] = useState("张三");
  // Changing this counter redraws the page without touching the model, which makes the row apply
  // `content` again.
  const [, setTick] = useState(0);
  // The initialiser runs once, so the same controller survives redraws; a new one at each draw
  // would drop the typed text by itself and spoil the comparison.
  const controller = useState(() => new TextController())[0];
  return (
    <>
      <DataInputView
        title="姓名"
        isEditing
        controller={controller}
        content={model}
        onChange={() => {
          if (copy) setModel(controller.text);
        }}
      />
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        重画
      </button>
    </>
  );
}

/** A page with one date row. */
function DatePage({ changes, isEditing = true }: { changes: () => void; isEditing?: boolean }) {
  const [model, setModel] = useState("");
  const controller = useState(() => new TextController())[0];
  return (
    <DataInputView
      title="出生日期"
      inputType={DataInputTypes.date}
      isEditing={isEditing}
      controller={controller}
      content={model}
      onChange={() => {
        // Counted before the model is set, so a report is recorded whatever the copy does.
        changes();
        setModel(controller.text);
      }}
    />
  );
}

describe("the identity-card mask", () => {
  // The X case gives the same result as the plain number because the last character is hidden
  // either way. Fifteen and seventeen characters pass unmasked, since only a length of exactly 18
  // is masked, and only under this one title.
  it.each([
    ["18 characters, not editing", "身份证号码", ID, false, "******19900307**3*"],
    [
      "18 characters ending in X, not editing",
      "身份证号码",
      "11010119900307123X",
      false,
      "******19900307**3*",
    ],
    ["18 characters, editing", "身份证号码", ID, true, ID],
    ["15 characters", "身份证号码", "110101900307123", false, "110101900307123"],
    ["17 characters", "身份证号码", "11010119900307123", false, "11010119900307123"],
    ["another title", "证件号码", ID, false, ID],
    ["no content", "身份证号码", undefined, false, ""],
  ])("%s", (_case, title, content, isEditing, shown) => {
    expect(shownText(content, title, isEditing)).toBe(shown);
  });

  it("masks the number on a read-only page and shows it in full once the page edits", () => {
    renderPage(() => <MaskPage />);
    const field = screen.getByLabelText("身份证号码");
    expect(field).toHaveValue("******19900307**3*");
    act(() => fireEvent.click(screen.getByText("编辑")));
    expect(field).toHaveValue(ID);
  });
});

/** A page that keeps one row's value in its model, as the edit pages do. */
function EditPage(
  props: Partial<DataInputViewProps> & { changes?: () => void; controller?: TextController },
) {
  // `content` only seeds the model; later draws show what the row reported.
  const [model, setModel] = useState(props.content ?? "");
  const own = useState(() => new TextController())[0];
  const controller = props.controller ?? own;
  return (
    <>
      <DataInputView
        title={props.title ?? "联系电话"}
        isEditing={props.isEditing ?? true}
        inputType={props.inputType}
        controller={controller}
        content={model}
        onChange={() => {
          props.changes?.();
          setModel(controller.text);
        }}
      />
      <span data-testid="model">{model}</span>
    </>
  );
}

describe("input rows", () => {
  it("keeps only digits in a number row, typed or pasted", () => {
    const changes = vi.fn();
    const controller = new TextController();
    renderPage(() => <EditPage inputType={DataInputTypes.num} changes={changes} controller={controller} />);
    const field = screen.getByLabelText("联系电话");
    // The letter is dropped and "123" differs from the empty text, so this edit is the one that
    // gets reported.
    act(() => fireEvent.change(field, { target: { value: "12a3" } }));
    expect(field).toHaveValue("123");
    expect(screen.getByTestId("model")).toHaveTextContent("123");
    // Each of these filters back to "123", which equals the controller's text, so the row returns
    // before reporting and the count stays at one. The last one ends in a full-width digit, which
    // lies outside 0 to 9 and is dropped as well.
    for (const refused of ["123x", "123-", "123+", "123.", "123 ", "123１"]) {
      act(() => fireEvent.change(field, { target: { value: refused } }));
      expect(field).toHaveValue("123");
    }
    expect(changes).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe("123");
  });

  it("lets a text row take any text and reports every change", () => {
    const changes = vi.fn();
    renderPage(() => <EditPage title="备注" changes={changes} />);
    const field = screen.getByLabelText("备注");
    act(() => fireEvent.change(field, { target: { value: "一楼 -2a" } }));
    act(() => fireEvent.change(field, { target: { value: "一楼 -2ab" } }));
    expect(field).toHaveValue("一楼 -2ab");
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // An editing date row is still closed to typing: its value comes from the calendar button, which
  // is why it has the 请选择 hint and yet is read-only.
  it.each([
    ["an editing text row", DataInputTypes.text, true, "请输入", false],
    ["an editing number row", DataInputTypes.num, true, "请输入", false],
    ["an editing date row", DataInputTypes.date, true, "请选择", true],
    ["a read-only text row", DataInputTypes.text, false, null, true],
    ["a read-only date row", DataInputTypes.date, false, null, true],
  ])("%s: hint and typing", (_case, inputType, isEditing, hint, readOnly) => {
    renderPage(() => <DataInputView title="日期" content="" inputType={inputType} isEditing={isEditing} />);
    const field = screen.getByLabelText("日期");
    if (hint === null) expect(field).not.toHaveAttribute("placeholder");
    else expect(field).toHaveAttribute("placeholder", hint);
    if (readOnly) expect(field).toHaveAttribute("readonly");
    else expect(field).not.toHaveAttribute("readonly");
    expect(screen.queryByTestId("form-row.pick-date") !== null).toBe(
      isEditing && inputType === DataInputTypes.date,
    );
  });

  it("shows the page's content again at each draw: typed text survives only once copied into the model", () => {
    for (const [copy, after] of [
      [true, "张三丰"],
      [false, "张三"],
    ] as const) {
      const { unmount } = renderPage(() => <CopyPage copy={copy} />);
      const field = screen.getByLabelText("姓名");
      // Without the copy no state changes, so the page does not redraw and the typed text stays
      // for now. The redraw button then runs the row's effect, which finds 张三丰 different from the
      // model's 张三 and writes the old name back.
      act(() => fireEvent.change(field, { target: { value: "张三丰" } }));
      expect(field).toHaveValue("张三丰");
      act(() => fireEvent.click(screen.getByText("重画")));
      expect(field).toHaveValue(after);
      // Removes this round's page so that the label lookup of the next round finds a single field.
      unmount();
    }
  });

  it("does not set the field's text again while it already shows the model (the caret stays put)", () => {
    const controller = new TextController();
    const writes: string[] = [];
    // Subscribed before the page is drawn, so the first fill of the field is recorded too.
    controller.subscribe(() => writes.push(controller.text));
    renderPage(() => <EditPage title="地址" content="幸福路" controller={controller} />);
    const field = screen.getByLabelText("地址") as HTMLTextAreaElement;
    act(() => fireEvent.change(field, { target: { value: "幸福路12号" } }));
    // The first entry is the row filling the empty controller, the second is the edit. The redraw
    // that follows finds text and model equal and writes nothing; a third entry would mean a
    // needless write that could move the caret.
    expect(writes).toEqual(["幸福路", "幸福路12号"]);
  });

  it("shows the action and a red star for a required row", () => {
    renderPage(() => (
      <DataInputView
        title="联系电话"
        content="13800000000"
        isRequired
        action={<button type="button">拨打</button>}
      />
    ));
    const row = screen.getByTestId("form-row");
    expect(within(row).getByText("*")).toBeInTheDocument();
    expect(within(row).getByText("拨打")).toBeInTheDocument();
  });
});

describe("date rows", () => {
  it("writes the confirmed day without leading zeros and reports it once", async () => {
    // Months count from 0, so 2 is March. The picker starts at today, and confirming without
    // scrolling gives 2021-3-5.
    Clock.now = () => new Date(2021, 2, 5, 9, 30);
    const changes = vi.fn();
    const { navigator } = renderPage(() => <DatePage changes={changes} />);
    act(() => fireEvent.click(screen.getByTestId("form-row.pick-date")));
    expect(navigator.stack.depth).toBe(2);
    // The day arrives through the promise of the pushed route, so the async `act` lets that settle
    // before the field is checked.
    await act(async () => fireEvent.click(await screen.findByText("确定")));
    expect(screen.getByLabelText("出生日期")).toHaveValue("2021-3-5");
    expect(changes).toHaveBeenCalledTimes(1);
    expect(navigator.stack.depth).toBe(1);
  });

  it.each([
    [
      "its cancel button",
      async () => {
        fireEvent.click(await screen.findByText("取消"));
      },
    ],
    ["the back key", async () => {}],
  ])("changes nothing when the picker is closed by %s", async (how, close) => {
    const changes = vi.fn();
    const { navigator } = renderPage(() => <DatePage changes={changes} />);
    act(() => fireEvent.click(screen.getByTestId("form-row.pick-date")));
    await act(close);
    if (how === "the back key") await act(() => navigator.maybePop());
    expect(navigator.stack.depth).toBe(1);
    expect(screen.getByLabelText("出生日期")).toHaveValue("");
    // Both ways of closing end the route without a `Date`, so the row's callback is skipped and
    // the field keeps its empty text.
    expect(changes).not.toHaveBeenCalled();
  });
});
