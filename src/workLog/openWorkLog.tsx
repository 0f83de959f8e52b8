/**
 * The homes' way into the work log. The pages load with their first opening, not with the app.
 */
import { type Navigator, pageRoute } from "../main/navigator";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";

const WorkLogListPage = lazyComponent(() =>
  import("./WorkLogListPage").then((m) => ({ default: m.WorkLogListPage })),
);

/** Opens the month list of the work log. */
export function openWorkLog(navigator: Pick<Navigator, "push">): void {
  void navigator.push(
    pageRoute(() => (
      <Lazy>
        <WorkLogListPage />
      </Lazy>
    )),
  );
}
