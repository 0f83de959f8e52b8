/** The pages the event list opens, loaded on first use so the list's chunk stays small. */
import { lazy, Suspense } from "react";
import type { Event } from "../model/Event";

const EventDetailPage = lazy(() =>
  import("../EventDetailPage").then((m) => ({ default: m.EventDetailPage })),
);
const NewEventPage = lazy(() => import("../NewEventPage").then((m) => ({ default: m.NewEventPage })));

export function LazyEventDetailPage({ event }: { event: Event }) {
  return (
    <Suspense fallback={null}>
      <EventDetailPage event={event} />
    </Suspense>
  );
}

export function LazyNewEventPage() {
  return (
    <Suspense fallback={null}>
      <NewEventPage />
    </Suspense>
  );
}
