/** The pages the patrol list opens, loaded on first use so the list's chunk stays small. */
import { Lazy, lazyComponent } from "../../main/widgets/Lazy";
import type { PatrolTaskObject } from "../PatrolTaskObject";

/**
 * The modules export their pages by name, so each import is mapped to an object with a `default`.
 * These constants sit at module level so that each page stays one component type across draws and
 * keeps its state.
 */
const PatrolTaskPage = lazyComponent(() =>
  import("../PatrolTaskPage").then((m) => ({ default: m.PatrolTaskPage })),
);
const PatrolTaskDetailPage = lazyComponent(() =>
  import("../PatrolTaskDetailPage").then((m) => ({ default: m.PatrolTaskDetailPage })),
);
const PatrolTaskExamplePage = lazyComponent(() =>
  import("../PatrolTaskExamplePage").then((m) => ({ default: m.PatrolTaskExamplePage })),
);

export function LazyPatrolTaskPage() {
  return (
    <Lazy>
      <PatrolTaskPage />
    </Lazy>
  );
}

/**
 * The record is handed through unchanged; the detail page gets the list's own object.
 */
export function LazyPatrolTaskDetailPage({ record }: { record: PatrolTaskObject }) {
  return (
    <Lazy>
      <PatrolTaskDetailPage record={record} />
    </Lazy>
  );
}

export function LazyPatrolTaskExamplePage() {
  return (
    <Lazy>
      <PatrolTaskExamplePage />
    </Lazy>
  );
}
