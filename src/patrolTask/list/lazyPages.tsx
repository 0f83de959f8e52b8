/** The pages the patrol list opens, loaded on first use so the list's chunk stays small. */
import { lazy, type ReactNode, Suspense } from "react";
import type { PatrolTaskObject } from "../PatrolTaskObject";

const PatrolTaskPage = lazy(() => import("../PatrolTaskPage").then((m) => ({ default: m.PatrolTaskPage })));
const PatrolTaskDetailPage = lazy(() =>
  import("../PatrolTaskDetailPage").then((m) => ({ default: m.PatrolTaskDetailPage })),
);
const PatrolTaskExamplePage = lazy(() =>
  import("../PatrolTaskExamplePage").then((m) => ({ default: m.PatrolTaskExamplePage })),
);

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

export function LazyPatrolTaskPage() {
  return (
    <Lazy>
      <PatrolTaskPage />
    </Lazy>
  );
}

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
