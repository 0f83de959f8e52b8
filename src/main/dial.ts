/**
 * Dialling and opening addresses through the app's native channel. Neither ever rejects: callers
 * start them and do not wait (a tap on a phone icon, the update offer's "确定"), so a rejection
 * would go unhandled. A refusal by the device, or a number or address the channel would not take,
 * is told to the user with the toast "操作失败！"; a fault of our own goes to the console only.
 */
import { platform } from "../platform";
import {
  isPhoneNumberText,
  isPlatformChannelError,
  isWebAddress,
  type NativeLocationMethod,
} from "../platform/nativeChannel";
import { Loading } from "./Loading";

export const DIAL_FAILED_TOAST = "操作失败！";

function refuse(what: string): void {
  console.error(what);
  Loading.toast(DIAL_FAILED_TOAST);
}

async function invoke(method: NativeLocationMethod, argument: string): Promise<void> {
  try {
    await platform.nativeChannel.location.invokeMethod(method, argument);
  } catch (error) {
    if (isPlatformChannelError(error)) {
      refuse(`native ${method} failed: ${error.code} ${error.message}`);
    } else {
      console.error(`native ${method} went wrong`, error);
    }
  }
}

/** Dials the number when one is given; a missing or empty text dials nothing. */
export function callTel(phone?: string | null): void {
  if (phone) void call(phone);
}

/** Asks the phone to dial. Only digits, "+", "-" and blanks are dialled; anything else is refused. */
export async function call(phone: string): Promise<void> {
  if (!isPhoneNumberText(phone)) {
    refuse("call refused: not a phone number text");
    return;
  }
  await invoke("call", phone);
}

/** Opens an http or https address outside the app (the download address of a newer version). */
export async function launcher(address?: string | null): Promise<void> {
  if (!isWebAddress(address)) {
    refuse("launch refused: not an http or https address");
    return;
  }
  await invoke("launch", address);
}
