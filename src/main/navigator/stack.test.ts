/*
 * Exercises the route stack, the observer and name lookup without rendering: the builders return
 * null, and the tests read routes, promises and recorded events directly. Changes to the stack are
 * synchronous except through `back` and `maybePop`, which wait for the top route's answer. A
 * push's promise stays pending until its route leaves, so tests discard it with `void` or await it
 * only after the removal.
 */
import { describe, expect, it } from "vitest";
import { dialogRoute, Navigator, pageRoute } from "./navigator";
import { RouteObserver } from "./routeObserver";
import { Route, RouteStack, withName } from "./stack";

const page = (name?: string) => pageRoute(() => null, name ? { name } : undefined);

/**
 * Names run from the root upwards, so `routes[0]` is the root and each index matches the route's
 * position on the fresh stack.
 */
function stackOf(...names: string[]): { stack: RouteStack; routes: Route[] } {
  const stack = new RouteStack();
  const routes = names.map((n) => page(n));
  for (const r of routes) void stack.push(r);
  return { stack, routes };
}

const names = (stack: RouteStack) => stack.routes.map((r) => r.settings.name);

describe("push and pop", () => {
  it("settles the push with the popped value, and with undefined when none is given", async () => {
    const stack = new RouteStack();
    void stack.push(page("root"));
    const picked = stack.push(page("picker"));
    const plain = stack.push(page("plain"));
    // Pops run from the top, so this one settles `plain` and the next settles `picked`, the
    // reverse of the order in which they were pushed.
    expect(stack.pop()).toBe(true);
    expect(stack.pop({ id: 7 })).toBe(true);
    await expect(plain).resolves.toBeUndefined();
    await expect(picked).resolves.toEqual({ id: 7 });
  });

  it("never pops the root", () => {
    const { stack, routes } = stackOf("root");
    // At depth 1 `pop` returns before completing the route, so the value "x" is dropped and the
    // root stays active.
    expect(stack.pop("x")).toBe(false);
    expect(stack.routes).toEqual([routes[0]]);
    expect(routes[0].isActive).toBe(true);
  });

  it("refuses to push a route twice or after it left", () => {
    const { stack, routes } = stackOf("root", "a");
    // Two different guards are hit: here the route is still active, while after the pop it is
    // already settled. Both throw before the list is touched.
    expect(() => stack.push(routes[1])).toThrow();
    stack.pop();
    expect(() => stack.push(routes[1])).toThrow();
  });
});

describe("replace and remove", () => {
  it("pushReplacement swaps the top and settles the old route with undefined", async () => {
    const stack = new RouteStack();
    void stack.push(page("root"));
    const old = stack.push(page("old"));
    void stack.pushReplacement(page("new"), undefined);
    expect(names(stack)).toEqual(["root", "new"]);
    await expect(old).resolves.toBeUndefined();
  });

  it("pushAndRemoveUntil keeps the routes from the first match down", async () => {
    const { stack, routes } = stackOf("home", "a", "b");
    // The new route goes on first, giving home, a, b, c. The walk then starts at index 2, removes
    // b and a, and stops at home.
    void stack.pushAndRemoveUntil(page("c"), withName("home"));
    expect(names(stack)).toEqual(["home", "c"]);
    await expect(routes[2].popped).resolves.toBeUndefined();
    expect(routes[1].isActive).toBe(false);
  });

  it("pushAndRemoveUntil with a predicate that never matches leaves only the new route", () => {
    const { stack } = stackOf("home", "a");
    // Here even the root goes, as this walk does not consult `canPop`. The stack is still never
    // empty, because "login" was pushed before the removals.
    void stack.pushAndRemoveUntil(page("login"), () => false);
    expect(names(stack)).toEqual(["login"]);
  });
});

describe("popUntil", () => {
  it("pops down to the named route", () => {
    const { stack } = stackOf("home", "/tpList", "detail", "stop");
    // The check comes before each pop: "stop" and "detail" fail it and leave, and "/tpList" passes
    // and stays as the top.
    stack.popUntil("/tpList");
    expect(names(stack)).toEqual(["home", "/tpList"]);
  });

  it("stops at the root when no route carries the name", () => {
    const { stack } = stackOf("home", "a", "b");
    stack.popUntil("/eventList");
    expect(names(stack)).toEqual(["home"]);
  });

  it("does not match a route pushed without a name", () => {
    const stack = new RouteStack();
    void stack.push(page("home"));
    void stack.push(page());
    void stack.push(page("top"));
    // Names are compared strictly, so a missing name is not equal to the text "undefined". Both
    // upper routes are popped, and the loop ends only at the root.
    stack.popUntil("undefined");
    expect(stack.depth).toBe(1);
  });
});

