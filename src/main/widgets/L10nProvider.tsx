/**
 * The frame's locale: antd-mobile in simplified Chinese, and the Chinese selection-menu texts for
 * any input field that draws its own menu. The texts are loaded once for the whole process.
 */
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { _ChineseDelegate, type ChineseTevarLocalizations } from "../l10n/ChineseLocalizations";

/** The app's locale; the frame also accepts "zh-CH" and "en-US" and shows Chinese for both. */
export const appLocale = "zh";
export const supportedLocales = ["zh-CH", "en-US"] as const;

let loading: Promise<ChineseTevarLocalizations> | undefined;
let loaded: ChineseTevarLocalizations | undefined;

function loadOnce(): Promise<ChineseTevarLocalizations> {
  if (!loading || _ChineseDelegate.shouldReload(loaded)) {
    loading = _ChineseDelegate.load(appLocale).then((set) => {
      loaded = set;
      return set;
    });
  }
  return loading;
}

const SelectionLabelsContext = createContext<ChineseTevarLocalizations | undefined>(undefined);

/** The selection-menu texts, once loaded (undefined in the first frame of the app). */
export function useSelectionLabels(): ChineseTevarLocalizations | undefined {
  return useContext(SelectionLabelsContext);
}

export function L10nProvider({ children }: { children: ReactNode }) {
  const [labels, setLabels] = useState(loaded);
  useEffect(() => {
    if (labels || !_ChineseDelegate.isSupported(appLocale)) return;
    let alive = true;
    void loadOnce().then((set) => {
      if (alive) setLabels(set);
    });
    return () => {
      alive = false;
    };
  }, [labels]);
  return (
    <ConfigProvider locale={zhCN}>
      <SelectionLabelsContext.Provider value={labels}>{children}</SelectionLabelsContext.Provider>
    </ConfigProvider>
  );
}
