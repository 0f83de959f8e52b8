// A test-only page that opens the event detail page over the web platform with an event made
// here, for the browser tests to look at on a phone screen. It is not part of the app's routes.
// ?as=leader gives the supervision right, ?as=checker makes the user the event's on-site staff,
// ?result=1 adds a handling result.
import { EventDetailPage } from "../../src/event/EventDetailPage";
import { Event, EventExObject, EventSupervise } from "../../src/event/model/Event";
import { GridObject } from "../../src/event/model/GridObject";
import { TaskHistory } from "../../src/event/model/TaskHistory";
import { User } from "../../src/main/User";
import { mountHarness, params } from "./mount";

const photo = (hue: number, label: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400"><rect width="640" height="400" fill="hsl(${hue},45%,62%)"/><text x="320" y="220" font-size="64" text-anchor="middle" fill="white" font-family="sans-serif">${label}</text></svg>`,
  )}`;

const as = params.get("as");
User._user.userCode = "staff01";
User._user._isLeader = as === "leader" ? 1 : 0;
User._user.authoritySupervision = as === "leader" ? "Y" : "N";

const event = new Event();
Object.assign(event, {
  closeOnCreate: 0,
  taskStatus: params.has("result") ? "CLOSED" : as === "checker" ? "WAITING_ONSITE_CHECK" : "PROCESSING",
  onSiteStaff: "staff01",
  taskDetail: "石桥路12号门前污水井盖破损，行人经过存在安全隐患",
  taskAddress: "青禾区石桥街道石桥路12号",
  taskGis: "120.16212,30.27853",
  eventName: "市政设施",
  subEventName: "道路设施",
  threeEventName: "井盖破损",
  jobNumber: "QH20240518001",
  superviseCount: 1,
  createTime: "2024-05-18 09:03:07",
  completedDeadline: "2024-05-21 09:03:07",
});
event.exList = [
  Object.assign(new EventExObject(), { picType: "IMAGE", picPath: photo(200, "现场一") }),
  Object.assign(new EventExObject(), { picType: "IMAGE", picPath: photo(30, "现场二") }),
  Object.assign(new EventExObject(), {
    picType: "AUDIO",
    picPath: "http://127.0.0.1:9/voice.mp3",
    duration: 12,
  }),
];
// Records held already, as when the page is opened a second time: no request for them.
event.superviseList = [
  Object.assign(new EventSupervise(), { creatorName: "张明", superviseDatetime: "2024-05-19 08:30:00" }),
];
event.objectList = [
  new GridObject({
    id: "1",
    attrType: "CCR_BUILDING",
    moiName: "石桥路12号楼",
    address: "石桥第一网格",
    tag: "",
  }),
];
const steps: Partial<TaskHistory>[] = [
  {
    title: "事件上报",
    content: "网格员上报事件",
    staffName: "王芳",
    createTime: "2024-05-18 09:03:07",
    taskStatusOut: "WAITING_ONSITE_CHECK",
  },
  {
    title: "现场核查",
    content: "核查通过，转交市政处理",
    staffName: "王芳",
    createTime: "2024-05-18 10:20:00",
    taskStatusOut: "PROCESSING",
  },
];
if (params.has("result"))
  steps.push({
    title: "办理完成",
    content: "已更换新井盖并设置警示标志",
    staffName: "李强",
    staffMobile: "13800000001",
    createTime: "2024-05-19 15:05:09",
    taskStatusOut: "WAITING_COMPLETED_CHECK",
  });
event.historyList = steps.map((s) => Object.assign(new TaskHistory(), s));

mountHarness(() => <EventDetailPage event={event} />);
