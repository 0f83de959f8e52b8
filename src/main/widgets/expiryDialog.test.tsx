/*
 * Checks the login-expiry dialog against a real test server, from the expired reply through the
 * dialog to the page change. Each test sets a token, has the server answer a request with an
 * expiry code and then confirms or dismisses the dialog. The token and the expiry state are shared
 * by the whole module, so both are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { renderPage } from "../../test/renderPage";
import { Global } from "../Global";
import { LocationManager } from "../LocationManager";
import { pageRoute } from "../navigator";
import { resetExpiryState } from "../net/expiry";
import { setNetLogSink } from "../net/log";
import { NetTestServer } from "../net/testServer";
import { User } from "../User";
import { setSignInPage } from "./expiryDialog";
// The app loads the expiry dialog on first use; loading it with the tests keeps a slow first import
// (a busy machine) from racing the assertions.
import "./ExpiryDialogView";

// Only the server and its controls of the harness: the dialog and the page change are the real ones.
const server = new NetTestServer();
const ECHO = "/__test/echo";

beforeAll(async () => {
  await server.start();
  setNetLogSink(() => {});
  setSignInPage(() => <div>sign-in</div>);
});
afterAll(() => server.stop());
afterEach(() => {
  vi.restoreAllMocks();
  User._user.token = undefined;
  resetExpiryState();
});

it("three expiries on a page three levels deep: one dialog, and 确定 replaces only that page", async () => {
  vi.spyOn(LocationManager.instance, "stopUpload").mockResolvedValue(undefined);
  const { navigator } = renderPage(() => <div>home</div>);
  act(() => {
    void Global.context.push(pageRoute(() => <div>list</div>));
    void Global.context.push(pageRoute(() => <div>detail</div>));
  });
  User._user.token = "t";
  // One fault for each of the three requests sent below.
  for (let i = 0; i < 3; i++) await server.fault(ECHO, "code10004Text");
  const callback = vi.fn();
  for (let i = 0; i < 3; i++) Global.get(`${server.base}${ECHO}`, callback);

  await screen.findByText("登录失效，请重新登录");
  await waitFor(async () => expect(await server.received(ECHO)).toHaveLength(3));
  // The server having received all three requests does not mean their replies were handled. The
  // pause gives a second dialog time to appear before the count.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.getAllByText("登录失效，请重新登录")).toHaveLength(1);
  expect(callback).not.toHaveBeenCalled();

  fireEvent.click(screen.getByText("确定"));
  await screen.findByText("sign-in");
  expect(User.isLogin).toBe(false);
  // Home, list and sign-in: the dialog's route is gone and sign-in has taken the place of detail,
  // so the depth is unchanged.
  expect(navigator.stack.routes).toHaveLength(3);
  expect(screen.queryByText("detail")).toBeNull();
  expect(screen.getByText("list")).toBeInTheDocument();
  expect(screen.queryByText("登录失效，请重新登录")).toBeNull();

  // Back from the sign-in page shows the page below it.
  act(() => Global.context.pop());
  expect(navigator.stack.routes).toHaveLength(2);
});

it("a tap outside closes the dialog and leaves the user signed in on the same page", async () => {
  const { navigator } = renderPage(() => <div>home</div>);
  User._user.token = "t";
  await server.fault(ECHO, "code10004Int");
  Global.get(`${server.base}${ECHO}`, () => {});
  await screen.findByText("登录失效，请重新登录");
  // The mask is found by the dialog kit's class name, as it has no text to search for.
  const mask = document.querySelector(".adm-mask") as HTMLElement;
  fireEvent.click(mask);
  // Only home is left once the dialog's route is popped. Without a confirmation `onConfirm` does
  // not run, so the token stays.
  await waitFor(() => expect(navigator.stack.routes).toHaveLength(1));
  expect(User.isLogin).toBe(true);
  expect(screen.getByText("home")).toBeInTheDocument();
});
