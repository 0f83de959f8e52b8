// Placeholder until the signed-in user lands: the names and shapes others call are fixed here.
export class User {
  static readonly _user = new User();
  token: string | null | undefined = undefined;
  _isLeader: number | null | undefined = undefined;
  static get isLogin(): boolean {
    return User._user.token != null;
  }
  static clean(): void {
    User._user.token = undefined;
    User._user._isLeader = undefined;
  }
  static fromRAM(callback: (user: User) => void): void {
    queueMicrotask(() => callback(User._user));
  }
}

export const UserRole = {
  isLeader(user: User = User._user): boolean {
    return user._isLeader === 1;
  },
};
