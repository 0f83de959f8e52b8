/**
 * The sign-in page as other areas open it (login expiry, sign-out): loaded lazily, so the entry
 * chunk does not carry the page.
 */
import { lazy } from "react";
import { Lazy } from "../main/widgets/Lazy";

const LoginPage = lazy(() => import("./LoginPage").then((m) => ({ default: m.LoginPage })));

const page = (
  <Lazy>
    <LoginPage />
  </Lazy>
);

export function signInPage() {
  return page;
}
