/*
 * Lists bulletins page by page and opens the tapped one on a new route. The paged list fetches and
 * reads replies through bulletinSource, and PagedListView draws its items with renderRow.
 */
import { useCallback, useEffect } from "react";
import { pageRoute, useNavigator } from "../main/navigator";
import { NETWORK_ERROR } from "../main/net/types";
import { PagedListView } from "../main/widgets/PagedListView";
import { usePagedList } from "../main/widgets/usePagedList";
import { queryBulletins } from "./api/messagesApi";
import { BulletinPage } from "./BulletinPage";
import { BulletinRow } from "./BulletinRow";
import { textCodeRows } from "./msgTexts";
import { BulletinObject } from "./records";

/**
 * Used here only as the view's chunk size; queryBulletins writes its own page size into the
 * request.
 */
export const BULLETIN_PAGE_SIZE = 10;

export const bulletinSource = {
  fetch: queryBulletins,
  read: (reply: Record<string, unknown>) => textCodeRows(reply, "bulletins", BulletinObject.fromJson),
  // The list says only that the network failed, whatever went wrong on the way.
  errorText: () => NETWORK_ERROR,
};

export type _GridMessagePageState = Record<string, never>;

export function GridMessagePage() {
  const navigator = useNavigator();
  const list = usePagedList(bulletinSource);

  // usePagedList returns the same list on every render, so redraws do not ask for the first page
  // again.
  useEffect(() => {
    list.loadNext();
  }, [list]);

  // Kept stable between renders so that the memoised rows can skip redrawing.
  const itemAction = useCallback(
    (bulletin: BulletinObject) => {
      console.log("itemAction");
      void navigator.push(pageRoute(() => <BulletinPage bulletin={bulletin} />));
    },
    [navigator],
  );
  const renderRow = useCallback(
    (b: BulletinObject) => <BulletinRow bulletin={b} onTap={itemAction} />,
    [itemAction],
  );

  return (
    <PagedListView
      data-testid="msg.bulletins.scroll"
      list={list}
      renderRow={renderRow}
      chunkSize={BULLETIN_PAGE_SIZE}
      style={{ height: "100%", background: "#FFFFFF" }}
    />
  );
}
