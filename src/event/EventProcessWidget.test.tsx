/*
 * Checks the handling timeline at two levels: `processDateText` is called directly with literal
 * texts, then the whole widget is rendered and read back through its test ids. The helper `step`
 * builds the history entries, and `marker`, `line` and `colour` read the parts of one entry that
 * tell the first from the later ones. No server or navigator is needed, as the widget works from
 * its `historyList` alone.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EventProcessWidget, processDateText } from "./EventProcessWidget";
import { TaskHistory } from "./model/TaskHistory";

// The queries search the whole document, so entries left by an earlier test would be counted with
// the next one's.
afterEach(cleanup);

function step(fields: Partial<TaskHistory>): TaskHistory {
  return Object.assign(new TaskHistory(), fields);
}

describe("the date line of a history step", () => {
  // The row ending in Z depends on the process running at UTC+8: 16:05:09 plus eight hours is
  // 0:05:09 on the next day, so date and weekday move as well. The last row shows that a fraction
  // of a second is dropped.
  it.each([
    ["2021-06-05 09:03:07", "2021-6-5 星期六 9:3:7"],
    ["2021-06-05T09:03:07", "2021-6-5 星期六 9:3:7"],
    ["2021-06-06 23:05:09", "2021-6-6 星期日 23:5:9"],
    ["2021-06-07 00:00:00", "2021-6-7 星期一 0:0:0"],
    // A zone is honoured and the time shown in local time (Asia/Shanghai, UTC+8).
    ["2021-06-06T16:05:09Z", "2021-6-7 星期一 0:5:9"],
    ["2021-12-31 10:20:30.250", "2021-12-31 星期五 10:20:30"],
  ])("%s reads %s", (text, shown) => {
    expect(processDateText(text)).toBe(shown);
  });

  // `Date` arithmetic could roll 30 February over into March; the step has to keep its original
  // text instead of showing a day nobody entered.
  it.each([
    ["a text that is no date", "昨天下午", "昨天下午"],
    ["an impossible day", "2021-02-30 10:00:00", "2021-02-30 10:00:00"],
    ["an absent time", undefined, ""],
  ])("shows %s as it stands", (_name, text, shown) => {
    expect(processDateText(text)).toBe(shown);
  });
});

const items = () => screen.getAllByTestId("event.process.item");
const marker = (item: HTMLElement) => within(item).getByTestId("event.process.marker").getAttribute("src");
const line = (item: HTMLElement) => within(item).getByTestId("event.process.line").getAttribute("src");
/**
 * The colour is set on the column around the four texts, not on the title, hence the step up to
 * the parent.
 */
const colour = (item: HTMLElement) =>
  (within(item).getByTestId("event.process.title").parentElement as HTMLElement).style.color;

describe("the handling timeline", () => {
  it("draws a one-step history as the first entry, in black with the first-entry images", () => {
    render(
      <EventProcessWidget
        historyList={[
          step({
            title: "上报",
            content: "网格员上报事件",
            staffName: "王芳",
            createTime: "2021-06-05 09:03:07",
          }),
        ]}
      />,
    );
    expect(screen.getByText("办理进度")).toBeTruthy();
    const [only] = items();
    expect(items()).toHaveLength(1);
    expect(marker(only)).toMatch(/assets\/event\/listdecorate_0\.png$/);
    expect(line(only)).toMatch(/assets\/event\/timelinetop_0\.png$/);
    expect(colour(only)).toBe("rgb(0, 0, 0)");
    expect(only.textContent).toBe("上报网格员上报事件2021-6-5 星期六 9:3:7负责人:王芳");
  });

  it("keeps the server's order and greys every entry after the first", () => {
    // The days run 7, 1, 3, so sorting by time in either direction would change the order and fail
    // the title check.
    const history = [
      step({ title: "结案", createTime: "2021-06-07 10:00:00" }),
      step({ title: "上报", createTime: "2021-06-01 10:00:00" }),
      step({ title: "核查", createTime: "2021-06-03 10:00:00" }),
    ];
    render(<EventProcessWidget historyList={history} />);
    expect(screen.getAllByTestId("event.process.title").map((t) => t.textContent)).toEqual([
      "结案",
      "上报",
      "核查",
    ]);
    const [, second, third] = items();
    for (const later of [second, third]) {
      expect(marker(later)).toMatch(/assets\/event\/icon_point_1\.png$/);
      expect(line(later)).toMatch(/assets\/event\/timeline_0\.png$/);
      expect(colour(later)).not.toBe("rgb(0, 0, 0)");
    }
  });

  it("shows absent texts as empty, with the staff label alone", () => {
    render(<EventProcessWidget historyList={[step({})]} />);
    expect(screen.getByTestId("event.process.staff").textContent).toBe("负责人:");
    expect(screen.getByTestId("event.process.title").textContent).toBe("");
    expect(screen.getByTestId("event.process.time").textContent).toBe("");
  });
});
