/**
 * The pages the patrol list opens, loaded on first use so the list's chunk stays small. The
 * detail and example pages are found by file: until they are part of the build, a tap opens
 * nothing.
 */
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { PatrolTaskObject } from "../PatrolTaskObject";

const PatrolTaskPage = lazy(() => import("../PatrolTaskPage").then((m) => ({ default: m.PatrolTaskPage })));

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

type DetailPage = ComponentType<{ record: PatrolTaskObject }>;
type ExamplePage = ComponentType<Record<string, never>>;

const detailModules = import.meta.glob<{ PatrolTaskDetailPage: DetailPage }>("../PatrolTaskDetailPage.tsx");
const exampleModules = import.meta.glob<{ PatrolTaskExamplePage: ExamplePage }>(
  "../PatrolTaskExamplePage.tsx",
);

const detailLoader = Object.values(detailModules)[0];
const exampleLoader = Object.values(exampleModules)[0];

const PatrolTaskDetailPage = detailLoader
  ? lazy(() => detailLoader().then((m) => ({ default: m.PatrolTaskDetailPage })))
  : undefined;
const PatrolTaskExamplePage = exampleLoader
  ? lazy(() => exampleLoader().then((m) => ({ default: m.PatrolTaskExamplePage })))
  : undefined;

export const hasDetailPage = PatrolTaskDetailPage !== undefined;
export const hasExamplePage = PatrolTaskExamplePage !== undefined;

export function LazyPatrolTaskDetailPage({ record }: { record: PatrolTaskObject }) {
  return <Lazy>{PatrolTaskDetailPage && <PatrolTaskDetailPage record={record} />}</Lazy>;
}

export function LazyPatrolTaskExamplePage() {
  return <Lazy>{PatrolTaskExamplePage && <PatrolTaskExamplePage />}</Lazy>;
}
