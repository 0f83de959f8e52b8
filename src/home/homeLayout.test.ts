import { describe, expect, it } from "vitest";
import { rangeText, requestDay } from "./dashboardState";
import {
  _ProgressCustomPainter,
  dashboardHeaderHeight,
  headerGeometry,
  largestCount,
  rateRing,
  tileSize,
  topBarTexts,
  typeName,
} from "./homeLayout";
import { rowPainters } from "./ProgressBar";
import { badgeText, unreadOf } from "./unreadPoll";

describe("the homes' texts", () => {
  it.each([
    [new Date(2021, 2, 5), { day: "05", weekday: "星期五", month: "/03" }],
    [new Date(2021, 2, 7), { day: "07", weekday: "星期日", month: "/03" }],
    [new Date(2026, 11, 21), { day: "21", weekday: "星期一", month: "/12" }],
  ])("top bar of %s", (date, texts) => {
    expect(topBarTexts(date)).toEqual(texts);
  });

  it.each([
    [0, undefined],
    [5, "5"],
    [99, "99"],
    [100, "···"],
  ])("badge for %i unread", (sum, text) => {
    expect(badgeText(sum)).toBe(text);
  });

  it("counts only rows whose isRead is exactly N, and refuses what is not a list of objects", () => {
    const reply = (rows: unknown) => ({ code: "0", data: { messages: rows } });
    expect(
      unreadOf(reply([{ isRead: "N" }, { isRead: "n" }, { isRead: "Y" }, {}, { isRead: "N" }]), "messages"),
    ).toBe(2);
    expect(unreadOf(reply(undefined), "messages")).toBeUndefined();
    expect(unreadOf(reply([{ isRead: "N" }, "x"]), "messages")).toBeUndefined();
    expect(unreadOf({ code: "0", data: { bulletins: [] } }, "messages")).toBeUndefined();
  });

  it.each([
    [0.8377, "83%", 0.84],
    [0.9334, "93%", 0.93],
    [0.9463, "94%", 0.95],
    [1.0, "100%", 1],
    [0.0, "0%", 0],
    [0.57, "56%", 0.57],
    [0.125, "12%", 0.13],
  ])("rate %d reads %s over a ring of %d", (r, label, progress) => {
    expect(rateRing(r)).toEqual({ label, progress });
  });

  it("dates of the type-count request and its row are unpadded", () => {
    expect(requestDay(new Date(2021, 1, 26, 15, 30))).toBe("2021-2-26 00:00:00");
    expect(rangeText(new Date(2021, 1, 26), new Date(2021, 2, 5))).toBe("2021-2-26 - 2021-3-5");
  });
});

describe("the staff home's tiles", () => {
  it.each([
    [{ size: "big" }, 390, 350, (350 * 291) / 984],
    [{ size: "half" }, 390, 167.5, (167.5 * 291) / 474],
    [{}, 390, 167.5, (167.5 * 291) / 474],
    [{ size: "BIG" }, 390, 167.5, (167.5 * 291) / 474],
  ])("%o on %i is %d wide", (item, w, width, height) => {
    expect(tileSize(item, w)).toEqual({ width, height });
  });

  it("two half tiles and their gap are one big tile", () => {
    expect(2 * tileSize({}, 375).width + 15).toBe(tileSize({ size: "big" }, 375).width);
  });
});

describe("the type bars", () => {
  it("reach W − 20 for the largest count, half as far for half of it, in alternating colours", () => {
    const [a, b] = rowPainters([{ eventNum: 5 }, { eventNum: 10 }]);
    expect(a.paint(220, 24)).toEqual({
      line: { x1: 2, y1: 12, x2: 100, y2: 12, color: "#2196F3", width: 4 },
      label: { text: "5", left: 100, top: 4, width: 20 },
    });
    expect(b.lineEnd(220)).toBe(200);
    expect(b.color).toBe("#4CAF50");
  });

  it("count a missing or null count as 0 and leave all-zero lists as stubs with their figures", () => {
    expect(largestCount([{ eventNum: null }, {}, { eventNum: 3 }, { eventNum: "9" }])).toBe(3);
    const zero = new _ProgressCustomPainter(0, 0, "#2196F3").paint(220, 24);
    expect(zero.line.x2).toBe(0);
    expect(zero.label).toMatchObject({ text: "0", left: 0 });
    expect(typeName({ eventNum: 2 })).toBe("");
    expect(typeName({ eventTypeName: "市容环境" })).toBe("市容环境");
  });
});

describe("the dashboard header", () => {
  const w = 360;
  const H = dashboardHeaderHeight(w);
  const B = w / 7;
  const K = (w * 200) / 750;
  it.each([
    [0, H - B, w / 14, H - K, false],
    [(H - B) / 2, (H - B) / 2, w / 28, H - (H - B) / 2 - K, false],
    [H - B, 0, 0, B - K, true],
    [H, 0, 0, B - K, true],
  ])("at scroll %d", (s, rowTop, leftInset, backdropTop, iconBlack) => {
    const g = headerGeometry(w, s);
    expect(g.rowTop).toBeCloseTo(rowTop, 9);
    expect(g.leftInset).toBeCloseTo(leftInset, 9);
    expect(g.rightInset).toBeCloseTo(B - leftInset, 9);
    expect(g.backdropTop).toBeCloseTo(backdropTop, 9);
    expect(g.iconBlack).toBe(iconBlack);
  });

  it("is 275/360 of the width high", () => {
    expect(H).toBeCloseTo(275, 9);
  });
});
