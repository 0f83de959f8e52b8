/** Opens the base-data page from a home; its pages load on first use. */
import { lazy, Suspense } from "react";
import { type Navigator, pageRoute } from "../main/navigator";

const BaseDataPage = lazy(() => import("./BaseDataPage").then((m) => ({ default: m.BaseDataPage })));

export function openBaseDataPage(navigator: Navigator): void {
  void navigator.push(
    pageRoute(() => (
      <Suspense fallback={null}>
        <BaseDataPage />
      </Suspense>
    )),
  );
}
