/**
 * `npm start` as a newcomer runs it, on free ports: the stand-in server, its file server and the
 * app's dev server together. Grid staff sign in by typing, change their avatar in the user centre,
 * and the centre draws the new picture from the file server at once.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { UserCenter } from "./pages/UserCenter";
import { launchChromium, openPhone } from "./support/browser";
import { shots } from "./support/shots";
import { ROOT } from "./support/stack";

const TINY_JPEG = readFileSync(join(ROOT, "src", "test", "fixtures", "tiny.jpg"));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen({ port: 0, host: "127.0.0.1" }, () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const shot = shots();

const naturalWidth = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((img) => (img as HTMLImageElement).naturalWidth);

describe("npm start", () => {
  const ports = { app: 0, api: 0, files: 0 };
  let start: ChildProcess | undefined;
  let output = "";
  let browser: Browser | undefined;
  // A dependency cache of its own, so this dev server never rewrites another one's.
  const cacheDir = mkdtempSync(join(tmpdir(), "grid-start-vite-"));

  beforeAll(async () => {
    ports.app = await freePort();
    ports.api = await freePort();
    ports.files = await freePort();
    start = spawn(
      process.execPath,
      [
        "scripts/start.mjs",
        "--port",
        String(ports.app),
        "--server-port",
        String(ports.api),
        "--file-port",
        String(ports.files),
      ],
      // Its own process group, so that the servers it starts go down with it.
      { cwd: ROOT, detached: true, env: { ...process.env, APP_VITE_CACHE_DIR: cacheDir } },
    );
    const started = start;
    await new Promise<void>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk;
        if (output.includes("Press Ctrl-C")) resolve();
      };
      started.stdout?.on("data", read);
      started.stderr?.on("data", read);
      started.once("exit", (code) => reject(new Error(`npm start stopped (exit ${code}):\n${output}`)));
    });
    browser = await launchChromium();
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    if (start?.pid !== undefined && start.exitCode === null) {
      const exited = new Promise((r) => start?.once("exit", r));
      process.kill(-start.pid, "SIGTERM");
      await exited;
    }
    rmSync(cacheDir, { recursive: true, force: true });
  });

  it("prints the file server beside the app and the stand-in server", () => {
    expect(output).toContain(`Open the app:       http://127.0.0.1:${ports.app}`);
    expect(output).toContain(`File server:        http://127.0.0.1:${ports.files}/files/download`);
  });

  it("draws a new avatar from the file server as soon as it is uploaded", async () => {
    if (!browser) throw new Error("no browser");
    // No stored server address: the app talks to the servers npm start started.
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await page.goto(`http://127.0.0.1:${ports.app}`);
      const login = new LoginPage(page);
      // The dev server transforms the sources on the first visit.
      await login.account.waitFor({ timeout: 60000 });
      await login.signIn(LoginPage.demo("staff"));
      await login.acknowledgeNotice();
      const centre = new UserCenter(page);
      await centre.openFrom("staff");
      await expect.poll(() => naturalWidth(page, "usercenter.avatar")).toBeGreaterThan(0);
      await shot(page, "start-usercenter");

      await centre.action("个人信息");
      await page.getByTestId("user.page").waitFor();
      await page.getByTestId("user.edit").tap();
      await page.getByTestId("user.edit.avatar").tap();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "本地相册" }).tap();
      await (await chooser).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: TINY_JPEG });
      await expect.poll(() => page.getByTestId("user.edit.avatar.img").getAttribute("src")).toMatch(/^blob:/);
      await page.goBack();
      await page.getByTestId("user.page").waitFor({ state: "visible" });
      await page.goBack();
      await centre.root.waitFor({ state: "visible" });

      const files = `http://127.0.0.1:${ports.files}/files/download/uploads/`;
      await expect
        .poll(() => centre.avatar.getAttribute("src"))
        .toMatch(new RegExp(`^${files}[0-9a-f]+\\.png$`));
      await expect.poll(() => naturalWidth(page, "usercenter.avatar")).toBeGreaterThan(0);
      const src = (await centre.avatar.getAttribute("src")) ?? "";
      // The browser sent its session cookie; without one the file is not handed out.
      expect((await fetch(src)).status).toBe(401);
      await shot(page, "start-usercenter-new-avatar");
      expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
