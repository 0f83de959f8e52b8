/**
 * The help pages of the background-run advice: one page per phone brand under the help-page
 * server, and the page the advice opens on, which lives on a server of its own. Both addresses
 * are fixed in the build (.env).
 */

const env = (import.meta.env ?? {}) as Partial<ImportMetaEnv>;

/** Base address of the brand help pages, without a trailing "/". */
export function helpPageBaseUrl(): string {
  return (env.VITE_HELP_PAGE_BASE_URL ?? "http://127.0.0.1:8003").replace(/\/+$/, "");
}

/** The help page shown when the advice opens, before any brand is chosen. */
export function startHelpPageUrl(): string {
  return env.VITE_PERMISSION_START_PAGE_URL ?? "http://127.0.0.1:8004/PermissionSetting/huawei.html";
}

/** Brands in the order the picker lists them, with the word of each brand's page. */
const BRAND_PAGES: readonly (readonly [brand: string, word: string])[] = [
  ["华为", "huawei"],
  ["Vivo", "vivo"],
  ["Oppo", "oppo"],
  ["小米", "xiaomi"],
  ["魅族", "meizu"],
  ["三星", "sanxing"],
  ["锤子", "chuizi"],
  ["联想", "lianxiang"],
  ["一加", "yijia"],
];

/** A phone brand as shown, and the address of its help page. */
export interface BrandHelpPage {
  brand: string;
  url: string;
}

/** The brand table: every brand with its page under the help-page base address, in table order. */
export function brandHelpPages(base: string = helpPageBaseUrl()): BrandHelpPage[] {
  return BRAND_PAGES.map(([brand, word]) => ({
    brand,
    url: `${base}/screen/PermissionSetting/${word}.html`,
  }));
}

/** The brand shown when the advice opens. */
export const FIRST_BRAND = "华为";
