/**
 * Position tracking of a signed-in grid staff member: follows the phone's position, keeps the
 * last fix, hands fixes to the pages that asked, and reports the position to the server at the
 * first fix after every 180 one-second ticks (inside the working window, or at any time during
 * a patrol). The patrol engine's entry points live here too, over `location/patrolEngine`.
 *
 * One instance at a time: `LocationManager.instance` makes it, `stopUpload` drops it, and the
 * next use makes a fresh one that reads the working window again.
 */
import { platform } from "../platform";
import type { LoopPlayer } from "../platform/audioLoop";
import type { LocationFix, PositionSource, PositionSubscription } from "../platform/positionSource";
import { LoadData } from "./LoadData";
import { patrolTrackFile } from "./location/PatrolTrackFile";
import { uploadMarkPoint } from "./location/patrolEngine";
import { queryPatrolState, reportPosition, type UploadOptions } from "./location/positionReport";
import { hasToken, logPosition } from "./location/session";
import { registerTrackingStop } from "./location/trackingControl";
import {
  coordText,
  type LocationHandler,
  type LocationListener,
  LocationPointType,
  LocationUpdateNoticeType,
  type PatrolCallback,
} from "./location/types";
import { inWindow, parseWorkingWindow, type WorkingWindow } from "./location/workingWindow";

export { _clearLocationFile, _getLocalFile, PatrolTrackFile, readFromFile } from "./location/PatrolTrackFile";
export type { UploadOptions } from "./location/positionReport";
export {
  kLatitudeKey,
  kLongitudeKey,
  type LngLatText,
  LocationPointType,
  LocationUpdateNoticeType,
} from "./location/types";

export const SILENT_SOUND = "assets/audio.mp3";
/** Ticks (seconds) between two periodic reports. */
export const REPORT_TICKS = 180;
const POLL_MS = 200;
const RETRY_MS = 2000;
const TICK_MS = 1000;
const LISTENER_KEY = "123";

type Timer = ReturnType<typeof setTimeout>;

export class LocationManager {
  static _instance: LocationManager | undefined = undefined;
  /** The location source runs. */
  static isReady = false;
  /** A patrol runs: set by patrol answers and by the start-up patrol-state query. */
  static isInPatrol = false;

  static _getInstance(): LocationManager {
    LocationManager._instance ??= new LocationManager();
    return LocationManager._instance;
  }

  /** The one instance, made when there is none. */
  static get instance(): LocationManager {
    return LocationManager._getInstance();
  }

  /** Seconds since the last periodic report. */
  tick = 0;
  readonly listeners = new Map<string, LocationListener>();
  readonly handlers = new Map<object, LocationHandler>();
  workStart: string | undefined;
  workEnd: string | undefined;
  windowLimited: boolean | undefined;

  private _mapData: LocationFix | undefined;
  private _tickTimer: ReturnType<typeof setInterval> | undefined;
  private _pollTimer: Timer | undefined;
  private _retryTimer: Timer | undefined;
  private _subscription: PositionSubscription | undefined;
  private _player: LoopPlayer | undefined;
  private _started = false;
  private _begun = false;
  private _stopped = false;

  private constructor() {
    this.getWorkingTime();
  }

  private get source(): PositionSource {
    return platform.position;
  }

  // ---- fixes ---------------------------------------------------------------------------------

  /** The last fix, or undefined. */
  get mapData(): LocationFix | undefined {
    return this._mapData;
  }

  /** Handles one fix: stores it, reports it when the interval is over, tells listeners and handlers. */
  set mapData(fix: LocationFix | undefined) {
    if (this._stopped || !fix) return;
    this._mapData = fix;
    const lat = coordText(fix.latitude);
    const lng = coordText(fix.longitude);
    logPosition("location = ", lat, lng);
    if (this.tick > REPORT_TICKS - 1 && hasToken()) {
      this.tick = 0;
      this.uploadLocation(lat, lng, {
        block: (la, ln, error) => {
          if (error === undefined && la && ln && LocationManager.isInPatrol) this.updateFile(la, ln);
        },
      });
    }
    this.sendNotification(LocationUpdateNoticeType.location);
    const address = `${fix.address ?? ""}${fix.locationDetail ?? ""}`;
    // A copy: a handler may remove itself (the report form does at its first fix).
    for (const handler of [...this.handlers.values()]) handler(lat, lng, address);
  }

