/**
 * In-process bus of named events, so that a page learns of a change made on another page.
 *
 * Each ordinary name keeps ONE callback: the last one registered under it (pages register again
 * every time they are created, and the newest page is the one that should hear). The name
 * "logout" stands apart: any number of owners observe it through `addObserverTest`, one callback
 * per owner, called in the order the owners first registered; it is posted with
 * `postNotificationTest`.
 *
 * Posts are synchronous: the callback has run when `postNotification` returns (posters pop their
 * page right after posting). Nothing is ever reset, sign-out included.
 */
export type NotificationCallback = (arg?: unknown) => void;

const LOGOUT = "logout";
/** What the "logout" post hands to its observers. */
const LOGOUT_OBJECT = "object";

export class NotificationCenter {
  private static _instance: NotificationCenter | undefined;

  /** The one centre of the process, made at first use. */
  static get instance(): NotificationCenter {
    NotificationCenter._instance ??= NotificationCenter._internal();
    return NotificationCenter._instance;
  }

  private static _internal(): NotificationCenter {
    return new NotificationCenter();
  }

  /** Registered names and the last object posted under each (undefined until the first post). */
  private readonly lastObjects = new Map<string, unknown>();
  private readonly callbacks = new Map<string, NotificationCallback>();
  /** "logout" observers by owner; a Map keeps the order in which owners first registered. */
  private readonly logoutObservers = new Map<object, NotificationCallback>();

  private constructor() {}

  addObserver(name: string, callback: NotificationCallback): void {
    this.lastObjects.set(name, undefined);
    this.callbacks.set(name, callback);
    console.log(`did addObserver ${callback.name || "callback"}`);
  }

  removeNotification(name: string): void {
    if (!this.lastObjects.has(name)) return;
    this.lastObjects.delete(name);
    this.callbacks.delete(name);
  }

  postNotification(name: string, arg?: unknown): void {
    if (!this.lastObjects.has(name)) return;
    this.lastObjects.set(name, arg);
    this.callbacks.get(name)?.(arg);
    console.log("did postNotification ");
  }

  addObserverTest(owner: object, callback: NotificationCallback): void {
    this.lastObjects.set(LOGOUT, undefined);
    this.logoutObservers.set(owner, callback);
  }

  postNotificationTest(): void {
    if (!this.lastObjects.has(LOGOUT)) return;
    this.lastObjects.set(LOGOUT, LOGOUT_OBJECT);
    // The observers in force at the moment of the post; one registering meanwhile waits for the next.
    for (const callback of [...this.logoutObservers.values()]) callback(LOGOUT_OBJECT);
  }

  /** The object last posted under a registered name; undefined when unregistered or never posted. */
  lastObject(name: string): unknown {
    return this.lastObjects.get(name);
  }

  isRegistered(name: string): boolean {
    return this.lastObjects.has(name);
  }
}
