/**
 * The homes' way into the work log. The pages load with their first opening, not with the app.
 */
import { lazy, Suspense } from "react";
import { type Navigator, pageRoute } from "../main/navigator";

const WorkLogListPage = lazy(() => import("./WorkLogListPage").then((m) => ({ default: m.WorkLogListPage })));

/** Opens the month list of the work log. */
export function openWorkLog(navigator: Pick<Navigator, "push">): void {
  void navigator.push(
    pageRoute(() => (
      <Suspense fallback={null}>
        <WorkLogListPage />
      </Suspense>
    )),
  );
}
