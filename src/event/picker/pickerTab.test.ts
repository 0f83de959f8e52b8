/*
 * Drives a `PickerTab` without a page or network: a test takes the load a method returns and hands
 * it back to `accept` or `fail` with made-up rows. Holding a load back while another is started
 * plays out late answers. The checks look at the text and page a load asks for, the ids then
 * shown, and whether an answer was taken in. Each test builds its own tab, so no state passes
 * between them.
 */
import { describe, expect, it } from "vitest";
import { GridObject } from "../model/GridObject";
import { type PickerLoad, PickerTab } from "./pickerTab";

/**
 * Ids count from 1: `objs("a", 2)` gives a1 and a2, so the prefix tells which answer a shown row
 * came from.
 */
const objs = (prefix: string, n: number) =>
  Array.from(
    { length: n },
    (_, i) => new GridObject({ id: `${prefix}${i + 1}`, moiName: `${prefix}${i + 1}` }),
  );
const ids = (tab: PickerTab) => tab.shown.map((o) => o.id);
/**
 * Leaves out the list name, the replace flag and the generation, so the checks compare just what
 * is sent to the server; undefined passes through.
 */
const sent = (load: PickerLoad | undefined) =>
  load && { searchCode: load.searchCode, startPage: load.startPage };

describe("a picker tab's paging", () => {
  it("opens on the unfiltered first page and appends further pages in order, one at a time", () => {
    const tab = new PickerTab();
    const first = tab.open();
    expect(sent(first)).toEqual({ searchCode: "", startPage: 1 });
    expect(tab.next()).toBeUndefined(); // the first page is still awaited
    tab.accept(first, objs("a", 2));
    const second = tab.next();
    expect(sent(second)).toEqual({ searchCode: "", startPage: 2 });
    tab.accept(second as PickerLoad, objs("b", 1));
    expect(ids(tab)).toEqual(["a1", "a2", "b1"]);
  });

  it("refreshes the shown list from its first page, dropping a further page still on its way", () => {
    const tab = new PickerTab();
    tab.accept(tab.open(), objs("a", 2));
    const late = tab.next() as PickerLoad;
    // Unlike `next()`, a refresh does not wait for the awaited page: it raises the generation from
    // 0 to 1, which leaves `late` outdated.
    const refresh = tab.refresh();
    expect(sent(refresh)).toEqual({ searchCode: "", startPage: 1 });
    expect(tab.accept(refresh, objs("r", 2))).toBe(true);
    expect(tab.accept(late, objs("late", 1))).toBe(false);
    expect(ids(tab)).toEqual(["r1", "r2"]);
    // Page 2 again, not 3: the refresh set the page counter back to 1.
    expect(sent(tab.next())).toEqual({ searchCode: "", startPage: 2 });
  });

  it("asks for the failed page again instead of skipping it", () => {
    const tab = new PickerTab();
    tab.accept(tab.open(), objs("a", 2));
    const second = tab.next() as PickerLoad;
    // `next()` had raised the counter to 2; the failure puts it back to 1, so the following
    // `next()` arrives at 2 once more.
    expect(tab.fail(second)).toBe(true);
    expect(sent(tab.next())).toEqual({ searchCode: "", startPage: 2 });
  });
});

describe("a picker tab's search", () => {
  it("shows the search list in place of the unfiltered one and pages it with the searched text", () => {
    const tab = new PickerTab();
    tab.accept(tab.open(), objs("a", 3));
    const search = tab.submit("王");
    expect(sent(search)).toEqual({ searchCode: "王", startPage: 1 });
    expect(ids(tab)).toEqual(["a1", "a2", "a3"]); // until the answer is in
    tab.accept(search, objs("w", 2));
    expect(ids(tab)).toEqual(["w1", "w2"]);
    // `next()` and `refresh()` send the submitted text, not the field's, so a half-typed word
    // cannot mix into the results of 王.
    tab.field = "李"; // typed, not submitted
    const more = tab.next() as PickerLoad;
    expect(sent(more)).toEqual({ searchCode: "王", startPage: 2 });
    tab.accept(more, objs("x", 1));
    expect(ids(tab)).toEqual(["w1", "w2", "x1"]);
    expect(sent(tab.refresh())).toEqual({ searchCode: "王", startPage: 1 });
  });

  it("drops a late answer for an earlier search and replaces the results by the newer search's first page", () => {
    const tab = new PickerTab();
    tab.accept(tab.open(), objs("a", 1));
    const first = tab.submit("王");
    tab.accept(first, objs("w", 2));
    const secondPage = tab.next() as PickerLoad;
    // The second search starts while page 2 of the first is awaited. It moves the search
    // generation from 1 to 2, and `secondPage` still carries 1.
    const other = tab.submit("李");
    expect(sent(other)).toEqual({ searchCode: "李", startPage: 1 });
    tab.accept(other, objs("l", 1));
    expect(tab.accept(secondPage, objs("w-late", 1))).toBe(false);
    expect(tab.fail(secondPage)).toBe(false); // no toast for a search nobody waits for
    expect(ids(tab)).toEqual(["l1"]);
  });

  it("after a cancelled search, searches afresh from page 1 and shows only the new results", () => {
    const tab = new PickerTab();
    tab.accept(tab.open(), objs("a", 2));
    tab.accept(tab.submit("王"), objs("w", 20));
    const page2 = tab.next() as PickerLoad;
    // Cancelling raises the search generation too, so `page2` is refused although no newer search
    // has begun.
    tab.cancelSearch();
    expect(tab.field).toBe("");
    expect(ids(tab)).toEqual(["a1", "a2"]);
    expect(tab.accept(page2, objs("w-late", 3))).toBe(false);
    expect(ids(tab)).toEqual(["a1", "a2"]);
    const again = tab.submit("张");
    // The cancel leaves the page counter at 2; it is `submit` that sets it back to 1.
    expect(sent(again)).toEqual({ searchCode: "张", startPage: 1 });
    tab.accept(again, objs("z", 1));
    expect(ids(tab)).toEqual(["z1"]);
  });

  it("an empty search ends the search and reloads the unfiltered list", () => {
    const tab = new PickerTab();
    tab.accept(tab.open(), objs("a", 2));
    tab.accept(tab.submit("王"), objs("w", 1));
    const reload = tab.submit("");
    expect(sent(reload)).toEqual({ searchCode: "", startPage: 1 });
    // The search list goes at once, before the reload is answered; until then the old unfiltered
    // rows show.
    expect(tab.search).toBeUndefined();
    tab.accept(reload, objs("n", 1));
    expect(ids(tab)).toEqual(["n1"]);
  });
});
