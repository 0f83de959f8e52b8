/**
 * The microphone permission.
 *
 * Contract: `request()` asks the user where the platform asks (at most once per answer the
 * platform keeps) and resolves with the status then in force; it never rejects: a platform
 * without a microphone answers "denied".
 */

export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted";

export interface MicrophonePermission {
  request(): Promise<PermissionStatus>;
}