  addLocationListen(listener?: LocationListener): void {
    if (!listener) return;
    listener(LocationUpdateNoticeType.location);
    this.listeners.set(LISTENER_KEY, listener);
  }

  removeLocationListen(): void {
    this.listeners.delete(LISTENER_KEY);
  }

  sendNotification(notice: LocationUpdateNoticeType): void {
    for (const listener of [...this.listeners.values()]) listener(notice);
  }

  /** A re-added owner keeps its place in the call order with its new handler. */
  addLocationHandle(owner: object, handler: LocationHandler): void {
    this.handlers.set(owner, handler);
    const fix = this._mapData;
    if (fix) {
      handler(
        coordText(fix.latitude),
        coordText(fix.longitude),
        `${fix.address ?? ""}${fix.locationDetail ?? ""}`,
      );
    }
  }

  removeLocationHanle(owner: object): void {
    this.handlers.delete(owner);
  }

  // ---- reports -------------------------------------------------------------------------------

  /** One position report to the server. */
  uploadLocation(
    latitude: string | undefined,
    longitude: string | undefined,
    options: UploadOptions = {},
  ): void {
    reportPosition(LocationManager, () => this.isInWorkTime(), latitude, longitude, options);
  }

  /** Whether now lies in the working window. */
  isInWorkTime(): boolean {
    return inWindow({ start: this.workStart, end: this.workEnd, limited: this.windowLimited }, new Date());
  }

  /** Reads the working window from the first entry of the "staffUploadTime" code table. */
  getWorkingTime(): void {
    const w: WorkingWindow = parseWorkingWindow(LoadData.staffUploadTime.list?.[0]);
    this.workStart = w.start;
    this.workEnd = w.end;
    this.windowLimited = w.limited;
    this.isInWorkTime();
  }

  /** The start-up patrol-state query while its answer is outstanding. */
  private _stateQuery: Promise<void> | undefined;

  /** Learns from the server whether a patrol runs, so that it goes on after a restart. */
  searchInspectionInfoDay(): void {
    // An answer that arrives after tracking stopped (a sign-out) no longer speaks for anyone.
    const manager = this;
    const flag = {
      get isInPatrol() {
        return LocationManager.isInPatrol;
      },
      set isInPatrol(running: boolean) {
        if (!manager._stopped) LocationManager.isInPatrol = running;
      },
    };
    const query = new Promise<void>((answered) => queryPatrolState(flag, answered));
    this._stateQuery = query;
    void query.then(() => {
      if (this._stateQuery === query) this._stateQuery = undefined;
    });
  }

  /**
   * Resolves once no patrol-state query is outstanding, so that a start is judged by the
   * server's answer rather than by the flag as it stood before it (a running patrol would be
   * started again and its track replaced).
   */
  static patrolStateKnown(): Promise<void> {
    return LocationManager._instance?._stateQuery ?? Promise.resolve();
  }

  /** The first report, retried every 2 s until a fix and a token are there. */
  uploadFirst(): void {
    this._retryTimer = undefined;
    if (this._stopped) return;
    const fix = this._mapData;
    if (fix && hasToken()) {
      this.uploadLocation(coordText(fix.latitude), coordText(fix.longitude), {
        type: LocationPointType.normal,
      });
      return;
    }
    this._retryTimer = setTimeout(() => this.uploadFirst(), RETRY_MS);
  }

  // ---- start and stop ------------------------------------------------------------------------

  /** Starts tracking; a second call while running does nothing. */
  startUpload(): void {
    if (this._started || this._stopped) return;
    this._started = true;
    void this.initLocation();
    this.play();
  }

  async initLocation(): Promise<void> {
    let granted = false;
    try {
      granted = await this.source.requestPermission();
    } catch (e) {
      console.log("location permission request failed", e);
    }
    if (this._stopped) return;
    if (!granted) {
      console.log("定位权限申请不通过");
      return;
    }
    console.log("定位权限申请通过");
    await this._setUp();
  }

  /** Loops the silent sound that keeps the app running in the background. */
  play(): void {
    this._player ??= platform.audioLoop.createPlayer();
    this._player
      .play(SILENT_SOUND, 0, (state) => console.log("playerState = ", state))
      .catch((e: unknown) => console.log("silent sound not playing", e));
  }

  stop(): void {
    this._player?.pause();
  }

  async _setUp(): Promise<void> {
    if (this.source.kind === "continuous") await this._setUpAndroid();
    else if (this.source.kind === "pushed") await this._setUpIOS();
  }

