/**
 * The accounts signed in before on this device. Their names live in the preference store as a
 * JSON list under "_UserInfoListKey" ([{"_UnameKey": account}, ...], oldest sign-in first, each
 * account once); their passwords live in secure storage only. The secure-storage key is derived
 * from the account's bytes, so an account text never becomes a storage key as it stands (it may
 * hold any character, also ones a keychain or a key prefix scheme treats specially).
 */
import { PrefKeys } from "../main/storageKeys";
import type { UserDefaults } from "../main/userStore";

export const UNAME_KEY = "_UnameKey";

/** Prefix of the secure-storage keys of remembered passwords. */
export const PASSWORD_KEY_PREFIX = "_LoginPwd_";

export interface RememberedAccount {
  account: string;
}

const utf8 = new TextEncoder();

/** The secure-storage key of an account's remembered password: prefix + hex of its UTF-8 bytes. */
export function passwordKey(account: string): string {
  return (
    PASSWORD_KEY_PREFIX + Array.from(utf8.encode(account), (b) => b.toString(16).padStart(2, "0")).join("")
  );
}

/** The stored list, oldest first; a missing or unreadable value is the empty list. */
export function readRemembered(store: UserDefaults): RememberedAccount[] {
  const text = store.getString(PrefKeys.userInfoList) ?? "[]";
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn("remembered accounts are not readable; starting with none");
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: RememberedAccount[] = [];
  for (const entry of parsed) {
    const account: unknown =
      entry && typeof entry === "object" ? (entry as Record<string, unknown>)[UNAME_KEY] : undefined;
    if (typeof account === "string" && !out.some((e) => e.account === account)) out.push({ account });
  }
  return out;
}

function writeList(store: UserDefaults, list: RememberedAccount[]): void {
  void store.setString(PrefKeys.userInfoList, JSON.stringify(list.map((e) => ({ [UNAME_KEY]: e.account }))));
}

/**
 * After a successful sign-in: the account moves to the end of the list (read afresh, so entries
 * written by another page meanwhile are kept) and its password replaces any older one.
 */
export function rememberAccount(store: UserDefaults, account: string, password: string): RememberedAccount[] {
  const list = readRemembered(store).filter((e) => e.account !== account);
  list.push({ account });
  writeList(store, list);
  void store.writeSecret(passwordKey(account), password);
  return list;
}

/** Forgets one account and its password; answers the list left. */
export function forgetAccount(store: UserDefaults, account: string): RememberedAccount[] {
  const list = readRemembered(store).filter((e) => e.account !== account);
  writeList(store, list);
  void store.deleteSecret(passwordKey(account));
  return list;
}

/** The remembered password of an account, or "" when none is kept. */
export async function rememberedPassword(store: UserDefaults, account: string): Promise<string> {
  return (await store.readSecret(passwordKey(account))) ?? "";
}

/**
 * After a password change: a remembered account keeps its place and gets the new password, so
 * the sign-in page never offers one the server now refuses. An account not remembered stays so.
 */
export function replaceRememberedPassword(store: UserDefaults, account: string, password: string): boolean {
  if (!readRemembered(store).some((e) => e.account === account)) return false;
  void store.writeSecret(passwordKey(account), password);
  return true;
}
