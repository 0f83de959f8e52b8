/**
 * The media area in Chromium (test-only page e2e/harness/media.html served by Vite from the
 * sources) against the stand-in server: a picture chosen in the file input is compressed by the
 * browser and uploaded with the session cookie, a held record button records from the
 * (fake) microphone, and the note uploads and plays back.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { uploadsOf } from "../server/routes/upload";
import { withOrientation } from "./fixtures/exifOrientation";
import { openPhone } from "./support/browser";
import { setUpHarness } from "./support/harness";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness({
  chromiumArgs: [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
  ],
});

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length, so the walk begins at
  // the segment after it.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C2 open a frame header: after the length and a precision byte come height,
    // then width. The range stops short of C4, a Huffman table with another layout.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the marker's two: at 2 with length 16,
    // the next segment starts at 20.
    at += 2 + length;
  }
  throw new Error("no frame header");
}

describe("the media area on a phone", () => {
  it("compresses and uploads a picked photo, records, uploads and plays a voice note", async () => {
    const session = (await (await fetch(`${harness.api}/__test/session`, { method: "POST" })).json()) as {
      data: { jsessionId: string };
    };
    const phone = await openPhone(harness.browser);
    const { page, context } = phone;
    await context.grantPermissions(["microphone"]);
    // The cookie is set before the page loads, so its first calls already carry the session.
    // Cookies ignore ports, so one entry covers every server on this host.
    await context.addCookies([
      { name: "JSESSIONID", value: session.data.jsessionId, domain: "127.0.0.1", path: "/" },
    ]);
    await page.goto(`${harness.base}/e2e/harness/media.html?api=${encodeURIComponent(harness.api)}`);
    await page.getByTestId("event.report.camera").waitFor({ timeout: 30000 });

    // A 3000 × 2000 picture, drawn in the page, as the camera would hand it over.
    const picture = await page.evaluate(() => {
      const c = document.createElement("canvas");
      c.width = 3000;
      c.height = 2000;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      const grad = g.createLinearGradient(0, 0, 3000, 2000);
      grad.addColorStop(0, "#6a9bd8");
      grad.addColorStop(1, "#d8b46a");
      g.fillStyle = grad;
      g.fillRect(0, 0, 3000, 2000);
      return c.toDataURL("image/jpeg", 0.98).split(",")[1];
    });
    // Listening starts before the click; a chooser that opened first would be missed and the wait
    // would time out.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("event.report.camera").click();
    await (await chooser).setFiles({
      name: "IMG_0001.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(picture, "base64"),
    });
    await page.getByTestId("event.report.photo").waitFor();
    // The path appears in the page only after the upload, so the store can be read from here on.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="demo.paths"]')?.textContent?.includes("IMAGE uploads/"),
    );
    // The lookup uses the name the upload was sent under, not the picked file's IMG_0001.jpg.
    const image = [...uploadsOf(harness.server.ctx.store).values()].find((u) => u.fileName === "image.jpg");
    expect(image?.contentType).toBe("image/jpeg");
    // Scaled by min(3000 / 1920, 2000 / 1080): the short side keeps more than 1080.
    expect(jpegSize(image?.bytes as Buffer)).toEqual({ width: 1920, height: 1280 });
    const tile = await page.getByTestId("event.report.photo").boundingBox();
    // A third of 390 less 55 is about 111.67, and zero digits of precision lets the width differ
    // by less than 0.5.
    expect(tile?.width).toBeCloseTo((390 - 55) / 3, 0);

    await page.getByTestId("event.report.voice").click();
    const record = page.getByTestId("event.report.record");
    await record.waitFor();
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, "event-media-panel.png") });
    const box = await record.boundingBox();
    // Pressing and releasing are separate steps because recording lasts as long as the button is
    // held; the point lies 60 pixels inside the box.
    await page.mouse.move((box?.x ?? 0) + 60, (box?.y ?? 0) + 60);
    await page.mouse.down();
    // Starting the microphone takes time, so the hold is timed from the moment the button reports
    // that it is recording.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="event.report.record"]')?.getAttribute("data-recording") ===
        "true",
    );
    await page.screenshot({ path: join(ARTIFACTS, "event-media-recording.png") });
    // The finger stays down for 2.2 s: the note's length, counted in whole seconds, is then 2.
    await page.waitForTimeout(2200);
    await page.mouse.up();
    const bar = page.getByTestId("event.report.voiceNote");
    await bar.waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="demo.paths"]')?.textContent?.includes("AUDIO uploads/"),
    );
    const audio = [...uploadsOf(harness.server.ctx.store).values()].find((u) => u.fileName === "audio.mp3");
    // The name says mp3, but the content type is that of the container the browser recorded in.
    expect(audio?.contentType).toMatch(/^audio\/(webm|ogg|mp4)$/);
    // One second is accepted too, so a recording that comes out slightly under two does not fail
    // the test.
    expect(await bar.textContent()).toMatch(/^[12]''$/);

    await page.getByTestId("event.report.record.done").click();
    await bar.click();
    // Seeing "true" first matters: the later wait for "false" would otherwise pass before playback
    // had begun.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="event.report.voiceNote"]')?.getAttribute("data-playing") ===
        "true",
    );
    await page.screenshot({ path: join(ARTIFACTS, "event-media-area.png") });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="event.report.voiceNote"]')?.getAttribute("data-playing") ===
        "false",
      undefined,
      { timeout: 10000 },
    );
    expect(phone.pageErrors).toEqual([]);
    await context.close();
  }, 60000);

  it("keeps a portrait photo upright and scaled once: 3000 × 2000 stored sideways comes out 1920 × 2880", async () => {
    const session = (await (await fetch(`${harness.api}/__test/session`, { method: "POST" })).json()) as {
      data: { jsessionId: string };
    };
    const phone = await openPhone(harness.browser);
    const { page, context } = phone;
    await context.addCookies([
      { name: "JSESSIONID", value: session.data.jsessionId, domain: "127.0.0.1", path: "/" },
    ]);
    await page.goto(`${harness.base}/e2e/harness/media.html?api=${encodeURIComponent(harness.api)}`);
    await page.getByTestId("event.report.camera").waitFor({ timeout: 30000 });
    const sideways = await page.evaluate(() => {
      const c = document.createElement("canvas");
      c.width = 3000;
      c.height = 2000;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#6a9bd8";
      g.fillRect(0, 0, 3000, 2000);
      return c.toDataURL("image/jpeg", 0.9).split(",")[1];
    });
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("event.report.camera").click();
    await (await chooser).setFiles({
      name: "IMG_0002.jpg",
      mimeType: "image/jpeg",
      // Orientation 6: turn a quarter clockwise to stand upright, 2000 wide and 3000 high.
      buffer: withOrientation(Buffer.from(sideways, "base64"), 6),
    });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="demo.paths"]')?.textContent?.includes("IMAGE uploads/"),
    );
    // The first image.jpg found is taken, so the earlier test's picture must not come before this
    // one in the store.
    const image = [...uploadsOf(harness.server.ctx.store).values()].find((u) => u.fileName === "image.jpg");
    // Upright, the picture is 2000 × 3000; dividing by 2000 / 1920 gives 1920 × 2880. A size
    // worked out from the sideways 3000 × 2000 would give 1280 × 1920 once turned.
    expect(jpegSize(image?.bytes as Buffer)).toEqual({ width: 1920, height: 2880 });
    await context.close();
  });
});
