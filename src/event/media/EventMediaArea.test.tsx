/*
 * Renders the media area and the record panel in a small host page and drives both with pointer
 * and click events, as a finger would. The camera, recorder and player are the fakes in
 * `server.fake`, while uploads are answered by one test server shared by the tests. State changes
 * arrive asynchronously through `EventMedia`'s redraws, so the tests wait on the tiles' and
 * buttons' data attributes before the next step.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { assetUrl } from "../../main/widgets/assets";
import { renderPage } from "../../test/renderPage";
import { EventMediaArea } from "./EventMediaArea";
import { RecordPanel } from "./RecordPanel";
import { useEventMedia } from "./useEventMedia";

const server = new NetTestServer();
const jpeg = new Uint8Array(readFileSync(join(__dirname, "../../test/fixtures/tiny.jpg")));

beforeAll(() => server.start());
afterAll(() => server.stop());
// The session is requested after the reset, and its id is put on the shared `User`, so a test
// never runs with the id of the test before it.
beforeEach(async () => {
  await server.reset();
  const s = (await server.control("session", { account: "staff01" })).data as { jsessionId: string };
  User._user.jsessionId = s.jsessionId;
});

/** A page holding the media area as the report form does, with the panel over its bottom. */
function Host() {
  // Redraws come from the hook, so opening the panel or adding a photo re-renders this component.
  // With failures announced, a failed upload would show its own toast instead of the success text.
  const media = useEventMedia({ announceUploadFailures: true });
  return (
    <div style={{ position: "relative", height: 800 }}>
      <EventMediaArea media={media} screenWidth={390} testId="event.report" />
      {media.recordPanelOpen && <RecordPanel media={media} testId="event.report" />}
    </div>
  );
}

/**
 * Holds for 550 ms, just over the 500 ms of `LONG_PRESS_MS`, on real timers. The click is fired by
 * hand because `fireEvent.pointerUp` does not produce one; a browser would, and the hook has to
 * swallow it.
 */
const longPress = async (el: HTMLElement) => {
  fireEvent.pointerDown(el);
  await new Promise((r) => setTimeout(r, 550));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
};

describe("the media area", () => {
  it("shows a taken photo as a tile of (width − 55) / 3, uploads it, and deletes it after the confirmation", async () => {
    server.fake.camera.photos.push({ path: "/DCIM/a.jpg", data: new Blob([jpeg], { type: "image/jpeg" }) });
    renderPage(() => <Host />, { platform: server.fake });
    fireEvent.click(screen.getByTestId("event.report.camera"));
    const tile = await screen.findByTestId("event.report.photo");
    // 335 / 3 is a repeating fraction, so the expected text is computed by the same division
    // instead of being written out.
    expect(tile.style.width).toBe(`${(390 - 55) / 3}px`);
    await waitFor(() => expect(tile.dataset.uploaded).toBe("true"));
    // Needs no wait: the toast is raised before the redraw that turns `data-uploaded` to true.
    expect(Loading.view).toMatchObject({ kind: "toast", text: "附件上传成功" });

    await longPress(tile);
    expect(await screen.findByText("确定删除该附件吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(screen.queryByTestId("event.report.photo")).toBeNull());
  });

  it("records while the button is held, shows the note's length, plays it and keeps it when the deletion is cancelled", async () => {
    // 3400 ms is cut, not rounded up, to 3 whole seconds, hence the 3'' expected on the bar.
    server.fake.audioRecorder.nextDurationMs = 3400;
    renderPage(() => <Host />, { platform: server.fake });
    fireEvent.click(screen.getByTestId("event.report.voice"));
    const button = await screen.findByTestId("event.report.record");
    expect(button.getAttribute("src")).toBe(assetUrl("assets/event/record.png"));

    fireEvent.pointerDown(button);
    // The release must wait for this: a press released before `recording` is set keeps no note.
    await waitFor(() => expect(button.dataset.recording).toBe("true"));
    expect(button.getAttribute("src")).toBe(assetUrl("assets/event/recording.gif"));
    fireEvent.pointerUp(button);
    const bar = await screen.findByTestId("event.report.voiceNote");
    await waitFor(() => expect(button.dataset.recording).toBe("false"));
    expect(bar.textContent).toBe("3''");

    fireEvent.click(bar);
    await waitFor(() => expect(bar.dataset.playing).toBe("true"));
    // Finishing playback calls the state listener, which redraws; `act` flushes that, so the next
    // line can check at once.
    act(() => server.fake.audioPlayer.playing[0].finish());
    expect(bar.dataset.playing).toBe("false");

    await longPress(bar);
    expect(await screen.findByText("确定删除录音吗")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await waitFor(() => expect(screen.queryByText("确定删除录音吗")).toBeNull());
    expect(screen.getByTestId("event.report.voiceNote")).toBeTruthy();

    fireEvent.click(screen.getByTestId("event.report.record.done"));
    expect(screen.queryByTestId("event.report.recordPanel")).toBeNull();
  });

  it("drops the press when the finger slides off the button", async () => {
    renderPage(() => <Host />, { platform: server.fake });
    fireEvent.click(screen.getByTestId("event.report.voice"));
    const button = await screen.findByTestId("event.report.record");
    fireEvent.pointerDown(button);
    await waitFor(() => expect(button.dataset.recording).toBe("true"));
    // Leaving the button while pressed takes the cancel path, which stops the recorder without
    // building a voice note.
    fireEvent.pointerLeave(button);
    await waitFor(() => expect(button.dataset.recording).toBe("false"));
    expect(screen.queryByTestId("event.report.voiceNote")).toBeNull();
  });
});
