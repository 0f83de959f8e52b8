/**
 * Cost of appending one page to the community task list (10 rows), the knowledge-base list (20),
 * the bulletin list (10) and the system message list (20) as they grow: the append that brings page 2 and the one that brings page 48,
 * rendered with React in jsdom. Rows are memoised, so an append should cost its new rows only.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/taskAndDocLists.ts`.
 */
import { reportAppends } from "./support/appendBench";

/**
 * Loaded with sequential awaits after the static import has finished, when ./jsdomEnv has already
 * put window and document on globalThis, so a module that reads them while loading finds them.
 */
const { createElement } = await import("react");
const { CommTaskModel } = await import("../src/commTask/CommTaskModel");
const { CommTaskCell } = await import("../src/commTask/CommTaskCell");
const { Literature } = await import("../src/classics/Literature");
const { LiteratureRow } = await import("../src/classics/LiteratureRow");
const { Global } = await import("../src/main/Global");
const { BulletinObject, MessagesObject } = await import("../src/msg/records");
const { BulletinRow } = await import("../src/msg/BulletinRow");
const { MessageRow } = await import("../src/msg/MessageRow");
const { ChunkedRows } = await import("../src/main/widgets/ChunkedRows");

// jsdom does no layout, so no width can be measured; this is set before the first render, to the
// phone context's 390.
Global.screenWidth = 390;
/**
 * Shared by all rows so that onTap keeps its identity between renders; a new arrow per row would
 * fail a shallow props comparison and re-render the old rows too.
 */
const noop = () => {};

/**
 * `size` must equal the length of what `pageOf` returns: it becomes chunkSize, so each page starts
 * on a multiple of it.
 */
interface Kind<T extends object> {
  name: string;
  pageOf: (page: number) => T[];
  size: number;
  row: (item: T) => ReturnType<typeof createElement>;
}

const tasks: Kind<InstanceType<typeof CommTaskModel>> = {
  name: "task list: append of one page of 10 rows",
  // Ids stay unique while a page has at most 100 rows: page 2 gives 200–209, page 48 gives
  // 4800–4809.
  pageOf: (page) =>
    Array.from({ length: 10 }, (_, i) =>
      CommTaskModel.fromJson({
        taskID: page * 100 + i,
        statusType: 20,
        typeId: i % 2,
        createUserName: "青禾区综治中心",
        receiverUser: "李网格",
        createTime: "2026-12-20",
        dueDate: "2026-12-31",
        desc: `第${page}页第${i}条：楼道堆物清理`,
        completionRate: i * 10,
      }),
    ),
  size: 10,
  row: (t) => createElement(CommTaskCell, { task: t, onTap: noop, revision: 0 }),
};

const docs: Kind<InstanceType<typeof Literature>> = {
  name: "knowledge-base list: append of one page of 20 rows",
  // With 20 rows a page, the page 48 append grows the list from 940 rows to 960.
  pageOf: (page) =>
    Array.from({ length: 20 }, (_, i) =>
      Literature.fromJson({
        docId: page * 100 + i,
        docName: `第${page}页第${i}篇工作指引`,
        kbsTypeName: "工作指南",
      }),
    ),
  size: 20,
  row: (d) => createElement(LiteratureRow, { doc: d, onTap: noop }),
};

const bulletins: Kind<InstanceType<typeof BulletinObject>> = {
  name: "bulletin list: append of one page of 10 rows",
  pageOf: (page) =>
    Array.from({ length: 10 }, (_, i) =>
      BulletinObject.fromJson({
        id: page * 100 + i,
        bulletinTitle: `第${page}页第${i}期通知`,
        publishStaffName: "青禾区综治中心",
        createTime: "2026-12-02 15:35:04",
      }),
    ),
  size: 10,
  row: (b) => createElement(BulletinRow, { bulletin: b, onTap: noop }),
};

const messages: Kind<InstanceType<typeof MessagesObject>> = {
  name: "system message list: append of one page of 20 rows",
  pageOf: (page) =>
    Array.from({ length: 20 }, (_, i) =>
      MessagesObject.fromJson({
        id: page * 100 + i,
        content: `第${page}页第${i}条：您有一条新的事件待办`,
        createTime: "2026-12-20 09:00:04",
        isRead: i % 2 ? "Y" : "N",
      }),
    ),
  size: 20,
  // `index` and `revision` are constants, so a row's props stay equal across the append.
  row: (m) => createElement(MessageRow, { message: m, index: 0, onTap: noop, revision: 0 }),
};

// The cast holds because each kind's `row` only receives items from its own `pageOf`. Kinds run
// one after another, so their timings don't overlap.
for (const kind of [tasks, docs, bulletins, messages] as Kind<object>[]) {
  await reportAppends(kind.name, kind.pageOf, (rows) =>
    createElement(
      "div",
      null,
      createElement(ChunkedRows<object>, { items: rows, renderRow: kind.row, chunkSize: kind.size }),
    ),
  );
}
