/**
 * Microphone permission in a browser: asking is opening the microphone once (and closing it at
 * once). A refusal the browser remembers reads as permanently denied.
 */
import type { MicrophonePermission, PermissionStatus } from "../microphone";

export class WebMicrophonePermission implements MicrophonePermission {
  async request(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return "denied";
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return "granted";
    } catch (e) {
      if (e instanceof DOMException && e.name === "NotAllowedError") {
        const state = await navigator.permissions
          ?.query({ name: "microphone" as PermissionName })
          .then((s) => s.state)
          .catch(() => undefined);
        return state === "denied" ? "permanentlyDenied" : "denied";
      }
      return "denied";
    }
  }
}
