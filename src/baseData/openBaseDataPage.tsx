/** Opens the base-data page from a home; its pages load on first use. */
import { type Navigator, pageRoute } from "../main/navigator";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";

const BaseDataPage = lazyComponent(() => import("./BaseDataPage").then((m) => ({ default: m.BaseDataPage })));

export function openBaseDataPage(navigator: Navigator): void {
  void navigator.push(
    pageRoute(() => (
      <Lazy>
        <BaseDataPage />
      </Lazy>
    )),
  );
}
