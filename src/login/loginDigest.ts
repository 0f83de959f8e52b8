/**
 * The password digest of the sign-in request: MD5 (lower-case hex) of the Base64 text of the
 * UTF-8 of account + password, joined without a separator, account first. The password itself
 * never leaves the device.
 */
import { encodeBase64, string2Md5 } from "../main/textHelpers";

export function loginDigest(account: string, password: string): string {
  return string2Md5(encodeBase64(account + password));
}
