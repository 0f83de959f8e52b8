/**
 * Opens the grid-object picker above the current page. The picker's code loads on first use;
 * the promise settles with the chosen object, or undefined when the picker was left without one.
 */

import { Global } from "../../main/Global";
import { type Navigator, pageRoute } from "../../main/navigator";
import { Lazy, lazyComponent } from "../../main/widgets/Lazy";
import type { GridObject } from "../model/GridObject";

const GridObjectPage = lazyComponent(() =>
  import("./GridObjectPage").then((m) => ({ default: m.GridObjectPage })),
);

export function openGridObjectPage(
  callBack?: (object: GridObject) => void,
  navigator: Navigator = Global.context,
): Promise<GridObject | undefined> {
  return navigator.push<GridObject>(
    pageRoute(() => (
      <Lazy>
        <GridObjectPage callBack={callBack} />
      </Lazy>
    )),
  );
}
