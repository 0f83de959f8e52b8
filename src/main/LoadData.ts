// Placeholder until the code tables land: the names and shapes others call are fixed here.
export class LoadData {
  static loadData(): void {}
}
