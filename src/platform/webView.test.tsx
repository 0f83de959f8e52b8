/**
 * The web view keeps its promise in the browser build (a rightless sandboxed frame that loads
 * only http and https) and in the fake the page tests run over.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeWebView } from "./fake/webView";
import { createWebView } from "./web/webView";
import type { WebViewController, WebViewSource } from "./webView";

// getByTestId throws when it finds two matches, so no view may outlive its own test.
afterEach(cleanup);

/**
 * Three of these carry a scheme other than http or https, and the relative path and the plain
 * words carry none. webViewContent has to turn each into `{ kind: "blank" }`.
 */
const refusedAddresses = [
  "javascript:alert(1)",
  "file:///etc/passwd",
  "data:text/html,<script>alert(1)</script>",
  "/relative/page.html",
  "not an address",
  "",
];

describe("browser web view", () => {
  const { View } = createWebView();

  // Looks the frame up anew at each call, under the default test id that applies when no
  // `data-testid` is passed.
  function frame(): HTMLIFrameElement {
    return screen.getByTestId("web-view") as HTMLIFrameElement;
  }

  it("shows an address in a frame with no rights and no referrer", () => {
    render(<View source={{ kind: "url", url: "https://help.example.org/a.html" }} />);
    expect(frame().tagName).toBe("IFRAME");
    // An empty sandbox: no scripts, an opaque origin, no navigation of the app.
    expect(frame().getAttribute("sandbox")).toBe("");
    expect(frame().getAttribute("src")).toBe("https://help.example.org/a.html");
    // A browser prefers srcdoc when both attributes are present, so a leftover one would hide the
    // address.
    expect(frame().hasAttribute("srcdoc")).toBe(false);
    expect(frame().getAttribute("referrerpolicy")).toBe("no-referrer");
  });

  it("shows HTML text through srcdoc in the same sandbox", () => {
    render(<View source={{ kind: "html", html: "<p>正文<script>parent.x=1</script></p>" }} />);
    expect(frame().getAttribute("sandbox")).toBe("");
    expect(frame().getAttribute("srcdoc")).toContain("<p>正文");
    expect(frame().hasAttribute("src")).toBe(false);
  });

  it.each(refusedAddresses)("shows a blank page for %j", (url) => {
    render(<View source={{ kind: "url", url }} />);
    expect(frame().getAttribute("src")).toBe("about:blank");
  });

  it("loads later pages through its controller, and a gone view ignores it", () => {
    // Filled by onReady, which runs in the view's effect. Testing Library's render flushes
    // effects, so the controller is there once render returns.
    let controller: WebViewController | undefined;
    const { unmount } = render(
      <View source={{ kind: "url", url: "http://a.example/1.html" }} onReady={(c) => (controller = c)} />,
    );
    // The controller sets React state from outside an event; act applies the redraw before the
    // next assertion reads the DOM.
    act(() => controller?.loadUrl("http://a.example/2.html"));
    expect(frame().getAttribute("src")).toBe("http://a.example/2.html");
    act(() => controller?.loadHtml("<b>x</b>"));
    expect(frame().getAttribute("srcdoc")).toBe("<b>x</b>");
    expect(frame().hasAttribute("src")).toBe(false);
    // A refused address must also take down the HTML shown before it: the content becomes blank,
    // so src is about:blank and srcdoc is dropped.
    act(() => controller?.loadUrl("javascript:void(0)"));
    expect(frame().getAttribute("src")).toBe("about:blank");
    expect(frame().hasAttribute("srcdoc")).toBe(false);
    unmount();
    // Unmounting has set `gone`, so the call returns before it reaches setContent.
    expect(() => controller?.loadUrl("http://a.example/3.html")).not.toThrow();
  });

  it("keeps its page when the page around it redraws with a new source", () => {
    const first: WebViewSource = { kind: "url", url: "http://a.example/1.html" };
    const { rerender } = render(<View source={first} />);
    // The same component instance is drawn again, and its useState initialiser has already run, so
    // the new source is not looked at.
    rerender(<View source={{ kind: "url", url: "http://a.example/other.html" }} />);
    expect(frame().getAttribute("src")).toBe("http://a.example/1.html");
  });
});

describe("fake web view", () => {
  it("applies the same address checks and records every load", () => {
    const fake = new FakeWebView();
    let controller: WebViewController | undefined;
    const { unmount } = render(
      <fake.View source={{ kind: "url", url: "https://h.example/a" }} onReady={(c) => (controller = c)} />,
    );
    act(() => controller?.loadUrl("file:///x"));
    act(() => controller?.loadUrl("https://h.example/b"));
    // Two controller calls give three records, because the source from the props counts as the
    // first load. The refused file: address is recorded as blank, not left out.
    expect(fake.last?.loads).toEqual([
      { kind: "url", url: "https://h.example/a" },
      { kind: "blank" },
      { kind: "url", url: "https://h.example/b" },
    ]);
    expect(screen.getByTestId("web-view").dataset.url).toBe("https://h.example/b");
    unmount();
    // No act here, as nothing is mounted to redraw. The recorded address must stay at /b.
    controller?.loadUrl("https://h.example/c");
    expect(fake.last?.url).toBe("https://h.example/b");
  });
});
