/*
 * Renders the visit card on its own with spies for the day page's actions, and checks both what it
 * draws and what it writes into the model. A table runs through the combinations of edit mode,
 * lock and person; the other tests click through deleting, reporting and editing problems. Each
 * test builds its own visit and keeps the reference, because the card changes that same object in
 * place. The last test calls the person text function without rendering.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../main/Loading";
import { renderPage } from "../../test/renderPage";
import { JobModel, LabelModel, ProblemModel } from "./PersonModel";
import { ZouFangModel } from "./ZouFangModel";
import { personLine, ZouFangWidget } from "./ZouFangWidget";

// Replaces console.debug with a function that does nothing, which keeps debug output out of the
// test run.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * An unlocked visit has its problem list switched off and no events. A locked one resembles a
 * visit read from the server, with one locked problem and one event.
 */
function visit({ lock, person }: { lock: boolean; person: boolean }): ZouFangModel {
  const v = new ZouFangModel();
  v.isLock = lock;
  if (person) {
    v.person.id = "500001";
    v.person.name = "王建国";
    v.person.gender = "男";
    v.person.age = "52";
    v.person.labels = [new LabelModel("残疾人")];
  }
  if (lock) {
    // Goes through the setter, which also switches the list on; the locked card therefore draws
    // its problem without a switch.
    v.problems = [new ProblemModel("楼道灯不亮", true)];
    const job = new JobModel();
    job.jobNumber = "QH20261218004";
    job.taskId = "5004";
    v.eventList = [job];
  }
  return v;
}

/**
 * Returns the spies so that a test can tell whether a click got as far as the day page.
 */
function show(model: ZouFangModel, isEdit: boolean) {
  const actions = { deleteAction: vi.fn(), eventAction: vi.fn(), reportAction: vi.fn() };
  renderPage(() => <ZouFangWidget model={model} isEdit={isEdit} {...actions} />);
  return actions;
}

/**
 * The queryAll form gives an empty list when nothing matches and does not throw on several
 * matches, such as two required marks.
 */
const has = (id: string) => screen.queryAllByTestId(id).length > 0;

describe("the visit card's modes", () => {
  // In the third row edit is on but the visit is locked: mark, switch and arrow go, while delete
  // stays visible with data-active "false". An undefined delete means that the button is not drawn
  // at all, as in both reading rows.
  it.each([
    // isEdit, isLock, person → required mark, switch, arrow, delete active, report shown
    [true, false, false, { mark: true, sw: true, arrow: true, del: "true", report: true }],
    [true, false, true, { mark: true, sw: true, arrow: true, del: "true", report: true }],
    [true, true, true, { mark: false, sw: false, arrow: false, del: "false", report: true }],
    [false, true, true, { mark: false, sw: false, arrow: false, del: undefined, report: false }],
    [false, false, true, { mark: false, sw: false, arrow: false, del: undefined, report: false }],
  ])("edit %s, locked %s, person %s", (isEdit, lock, person, want) => {
    show(visit({ lock, person }), isEdit);
    expect(has("worklog.required")).toBe(want.mark);
    expect(has("worklog.zf.switch")).toBe(want.sw);
    expect(has("worklog.zf.arrow")).toBe(want.arrow);
    expect(screen.queryByTestId("worklog.zf.delete")?.dataset.active).toBe(want.del);
    expect(has("worklog.zf.report")).toBe(want.report);
    expect(screen.getByTestId("worklog.zf.person").textContent).toBe(
      person ? "王建国 男 52岁" : "请选择被访人口",
    );
  });

  it("a locked visit's delete does nothing; reporting asks for a person first", () => {
    const locked = show(visit({ lock: true, person: true }), true);
    fireEvent.click(screen.getByTestId("worklog.zf.delete"));
    expect(locked.deleteAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("worklog.zf.report"));
    expect(locked.reportAction).toHaveBeenCalledWith({
      personModel: expect.objectContaining({ id: "500001" }),
    });
    // Event rows open their event in every mode.
    fireEvent.click(screen.getByTestId("worklog.zf.event"));
    // The event is opened by its taskId, not by the jobNumber shown in the row.
    expect(locked.eventAction).toHaveBeenCalledWith("5004");
  });

  it("a new visit without a person only toasts on report; delete removes it", () => {
    const fresh = show(visit({ lock: false, person: false }), true);
    fireEvent.click(screen.getByTestId("worklog.zf.report"));
    expect(fresh.reportAction).not.toHaveBeenCalled();
    expect(Loading.view).toMatchObject({ kind: "toast", text: "请先选择被访人" });
    fireEvent.click(screen.getByTestId("worklog.zf.delete"));
    expect(fresh.deleteAction).toHaveBeenCalledTimes(1);
  });

  it("switches problems on, adds, clears and deletes them; switching off keeps them", () => {
    const model = visit({ lock: false, person: true });
    show(model, true);
    expect(has("worklog.zf.problem.add")).toBe(false);
    fireEvent.click(screen.getByTestId("worklog.zf.switch"));
    fireEvent.click(screen.getByTestId("worklog.zf.problem.add"));
    fireEvent.click(screen.getByTestId("worklog.zf.problem.add"));
    // A function, because clearing puts a new problem object in the row: an element fetched
    // earlier may no longer be the one on screen.
    const inputs = () =>
      screen
        .getAllByTestId("worklog.zf.problem")
        .map((p) => p.querySelector("textarea") as HTMLTextAreaElement);
    fireEvent.change(inputs()[0], { target: { value: "门前积水" } });
    fireEvent.change(inputs()[1], { target: { value: "噪音" } });
    expect(model.problems.map((p) => p.problem)).toEqual(["门前积水", "噪音"]);
    fireEvent.click(
      within(screen.getAllByTestId("worklog.zf.problem")[0]).getByTestId("worklog.zf.problem.clear"),
    );
    expect(inputs()[0].value).toBe("");
    expect(model.problems.map((p) => p.problem)).toEqual(["", "噪音"]);
    // The second row goes first, then the first, so the list shrinks from ["", "噪音"] to [""] to
    // []. The add button must survive the empty list.
    fireEvent.click(
      within(screen.getAllByTestId("worklog.zf.problem")[1]).getByTestId("worklog.zf.problem.delete"),
    );
    fireEvent.click(
      within(screen.getAllByTestId("worklog.zf.problem")[0]).getByTestId("worklog.zf.problem.delete"),
    );
    expect(has("worklog.zf.problem")).toBe(false);
    expect(has("worklog.zf.problem.add")).toBe(true);
    fireEvent.click(screen.getByTestId("worklog.zf.problem.add"));
    fireEvent.click(screen.getByTestId("worklog.zf.switch"));
    expect(has("worklog.zf.problem")).toBe(false);
    // The row is gone from the screen, yet the model still holds the problem just added.
    expect(model.problems).toHaveLength(1);
  });

  it("shows no 岁 without an age", () => {
    const v = visit({ lock: false, person: true });
    v.person.age = "";
    // The separating spaces stay when a part is missing: one trailing space without an age, two
    // once the gender is unset as well.
    expect(personLine(v.person)).toBe("王建国 男 ");
    v.person.gender = undefined;
    expect(personLine(v.person)).toBe("王建国  ");
  });
});
