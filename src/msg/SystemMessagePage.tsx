/*
 * Lists system messages page by page and shows the tapped one in a dialog. Confirming an unread
 * message sends the read mark; its callback changes the message in place and bumps a revision,
 * which travels through renderRow to the memoised rows and makes them redraw.
 */
import { useCallback, useEffect, useReducer } from "react";
import { useNavigator, useRouteAlive } from "../main/navigator";
import { NETWORK_ERROR } from "../main/net/types";
import { PagedListView } from "../main/widgets/PagedListView";
import { showRouteDialog } from "../main/widgets/routeDialog";
import { usePagedList } from "../main/widgets/usePagedList";
import { queryMessages, readMsg } from "./api/messagesApi";
import { MessageRow } from "./MessageRow";
import { textCodeRows } from "./msgTexts";
import { MessagesObject, READ } from "./records";

export const MESSAGE_PAGE_SIZE = 20;
/** What the message dialog closes with, whichever way its one button is pressed. */
export const DIALOG_RESULT = "Cancel";

export const messageSource = {
  fetch: queryMessages,
  read: (reply: Record<string, unknown>) => textCodeRows(reply, "messages", MessagesObject.fromJson),
  errorText: () => NETWORK_ERROR,
};

export type _SystemMessagePageState = Record<string, never>;

export function SystemMessagePage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const list = usePagedList(messageSource);
  // Counts read marks, since changing a message object does not by itself cause a render.
  const [revision, bump] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    list.loadNext();
  }, [list]);

  const itemAction = useCallback(
    (index: number) => {
      console.log("itemAction");
      const message = list.items[index];
      // An index with no item behind it opens nothing.
      if (!message) return;
      void showRouteDialog(navigator, {
        title: "系统消息",
        content: message.content ?? "",
        testId: "msg.message.dialog",
        actions: [
          {
            key: DIALOG_RESULT,
            text: "确定",
            onPress: () => {
              console.log("message dialog confirmed");
              // A message already read closes without a second request.
              if (message.read) return;
              // The callback may come after the page has gone, so alive is asked before anything
              // changes. For an id that is not an integer, readMsg sends nothing and never calls
              // back, so the message stays unread.
              readMsg(message.id, (reply, error) => {
                console.log("readMsg reply", reply ?? error);
                // The mark counts once the server has been asked, whatever it answered.
                if (!alive()) return;
                message.isRead = READ;
                bump();
              });
            },
          },
        ],
      }).then((result) => console.log(`object value = ${String(result)}`));
    },
    [list, navigator, alive],
  );

  // Having revision as a dependency gives a new function after each mark; otherwise rows would
  // keep receiving the old number.
  const renderRow = useCallback(
    (m: MessagesObject, i: number) => (
      <MessageRow message={m} index={i} onTap={itemAction} revision={revision} />
    ),
    [itemAction, revision],
  );

  return (
    <PagedListView
      data-testid="msg.messages.scroll"
      list={list}
      renderRow={renderRow}
      chunkSize={MESSAGE_PAGE_SIZE}
      revision={revision}
      style={{ height: "100%", background: "#FFFFFF", paddingBottom: 10, boxSizing: "border-box" }}
    />
  );
}
