import { useReducer, useState } from "react";
import { useRouteAlive } from "../navigator";
import { PagedList, type PagedListSource } from "../net/pagedList";

/** A paged list owned by the calling page, which redraws when the list changes. */
export function usePagedList<T>(source: PagedListSource<T>): PagedList<T> {
  const alive = useRouteAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new PagedList(source, redraw, alive));
  return list;
}
