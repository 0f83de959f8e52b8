/**
 * Binding the device to the push service after a successful sign-in, under the device hash as
 * alias. The sign-in never waits for it and never fails because of it: a refused or failing
 * binding only reaches the console.
 */
import { platform } from "../../platform";
import type { PushSetup } from "../../platform/push";

const env = (import.meta.env ?? {}) as Partial<ImportMetaEnv>;

/** The push service's application key, a build setting. */
export function pushAppKey(): string {
  return env.VITE_PUSH_APP_KEY ?? "0f1e2d3c4b5a69788796a5b4";
}

export function pushSetup(): PushSetup {
  return { appKey: pushAppKey(), channel: "app", production: true, debug: false };
}

/** Sets the service up and binds the alias; returns at once. Resolves when the answer is in (tests). */
export function setJpush(alias: string): Promise<void> {
  try {
    platform.push.setup(pushSetup());
    return platform.push.setAlias(alias).then(
      (answer) => {
        if (!Object.hasOwn(answer, "alias")) console.log("极光别名绑定失败！");
      },
      (e: unknown) => console.log(`push alias binding failed: ${String(e)}`),
    );
  } catch (e) {
    console.log(`push set-up failed: ${String(e)}`);
    return Promise.resolve();
  }
}
