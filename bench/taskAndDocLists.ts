/**
 * Cost of appending one page to the community task list (10 rows), the knowledge-base list (20),
 * the bulletin list (10) and the system message list (20) as they grow: the append that brings page 2 and the one that brings page 48,
 * rendered with React in jsdom. Rows are memoised, so an append should cost its new rows only.
 * Run: `TZ=Asia/Shanghai npx tsx --import ./bench/registerCssStub.mjs bench/taskAndDocLists.ts`.
 */
import "./jsdomEnv";

const { act, createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { CommTaskModel } = await import("../src/commTask/CommTaskModel");
const { CommTaskCell } = await import("../src/commTask/CommTaskCell");
const { Literature } = await import("../src/classics/Literature");
const { LiteratureRow } = await import("../src/classics/LiteratureRow");
const { Global } = await import("../src/main/Global");
const { BulletinObject, MessagesObject } = await import("../src/msg/records");
const { BulletinRow } = await import("../src/msg/BulletinRow");
const { MessageRow } = await import("../src/msg/MessageRow");
const { ChunkedRows } = await import("../src/main/widgets/ChunkedRows");

Global.screenWidth = 390;
const SAMPLES = 15;
const PAGES = [2, 48];
const noop = () => {};

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

interface Kind<T extends object> {
  name: string;
  pageOf: (page: number) => T[];
  size: number;
  row: (item: T) => ReturnType<typeof createElement>;
}

const tasks: Kind<InstanceType<typeof CommTaskModel>> = {
  name: "task list: append of one page of 10 rows",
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
  row: (m) => createElement(MessageRow, { message: m, index: 0, onTap: noop, revision: 0 }),
};

async function appendCost<T extends object>(kind: Kind<T>, page: number): Promise<number> {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let items: T[] = [];
  for (let p = 1; p < page; p++) items = [...items, ...kind.pageOf(p)];
  const list = (rows: T[]) =>
    createElement(
      "div",
      null,
      createElement(ChunkedRows<T>, { items: rows, renderRow: kind.row, chunkSize: kind.size }),
    );
  await act(async () => root.render(list(items)));
  const next = [...items, ...kind.pageOf(page)];
  const t0 = performance.now();
  await act(async () => root.render(list(next)));
  const ms = performance.now() - t0;
  await act(async () => root.unmount());
  host.remove();
  return ms;
}

for (const kind of [tasks, docs, bulletins, messages] as Kind<object>[]) {
  console.log("%s (median of %d)", kind.name, SAMPLES);
  const medians: number[] = [];
  for (const page of PAGES) {
    await appendCost(kind, page);
    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i++) times.push(await appendCost(kind, page));
    medians.push(median(times));
    console.log(`  page ${String(page).padStart(2)}: ${median(times).toFixed(2)} ms`);
  }
  console.log(`  page 48 / page 2: ${(medians[1] / medians[0]).toFixed(2)}×`);
}
