/*
 * Exercises one shared notification centre from two sides: the logout observers, held per owner
 * and called in order, and the ordinary names, which hold a single callback each. Registrations
 * made in one test stay for the following ones, because nothing here resets the centre. The logout
 * tests therefore depend on their order, and observers from earlier ones are still called by later
 * posts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationCenter } from "./NotificationCenter";

// The centre lives for the whole process, as in the app: each test uses names of its own.
const centre = NotificationCenter.instance;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("logout observers", () => {
  // Must run first: nothing has registered "logout" yet in this process.
  it("a logout post before any owner registered reaches nobody and registers nothing", () => {
    centre.postNotificationTest();
    expect(centre.isRegistered("logout")).toBe(false);
  });

  it("reaches every owner in first-registration order; an owner registering again replaces its callback in place", () => {
    const heard: string[] = [];
    const homeA = {};
    const homeB = {};
    centre.addObserverTest(homeA, (arg) => heard.push(`A1:${String(arg)}`));
    centre.addObserverTest(homeB, (arg) => heard.push(`B:${String(arg)}`));
    // homeA is already a key of the observer map, so setting it again swaps the callback but keeps
    // the first position: A2 is heard before B, and A1 not at all.
    centre.addObserverTest(homeA, (arg) => heard.push(`A2:${String(arg)}`));
    centre.postNotificationTest();
    expect(heard).toEqual(["A2:object", "B:object"]);
    expect(centre.lastObject("logout")).toBe("object");
  });

  it("an owner registering from inside a logout callback is heard only at the next post", () => {
    const heard: string[] = [];
    const late = {};
    centre.addObserverTest({}, () => {
      heard.push("first");
      centre.addObserverTest(late, () => heard.push("late"));
    });
    heard.length = 0;
    centre.postNotificationTest();
    expect(heard.filter((h) => h === "late")).toHaveLength(0);
    // The post walks a copy of the observers, so `late` joins only from here on. This second post
    // makes the outer callback register `late` again, but under the same owner, so it is heard
    // once and not twice.
    centre.postNotificationTest();
    expect(heard.filter((h) => h === "late")).toHaveLength(1);
  });
});

describe("named events", () => {
  it("posting an unregistered name calls nothing and writes no console line", () => {
    // The logout tests above use only methods that write nothing to the console, so the spy has no
    // calls yet.
    const log = vi.spyOn(console, "log");
    centre.postNotification("nobody_listens", "x");
    expect(log).not.toHaveBeenCalled();
  });

  it("keeps only the last callback registered under a name, and names do not disturb each other", () => {
    const first = vi.fn();
    const second = vi.fn();
    const patrolList = vi.fn();
    centre.addObserver("update_event", first);
    centre.addObserver("update_event", second);
    // "update" is a prefix of "update_event"; names are looked up whole, so the post must not
    // reach it.
    centre.addObserver("update", patrolList);
    centre.postNotification("update_event", "");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("");
    expect(patrolList).not.toHaveBeenCalled();
  });

  it("runs the callback synchronously inside the post and keeps the posted object", () => {
    const order: string[] = [];
    centre.addObserver("ResidentLabelUpdated", (arg) => order.push(`callback:${String(arg)}`));
    centre.postNotification("ResidentLabelUpdated", "object");
    order.push("after post");
    expect(order).toEqual(["callback:object", "after post"]);
    expect(centre.lastObject("ResidentLabelUpdated")).toBe("object");
  });

  it("after removeNotification a post does nothing; removing an unknown name is harmless", () => {
    const page = vi.fn();
    centre.addObserver("updateResidentList", page);
    centre.removeNotification("updateResidentList");
    // Returns early, because the name has no entry.
    centre.removeNotification("never_registered");
    centre.postNotification("updateResidentList");
    expect(page).not.toHaveBeenCalled();
    expect(centre.isRegistered("updateResidentList")).toBe(false);
  });

  it("registering again resets the last posted object", () => {
    centre.addObserver("reset_me", () => {});
    centre.postNotification("reset_me", 7);
    centre.addObserver("reset_me", () => {});
    // The 7 is gone because registering writes undefined over the last object.
    expect(centre.lastObject("reset_me")).toBeUndefined();
  });
});
