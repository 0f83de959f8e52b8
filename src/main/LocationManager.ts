// Placeholder until position tracking lands: the names and shapes others call are fixed here.
export class LocationManager {
  static readonly instance = new LocationManager();
  startUpload(): void {}
  stopUpload(): void {}
}