describe("maybePop and the back action", () => {
  it("asks the top route and keeps it when refused", async () => {
    const { stack, routes } = stackOf("home", "form");
    // `willPop` may answer with a promise or a plain boolean; the test uses one of each, since
    // `back` awaits either.
    routes[1].willPop = async () => false;
    expect(await stack.back()).toBe("refused");
    expect(await stack.maybePop()).toBe(false);
    expect(stack.depth).toBe(2);
    routes[1].willPop = () => true;
    expect(await stack.back()).toBe("popped");
    expect(stack.depth).toBe(1);
  });

  it("reports the root instead of popping it", async () => {
    const { stack } = stackOf("home");
    expect(await stack.back()).toBe("root");
    expect(stack.depth).toBe(1);
  });

  it("does not pop a route that was pushed while the top was deciding", async () => {
    const { stack, routes } = stackOf("home", "form");
    let answer: (ok: boolean) => void = () => {};
    // `back` runs synchronously up to its await, and a promise's executor runs at once, so
    // `answer` is already the real resolver when `back()` returns.
    routes[1].willPop = () => new Promise((r) => (answer = r));
    const outcome = stack.back();
    void stack.push(page("newer"));
    answer(true);
    // The form agreed, but it is no longer the top. Without that second check, `back` would pop
    // "newer", which was never asked.
    expect(await outcome).toBe("refused");
    expect(names(stack)).toEqual(["home", "form", "newer"]);
  });

  it("pops a dialog above the pages first", async () => {
    const { stack } = stackOf("home", "page");
    const dialog = dialogRoute(() => null);
    const closed = stack.push(dialog);
    expect(dialog.opaque).toBe(false);
    await stack.maybePop();
    await expect(closed).resolves.toBeUndefined();
    expect(names(stack)).toEqual(["home", "page"]);
  });
});

describe("route observer", () => {
  function observed() {
    const observer = new RouteObserver();
    const stack = new RouteStack([observer]);
    const events: string[] = [];
    // Each call makes a new object, and the observer tracks subscribers by identity, so a test
    // that unsubscribes must keep the one it subscribed.
    const aware = (label: string) => ({
      didPopNext: () => events.push(`${label}.didPopNext`),
      didPushNext: () => events.push(`${label}.didPushNext`),
      didPop: () => events.push(`${label}.didPop`),
      didPush: () => events.push(`${label}.didPush`),
    });
    return { observer, stack, events, aware };
  }

  it("tells a page when a page above it is popped", () => {
    const { observer, stack, events, aware } = observed();
    const home = page("home");
    void stack.push(home);
    observer.subscribe(aware("home"), home);
    const detail = page("detail");
    void stack.push(detail);
    observer.subscribe(aware("detail"), detail);
    stack.pop();
    // `didPush` comes from subscribing, not from the stack, so "detail.didPush" follows
    // "home.didPushNext". On a pop, the page shown again hears of it before the page that left.
    expect(events).toEqual([
      "home.didPush",
      "home.didPushNext",
      "detail.didPush",
      "home.didPopNext",
      "detail.didPop",
    ]);
  });

  it("says nothing when a dialog over the page closes", () => {
    const { observer, stack, events, aware } = observed();
    const home = page("home");
    void stack.push(home);
    observer.subscribe(aware("home"), home);
    // Drops the "home.didPush" recorded on subscribing. The array is emptied in place because the
    // handlers hold a reference to it.
    events.length = 0;
    void stack.push(dialogRoute(() => null));
    stack.pop();
    expect(events).toEqual([]);
  });

  it("forgets a page once it unsubscribes", () => {
    const { observer, stack, events, aware } = observed();
    const home = page("home");
    void stack.push(home);
    const a = aware("home");
    observer.subscribe(a, home);
    observer.unsubscribe(a);
    void stack.push(page("x"));
    stack.pop();
    expect(events).toEqual(["home.didPush"]);
    // The observer deletes a route's entry along with its last subscriber, so closed pages are not
    // kept in the map.
    expect(observer.size).toBe(0);
  });
});

describe("named routes", () => {
  const nav = () =>
    new Navigator({
      routes: { "/tpList": () => null },
      // Ignores the settings it is given, so the name and arguments passed to `pushNamed` do not
      // reach the route.
      onGenerateRoute: () => new Route(() => null),
    });

  it("builds table routes with their name and arguments", async () => {
    const n = nav();
    void n.push(page("home"));
    const result = n.pushNamed("/tpList", [1, 2]);
    expect(n.stack.top?.settings).toEqual({ name: "/tpList", arguments: [1, 2] });
    n.pop("done");
    await expect(result).resolves.toBe("done");
  });

  it("hands unknown names to the generator, whose route carries no settings", () => {
    const n = nav();
    void n.push(page("home"));
    void n.pushNamed("/6", "ignored");
    expect(n.stack.top?.settings).toEqual({});
  });

  it("fails for an unknown name without a generator, and for inherited keys", () => {
    const n = new Navigator({ routes: {} });
    expect(() => n.routeNamed("/6")).toThrow();
    // Every plain object inherits `toString`, so a bare `routes[name]` would find a function and
    // use it as a page builder. The own-key check prevents that.
    expect(() => n.routeNamed("toString")).toThrow();
  });
});
