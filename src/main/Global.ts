/**
 * App-wide statics and helpers. `Global` holds no logic of its own beyond the frame's statics:
 * each member delegates to the module that owns it, so that services stay small and testable.
 * Members are grouped by the area they belong to.
 */
import type { ReactElement } from "react";
import { buildFlags } from "./buildFlags";
import { call, callTel, launcher } from "./dial";
import { getAppInfo, getDeviceInfo, initialization } from "./initialization";
import type { Navigator, NavigatorKey, RouteObserver } from "./navigator";
import { rootNavigatorKey, rootRouteObserver } from "./navigator/root";
// Each of these hands itself to the service that uses it when it loads: login expiry to server
// access, the expiry and update dialogs to login expiry and the update check.
import "./net/expiry";
import "./widgets/expiryDialog";
import "./widgets/update/lazyDialogs";
import { getHostInfo, getHostURL, setHostURL } from "./net/host";
import { get, post } from "./net/request";
import { fileBaseUrl } from "./net/settings";
import type { NetworkCallBack, Params } from "./net/types";
import { decodeBase64, doubleDig, encodeBase64, string2Md5 } from "./textHelpers";
import { fondFirstDayInMonth, fondLastDayInMonth, getWeekDateStr, nextMonth, previousMonth } from "./time";
import {
  checkUpdate,
  checkVersionNum,
  type DownloadCallback,
  type VersionResult,
} from "./update/checkUpdate";
import { getUserDefault, type UserDefaults } from "./userStore";
import { LINE_COLOR, RING_COLORS } from "./widgets/colors";
import { type DefaultAppBarOptions, defaultAppBar } from "./widgets/DefaultAppBar";
import { emptyContainer } from "./widgets/EmptyContainer";
import { type HorizontalLineOptions, horizontalLine } from "./widgets/HorizontalLine";

/** A chosen week of the work-log pages: its first and last day (local dates), or unset. */
export type ShowDate = [Date, Date];

export class Global {
  // ---- app frame -------------------------------------------------------------------------
  /** Chooses the weekly work-log generation over the monthly one; nothing in the app sets it. */
  static isNewRiZhi = false;
  /** Release build flag: true in release builds, false in development and test builds. */
  static get inRelease(): boolean {
    return buildFlags.inRelease;
  }
  static set inRelease(value: boolean) {
    buildFlags.inRelease = value;
  }
  /** Logical screen width, refreshed each time the start page builds. */
  static screenWidth: number | undefined = undefined;
  /** The week last chosen on the work-log pages. */
  static showDate: ShowDate | undefined = undefined;
  /** Starts reading the app information, the device information and the server address; returns at once. */
  static initialization(): void {
    initialization();
  }
  static _getAppInfo(): Promise<void> {
    return getAppInfo();
  }
  static _getDeviceInfo(): Promise<void> {
    return getDeviceInfo();
  }

  // ---- navigation (navigatorKey, context, routeObserver) ----------------------------------
  /** Key of the root navigator; the frame hands it to its navigator host. */
  static get navigatorKey(): NavigatorKey {
    return rootNavigatorKey();
  }
  /** The root navigator, for dialogs and pops made outside a page; only once the frame is mounted. */
  static get context(): Navigator {
    return rootNavigatorKey().currentState;
  }
  /** The frame's one route observer; pages subscribe to learn they are shown again. */
  static get routeObserver(): RouteObserver {
    return rootRouteObserver();
  }

  // ---- server access (HostURL, FileBaseUrl, getHostInfo, post, get) -----------------------
  /** The REST base address (scheme, host, port; no trailing "/"); unset until restored at start. */
  static get HostURL(): string {
    return getHostURL() as string;
  }
  /** Stores a base address ("" or ":" give the default one) and reloads the code tables. */
  static set HostURL(address: string) {
    setHostURL(address);
  }
  /** Base address of stored files. */
  static get FileBaseUrl(): string {
    return fileBaseUrl();
  }
  /** Restores the base address from the preference store; code tables reload 500 ms later. */
  static getHostInfo(): Promise<void> {
    return getHostInfo();
  }
  /** POST after a 500 ms wait; returns at once. */
  static post(url: string, params: Params, callBack: NetworkCallBack, settled?: () => void): void {
    post(url, params, callBack, settled);
  }
  /** GET at once; returns at once. */
  static get(url: string, callBack: NetworkCallBack): void {
    get(url, callBack);
  }

