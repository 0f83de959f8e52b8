/*
 * Exercises the loading behind the month list without the page, through a small component whose
 * buttons call the hook. The server's record of received queries shows what was asked, and the row
 * count shows what the hook kept. Nothing loads until the "open" button sets the date, so each
 * test presses it first.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NetTestServer } from "../../main/net/testServer";
import { Clock } from "../../main/time";
import { renderPage } from "../../test/renderPage";
import { LIST_NEW_PATH } from "../api/monthly";
import { signInAs } from "../testSupport";
import { useWorkLogMonth } from "./useWorkLogMonth";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  Clock.now = () => new Date(2026, 11, 21, 10, 0);
});
afterEach(() => {
  Clock.reset();
  vi.restoreAllMocks();
});

/** The list's loads without its page: buttons for a filter, a refresh and the next page. */
function Month() {
  // Buttons stand in for the page's gestures, so a test can ask for the next page without faking
  // scroll heights. Only the number of rows is drawn, as the tests need no more.
  const m = useWorkLogMonth();
  return (
    <div>
      <button type="button" onClick={() => m.setShowDate(Clock.now())}>
        open
      </button>
      <button
        type="button"
        onClick={() =>
          m.applyFilter({ communityId: 33010101, communityName: "石桥社区", gridId: 1001, search: "甲&乙" })
        }
      >
        filter
      </button>
      <button type="button" onClick={m.refreshAction}>
        refresh
      </button>
      <button type="button" onClick={m.loadMore}>
        more
      </button>
      <span data-testid="rows">{m.rows.length}</span>
    </div>
  );
}

const queries = async () => (await server.received(LIST_NEW_PATH)).map((c) => c.query);

describe("the month loads", () => {
  it("a refresh after a filter reloads the same filtered month from offset 0", async () => {
    await signInAs(server, "leader01");
    renderPage(() => <Month />, { platform: server.fake });
    fireEvent.click(screen.getByText("open"));
    await waitFor(() => expect(screen.getByTestId("rows").textContent).toBe("10"));
    fireEvent.click(screen.getByText("more"));
    await waitFor(() => expect(screen.getByTestId("rows").textContent).toBe("20"));
    fireEvent.click(screen.getByText("filter"));
    // Waits for the request, not for the row count, so the refresh is pressed once the filtered
    // load has reached the server.
    await waitFor(async () => expect(await queries()).toHaveLength(3));
    fireEvent.click(screen.getByText("refresh"));
    await waitFor(async () => expect(await queries()).toHaveLength(4));
    const filtered =
      "offset=0&limit=10&search=%E7%94%B2%26%E4%B9%99&sTime=2026-12-1&eTime=2026-12-31" +
      "&streetId=&communityId=33010101&source=1&gridId=1001";
    const sent = await queries();
    expect(sent[1]).toContain("offset=10&");
    // The first two queries are the opening load and its next page. The last two must be
    // identical: the refresh keeps filter and month, and starts again from 0 although 20 rows had
    // been loaded before the filter.
    expect(sent.slice(2)).toEqual([filtered, filtered]);
  });

  it("asks a failed next page again at the next end of the list", async () => {
    await signInAs(server, "staff01");
    renderPage(() => <Month />, { platform: server.fake });
    fireEvent.click(screen.getByText("open"));
    await waitFor(() => expect(screen.getByTestId("rows").textContent).toBe("10"));
    await server.fault(LIST_NEW_PATH, "status", { status: 502 });
    fireEvent.click(screen.getByText("more"));
    await waitFor(async () => expect(await queries()).toHaveLength(2));
    // The server counts the request before the failure is back at the hook. Pressing again too
    // early would meet a page still out and send nothing.
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(screen.getByText("more"));
    await waitFor(() => expect(screen.getByTestId("rows").textContent).toBe("14"));
    const offsets = (await queries()).map((q) => new URLSearchParams(q).get("offset"));
    // The failed page adds no rows, so 10 are still held and the offset is 10 again. The repeated
    // request brings the last 4, making 14.
    expect(offsets).toEqual(["0", "10", "10"]);
  });
});
