/*
 * Checks the labels of the selection menu and which locale tags count as Chinese.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _ChineseDelegate, ChineseTevarLocalizations } from "./ChineseLocalizations";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Chinese selection-menu texts", () => {
  it("loads the zh set, writing its paste label, whatever locale is asked for", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The requested locale is ignored; even a Traditional Chinese tag gets the one "zh" set.
    const set = await _ChineseDelegate.load("zh-Hant-TW");
    expect(set).toBeInstanceOf(ChineseTevarLocalizations);
    expect(set.locale).toBe("zh");
    expect([set.cutButtonLabel, set.copyButtonLabel, set.pasteButtonLabel, set.selectAllButtonLabel]).toEqual(
      ["剪切", "复制", "粘贴", "全选"],
    );
    expect(log).toHaveBeenCalledExactlyOnceWith("粘贴");
  });

  // Both separators and upper case are accepted; an empty tag has an empty language part, so it is
  // not supported.
  it.each([
    ["zh", true],
    ["zh-CH", true],
    ["zh_CN", true],
    ["zh-Hans-CN", true],
    ["ZH", true],
    ["en", false],
    ["en-US", false],
    ["", false],
  ])("supports %j: %s", (locale, supported) => {
    expect(_ChineseDelegate.isSupported(locale)).toBe(supported);
  });
});