  // ---- signed-in user store (getUserDefault) -----------------------------------------------
  /** The preference store, answered in a later turn (see userStore.ts). */
  static getUserDefault(callback: (store: UserDefaults) => void): void {
    getUserDefault(callback);
  }

  // ---- dates, texts, digests, dialling -----------------------------------------------------
  /** The first day of the date's month, at 00:00. */
  static fondFirstDayInMonth(date: Date): Date {
    return fondFirstDayInMonth(date);
  }
  /** The last day of the date's month, at 00:00. */
  static fondLastDayInMonth(date: Date): Date {
    return fondLastDayInMonth(date);
  }
  /** The last day of the month before, at 00:00. */
  static previousMonth(date: Date): Date {
    return previousMonth(date);
  }
  /** The first day of the month after, at 00:00. */
  static nextMonth(date: Date): Date {
    return nextMonth(date);
  }
  /** "今天", "昨天" or the weekday name of a list item's date. */
  static getWeekDateStr(date: Date): string {
    return getWeekDateStr(date);
  }
  /** 1 to 9 as "01" to "09"; any other number as its plain text. */
  static doubleDig(n: number): string {
    return doubleDig(n);
  }
  /** MD5 of the text's UTF-8 bytes, 32 lowercase hex digits. */
  static string2Md5(text: string): string {
    return string2Md5(text);
  }
  /** Padded standard Base64 of the text's UTF-8 bytes. */
  static encodeBase64(text: string): string {
    return encodeBase64(text);
  }
  /** The UTF-8 text of a Base64 text; throws on a text that is not Base64 or not UTF-8. */
  static decodeBase64(text: string): string {
    return decodeBase64(text);
  }
  /** Dials the number unless it is missing or empty; returns at once. */
  static callTel(phone?: string | null): void {
    callTel(phone);
  }
  /** Asks the phone to dial; failures are toasted, the promise never rejects. */
  static call(phone: string): Promise<void> {
    return call(phone);
  }

  // ---- update check and launcher -------------------------------------------------------------
  /** Starts an update check and returns at once; `silent` shows nothing but a newer version's offer. */
  static checkUpdate(onDownload: DownloadCallback | undefined, silent: boolean): void {
    checkUpdate(onDownload, silent);
  }
  /** Compares the server's version with the installed one: 1 newer, 0 equal, -1 older; rejects on a bad text. */
  static checkVersionNum(serverVersion: unknown, onResult: (result: VersionResult) => void): Promise<void> {
    return checkVersionNum(serverVersion, onResult);
  }
  /** Opens an http or https address outside the app; refusals are toasted, it never rejects. */
  static launcher(address?: string | null): Promise<void> {
    return launcher(address);
  }

  // ---- shared page parts (defaultAppBar, horizontalLine, lineColor, ringColorList, emptyContainer)
  /** The page header: white, a back arrow that runs the navigator's back action, title, actions. */
  static defaultAppBar(options: DefaultAppBarOptions = {}): ReactElement {
    return defaultAppBar(options);
  }

  /** A filled bar, grey and 1 high across the parent by default; `color: null` draws nothing. */
  static horizontalLine(options: HorizontalLineOptions = {}): ReactElement {
    return horizontalLine(options);
  }

  /** Divider colour of form rows and lists. */
  static get lineColor(): string {
    return LINE_COLOR;
  }

  /** Three ring colours; a record takes the one at its number modulo 3. */
  static get ringColorList(): readonly string[] {
    return RING_COLORS;
  }

  /** The one shared placeholder without content or size. */
  static get emptyContainer(): ReactElement {
    return emptyContainer();
  }
}
