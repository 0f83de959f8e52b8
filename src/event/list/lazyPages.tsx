/** The pages the event list opens, loaded on first use so the list's chunk stays small. */

import { Lazy, lazyComponent } from "../../main/widgets/Lazy";
import type { Event } from "../model/Event";

const EventDetailPage = lazyComponent(() =>
  import("../EventDetailPage").then((m) => ({ default: m.EventDetailPage })),
);
const NewEventPage = lazyComponent(() =>
  import("../NewEventPage").then((m) => ({ default: m.NewEventPage })),
);

/** Fetches the code of both pages ahead of their first opening. */
export async function preloadEventPages(): Promise<void> {
  await Promise.all([EventDetailPage.preload(), NewEventPage.preload()]);
}

export function LazyEventDetailPage({ event }: { event: Event }) {
  return (
    <Lazy>
      <EventDetailPage event={event} />
    </Lazy>
  );
}

export function LazyNewEventPage() {
  return (
    <Lazy>
      <NewEventPage />
    </Lazy>
  );
}
