/**
 * The sign-in page as other areas open it (login expiry, sign-out): loaded lazily, so the entry
 * chunk does not carry the page.
 */

import { Lazy, lazyComponent } from "../main/widgets/Lazy";

const LoginPage = lazyComponent(() => import("./LoginPage").then((m) => ({ default: m.LoginPage })));

const page = (
  <Lazy>
    <LoginPage />
  </Lazy>
);

export function signInPage() {
  return page;
}
