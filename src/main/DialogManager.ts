// Placeholder until the dialog queue lands: the names and shapes others call are fixed here.
export class DialogManager {
  static readonly instance = new DialogManager();
}
