/**
 * The patrol engine's answer to a missing token: the login-expiry dialog ("提示" /
 * "登录失效，请重新登录" / "确定"), drawn the way login expiry draws it. "确定" signs the user
 * out on this device, stops tracking, tells the "logout" observers and puts the sign-in page in
 * place of the top page.
 */
import { LocationManager } from "../LocationManager";
import { NotificationCenter } from "../NotificationCenter";
import { expirySeams } from "../net/expiryDialog";
import { User } from "../User";

export function confirmPatrolExpiry(): void {
  User.clean();
  void LocationManager.stopUpload();
  NotificationCenter.instance.postNotificationTest();
  expirySeams.replaceTopWithSignIn();
}

export function showPatrolExpiryDialog(): void {
  expirySeams.present({
    title: "提示",
    content: "登录失效，请重新登录",
    confirmText: "确定",
    onConfirm: confirmPatrolExpiry,
    onClosed: () => undefined,
  });
}