  /** Continuous source: runs at once, so the start sequence begins now. */
  async _setUpAndroid(): Promise<void> {
    const sub = await this.subscribe(() => undefined);
    if (!sub) return;
    console.log("初始化完成！！！！！！！");
    LocationManager.isReady = true;
    this._begain();
  }

  /** Pushed source: the first fix shows that it runs and begins the start sequence. */
  async _setUpIOS(): Promise<void> {
    await this.subscribe(() => {
      if (!LocationManager.isReady) {
        LocationManager.isReady = true;
        this._begain();
      }
    });
  }

  private async subscribe(beforeFix: () => void): Promise<PositionSubscription | undefined> {
    let sub: PositionSubscription;
    try {
      sub = await this.source.start(
        (fix) => {
          if (this._stopped) return;
          beforeFix();
          this.mapData = fix;
        },
        (error) => console.log("onError = ", error),
      );
    } catch (e) {
      console.log("location source did not start", e);
      return undefined;
    }
    if (this._stopped) {
      // Stopped while the source was starting: end it again.
      sub.stop().catch((e: unknown) => console.log("stopLocation failed", e));
      return undefined;
    }
    this._subscription = sub;
    return sub;
  }

  /** The start sequence: wait for a fix, then learn the patrol state, report once and tick. */
  _begain(): void {
    this._pollTimer = undefined;
    if (this._stopped || this._begun) return;
    if (!this._mapData) {
      this._pollTimer = setTimeout(() => this._begain(), POLL_MS);
      return;
    }
    this._begun = true;
    // Not waited for: the first report is judged by the patrol flag as it stands now.
    this.searchInspectionInfoDay();
    console.log("开始定位");
    this.uploadFirst();
    this._tickTimer = setInterval(() => {
      this.tick++;
    }, TICK_MS);
  }

  /** Stops tracking and drops the instance. Callers do not wait for it. */
  static async stopUpload(): Promise<void> {
    await LocationManager.instance._stop();
  }

  /** The same as the static `stopUpload`, for callers holding the instance. */
  stopUpload(): Promise<void> {
    return LocationManager.stopUpload();
  }

  private async _stop(): Promise<void> {
    // Everything that would touch this instance again ends now; the native stop is awaited last.
    this._stopped = true;
    if (this._pollTimer !== undefined) clearTimeout(this._pollTimer);
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._stateQuery = undefined;
    if (this._tickTimer !== undefined) clearInterval(this._tickTimer);
    this._pollTimer = this._retryTimer = this._tickTimer = undefined;
    this._mapData = undefined;
    this.tick = 0;
    if (LocationManager._instance === this) LocationManager._instance = undefined;
    LocationManager.isReady = false;
    this.stop();
    const sub = this._subscription;
    this._subscription = undefined;
    if (sub) {
      try {
        await sub.stop();
      } catch (e) {
        console.log("stopLocation failed", e);
      }
    }
  }

  // ---- patrol engine -------------------------------------------------------------------------

  /** Starts a patrol; the window must not block the start point, so the patrol counts from now. */
  static startisInspection(callback: PatrolCallback): void {
    LocationManager.isInPatrol = true;
    LocationManager.instance.uploadMarkPoint((error) => {
      if (error !== undefined) LocationManager.isInPatrol = false;
      callback(error);
    }, LocationPointType.start);
  }

  static marking(callback: PatrolCallback): void {
    LocationManager.instance.uploadMarkPoint(callback, LocationPointType.normal);
  }

  static stopInspection(callBack: PatrolCallback, desc: string, labels: string): void {
    LocationManager.instance.uploadMarkPoint(callBack, LocationPointType.end, { desc, labels });
  }

  uploadMarkPoint(
    callback: PatrolCallback,
    type: LocationPointType,
    options: { desc?: string; labels?: string } = {},
  ): void {
    uploadMarkPoint(this, callback, type, options);
  }

  /** Replaces the track with one point. */
  createFile(latitude: string, longitude: string): void {
    patrolTrackFile.create(latitude, longitude).catch((e: unknown) => console.log("createFile failed", e));
  }

  /** Appends a point; listeners hear `file` once it is written. */
  updateFile(latitude: string, longitude: string): void {
    patrolTrackFile
      .append(latitude, longitude, () => this.sendNotification(LocationUpdateNoticeType.file))
      .catch((e: unknown) => console.log("updateFile failed", e));
  }
}

registerTrackingStop(() => LocationManager.stopUpload());
