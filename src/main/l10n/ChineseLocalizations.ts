/**
 * Chinese texts of the text-selection menu of input fields. The UI kit's own Chinese locale has
 * no such labels, so the app supplies them; the set is loaded once and kept (a rebuilt frame goes
 * on using the set loaded first).
 */

/** The general texts the selection labels are taken from, for one language. */
export interface GeneralLocalizations {
  cutButtonLabel: string;
  copyButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
}

const generalZh: GeneralLocalizations = {
  cutButtonLabel: "剪切",
  copyButtonLabel: "复制",
  pasteButtonLabel: "粘贴",
  selectAllButtonLabel: "全选",
};

/** Loads the general set of a language; only Chinese is offered. */
export const generalDelegate = {
  async load(_languageCode: "zh"): Promise<GeneralLocalizations> {
    return generalZh;
  },
};

export class ChineseTevarLocalizations {
  readonly locale = "zh";
  readonly delegate = generalDelegate;
  private general: GeneralLocalizations | undefined;

  static async load(): Promise<ChineseTevarLocalizations> {
    const set = new ChineseTevarLocalizations();
    await set.init();
    return set;
  }

  async init(): Promise<void> {
    this.general = await this.delegate.load("zh");
    console.log(this.general.pasteButtonLabel);
  }

  private get loaded(): GeneralLocalizations {
    if (!this.general) throw new Error("the Chinese texts are not loaded yet");
    return this.general;
  }

  get cutButtonLabel(): string {
    return this.loaded.cutButtonLabel;
  }
  get copyButtonLabel(): string {
    return this.loaded.copyButtonLabel;
  }
  get pasteButtonLabel(): string {
    return this.loaded.pasteButtonLabel;
  }
  get selectAllButtonLabel(): string {
    return this.loaded.selectAllButtonLabel;
  }
}

// Language subtags that were withdrawn in favour of newer ones; a locale is matched on the newer one.
const replacedLanguages: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The language part of a locale tag ("zh-Hans-CN", "zh_CN", "ZH" → "zh"). */
export function languageCode(locale: string): string {
  const lang = locale.split(/[-_]/)[0]?.toLowerCase() ?? "";
  return replacedLanguages[lang] ?? lang;
}

/** Hands the Chinese selection texts to the frame: for any Chinese locale, loaded once. */
export const _ChineseDelegate = {
  isSupported(locale: string): boolean {
    return languageCode(locale) === "zh";
  },
  load(_locale: string): Promise<ChineseTevarLocalizations> {
    return ChineseTevarLocalizations.load();
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
