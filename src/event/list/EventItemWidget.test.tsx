/*
 * Renders event cards and calls cardDate under a fixed clock and base address, then compares the
 * returned parts or looks up the drawn elements by test id and text. Both settings are made before
 * each test and undone after it, since the day words, the over-time mark and the joined picture
 * addresses depend on them. The cards' events come from eventOf, which turns a raw row into an
 * Event; the picture tests set firstImagePath themselves, and one calls exListCallback by hand to
 * play the arrival of attachments.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetHostURL, setHostAddress } from "../../main/net/hostAddress";
import { Event } from "../model/Event";
import { cardDate } from "./cardDate";
import { CLOSED_GREEN, EventItemWidget, MUTED_GREY, OPEN_BLUE, OVERTIME_RED } from "./EventItemWidget";

const HOST = "http://127.0.0.1:18080";

beforeEach(() => {
  // Date alone is faked; timers stay real, so code that waits on them keeps running.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December. Today is then the 21st, and the default createTime in
  // eventOf falls on yesterday.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  // The address alone: setting it the way the server-address page does also reloads the code tables.
  setHostAddress(HOST);
});
afterEach(() => {
  vi.useRealTimers();
  resetHostURL();
});

/** An event as a list row makes it, without an id so no attachment request goes out. */
function eventOf(row: Record<string, unknown>): Event {
  // The row is spread last, so a case can override either default. The over-time tests rely on the
  // default time when they look for "20" and "8:5".
  return Event.from({ createTime: "2026-12-20 08:05:09", taskDetail: "井盖缺失", ...row });
}

describe("the date column", () => {
  // Day, hour and minute lose their leading zero while the month keeps it: 08:05 reads 8:5, but
  // March reads /03.
  it.each([
    ["2026-12-21 09:30:00", { day: "21", weekText: "今天", monthText: "/12", time: "9:30" }],
    ["2026-12-20 08:05:09", { day: "20", weekText: "昨天", monthText: "/12", time: "8:5" }],
    ["2026-03-04T14:00", { day: "4", weekText: "星期三", monthText: "/03", time: "14:0" }],
  ])("%s reads as written", (text, expected) => {
    expect(cardDate(text)).toEqual(expected);
  });

  // The last text has the right shape but names a day that does not exist; Date would roll it over
  // to 2 March instead of refusing it.
  it.each([undefined, "", "昨天", "2026-02-30 10:00:00"])("%j shows no date", (text) => {
    expect(cardDate(text)).toBeUndefined();
  });
});

describe("the card", () => {
  it.each([
    ["WAITING_ONSITE_CHECK", "办理中", OPEN_BLUE],
    ["PROCESSING", "办理中", OPEN_BLUE],
    ["CLOSED", "已办结", CLOSED_GREEN],
  ])("status %s reads %s", (taskStatus, text, color) => {
    render(<EventItemWidget event={eventOf({ taskStatus })} />);
    expect(screen.getByTestId("event.list.card.status")).toHaveTextContent(text);
    expect(screen.getByTestId("event.list.card.status")).toHaveStyle({ color });
  });

  // The mark needs both an open status and a deadline before the faked 10:00 on the 21st; the
  // second and third rows each break one condition.
  it.each([
    ["open, deadline passed", "PROCESSING", "2026-12-20 18:00:00", true],
    ["closed, deadline passed", "CLOSED", "2026-12-20 18:00:00", false],
    ["open, deadline ahead", "PROCESSING", "2026-12-22 18:00:00", false],
  ])("%s: over-time mark %s", (_, taskStatus, completedDeadline, overdue) => {
    render(<EventItemWidget event={eventOf({ taskStatus, completedDeadline })} />);
    expect(screen.queryByTestId("event.list.card.overtime") !== null).toBe(overdue);
    expect(screen.getByText("20")).toHaveStyle({ color: overdue ? OVERTIME_RED : "#000000" });
    expect(screen.getByText("8:5")).toHaveStyle({ color: overdue ? OVERTIME_RED : MUTED_GREY });
  });

  it("shows the category path, the work-order number and the supervision badge only when supervised", () => {
    const { rerender } = render(
      <EventItemWidget
        event={eventOf({
          eventName: "城市管理",
          subEventName: "市容环境",
          jobNumber: "QH1",
          superviseCount: 2,
        })}
      />,
    );
    // The anchors matter: a plain string would match as a substring and let a trailing dash for
    // the absent third level go unnoticed.
    expect(screen.getByTestId("event.list.card.category")).toHaveTextContent(/^城市管理-市容环境$/);
    expect(screen.getByText("工单号：QH1")).toBeInTheDocument();
    expect(screen.getByTestId("event.list.card.supervised")).toHaveTextContent("督");
    // A new event object is passed because the memoised card would skip redrawing for the same
    // one.
    rerender(<EventItemWidget event={eventOf({ eventName: "城市管理" })} />);
    expect(screen.queryByTestId("event.list.card.supervised")).toBeNull();
  });

  it("draws the thumbnail when the attachments arrive, joining a relative path to the base address once", () => {
    const event = eventOf({});
    render(<EventItemWidget event={event} />);
    expect(screen.getByTestId("event.list.card.noimg")).toBeInTheDocument();
    event.firstImagePath = "upload/event/a.jpg";
    // Setting the path alone redraws nothing. The card registered this callback in its layout
    // effect, and act flushes the redraw before the next lookup.
    act(() => event.exListCallback?.());
    expect(screen.getByTestId("event.list.card.thumb")).toHaveAttribute("src", `${HOST}/upload/event/a.jpg`);
    expect(event.firstImagePath).toBe(`${HOST}/upload/event/a.jpg`);
    // A second redraw runs thumbnailUrl over the address it already joined, which must not gain
    // the base again.
    act(() => event.exListCallback?.());
    expect(event.firstImagePath).toBe(`${HOST}/upload/event/a.jpg`);
  });

  it("falls back to the placeholder when the photo cannot be loaded", () => {
    const event = eventOf({});
    event.firstImagePath = "upload/missing.jpg";
    render(<EventItemWidget event={event} />);
    // Thumbnail remembers the address that failed and shows the placeholder as long as the current
    // address equals it.
    fireEvent.error(screen.getByTestId("event.list.card.thumb"));
    expect(screen.getByTestId("event.list.card.noimg")).toBeInTheDocument();
  });

  it("uses a path that holds http as it is", () => {
    const event = eventOf({});
    event.firstImagePath = "https://files.example.org/x.jpg";
    render(<EventItemWidget event={event} />);
    expect(screen.getByTestId("event.list.card.thumb")).toHaveAttribute(
      "src",
      "https://files.example.org/x.jpg",
    );
  });
});
