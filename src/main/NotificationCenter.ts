// Placeholder until the notification centre lands: the names and shapes others call are fixed here.
export type NotificationCallback = (arg?: unknown) => void;

export class NotificationCenter {
  static readonly instance = new NotificationCenter();
  addObserver(_name: string, _callback: NotificationCallback): void {}
  removeNotification(_name: string): void {}
  postNotification(_name: string, _arg?: unknown): void {}
  addObserverTest(_owner: object, _callback: NotificationCallback): void {}
  postNotificationTest(): void {}
}
