/** Server HTML reaches the web view made safe, in a frame that cannot run it anyway. */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KBS_RELATIVE_IMAGE, SAFE_VIEW_HTML } from "../../../server/fixtures/districtKbs";
import { installPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { createWebView } from "../../platform/web/webView";
import { resetHostURL, setHostAddress } from "../net/hostAddress";
import { ServerHtmlView } from "./ServerHtmlView";
import { safeServerHtml } from "./serverHtml";

/**
 * Has no slash at its end: both "files/a.png" and "/files/a.png" must be joined to it with exactly
 * one.
 */
const BASE = "http://10.0.0.5:18080";

// One case sets the host address, which is shared state, so it is reset for the next.
afterEach(() => resetHostURL());

/**
 * Parses the result back into a document, so the checks look at elements and attributes and do not
 * depend on quoting or attribute order.
 */
function parsed(html: string): Document {
  return new DOMParser().parseFromString(safeServerHtml(html, BASE), "text/html");
}

describe("safeServerHtml", () => {
  it("strips what runs, keeps the text, joins relative images and lets only web links out", () => {
    const doc = parsed(SAFE_VIEW_HTML);
    expect(doc.querySelectorAll("body script")).toHaveLength(0);
    expect(doc.body.innerHTML).not.toMatch(/onerror|javascript:/i);
    expect(doc.body.textContent).toContain("入户走访时注意人身安全。");
    const images = [...doc.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    // Both image elements survive; the first has lost its src, the second has its relative one
    // joined to the base.
    expect(images).toEqual([null, `${BASE}/${KBS_RELATIVE_IMAGE}`]);
    // A missing href reads as null through getAttribute, while the target and rel properties read
    // as empty text when unset.
    const links = [...doc.querySelectorAll("a")].map((a) => [
      a.textContent,
      a.getAttribute("href"),
      a.target,
      a.rel,
    ]);
    expect(links).toEqual([
      ["点击查看", null, "", ""],
      ["安全手册", "https://www.example.org/safety", "_blank", "noopener noreferrer"],
    ]);
  });

  // Each row holds a label, the input, a selector, the attribute to read and its expected value,
  // where null means that nothing is left to read.
  it.each([
    [
      "an http image as given",
      '<img src="http://cdn.example.org/a.png">',
      "img",
      "src",
      "http://cdn.example.org/a.png",
    ],
    ["a rooted relative image", '<img src="/files/a.png">', "img", "src", `${BASE}/files/a.png`],
    ["a data: image dropped", '<img src="data:image/png;base64,AAAA">', "img", "src", null],
    ["a protocol-relative image dropped", '<img src="//evil.example/a.png">', "img", "src", null],
    ["a relative link made inert", '<a href="/doc/2">x</a>', "a", "href", null],
    ["a tel: link made inert", '<a href="tel:110">x</a>', "a", "href", null],
    [
      "a link's own target replaced",
      '<a href="http://a.example" target="_top">x</a>',
      "a",
      "target",
      "_blank",
    ],
    ["a srcset dropped", '<img src="a.png" srcset="http://x/b.png 2x">', "img", "srcset", null],
    [
      "an SVG link made inert",
      '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>',
      "svg a",
      "href",
      null,
    ],
  ])("%s", (_, html, selector, attribute, expected) => {
    expect(parsed(html).querySelector(selector)?.getAttribute(attribute) ?? null).toBe(expected);
  });

  it("drops elements that redirect or embed, and the handlers of every element", () => {
    const doc = parsed(
      '<meta http-equiv="refresh" content="0;url=http://evil.example"><base href="http://evil.example/">' +
        '<iframe src="http://evil.example"></iframe><object data="x.swf"></object>' +
        '<p onclick="x()" onmouseover="y()">正文</p><form action="http://evil.example"><input formaction="x"></form>',
    );
    // Limited to the body for meta and base, because the result carries a head of its own.
    expect(doc.querySelectorAll("body meta, body base, iframe, object")).toHaveLength(0);
    expect(doc.querySelector("p")?.attributes).toHaveLength(0);
    // The form and the input must themselves remain: a missing element would give undefined here,
    // not false.
    expect(doc.querySelector("form")?.hasAttribute("action")).toBe(false);
    expect(doc.querySelector("input")?.hasAttribute("formaction")).toBe(false);
    // The document's own head forbids scripts as well.
    expect(doc.head.innerHTML).toContain("default-src 'none'");
  });
});

describe("ServerHtmlView", () => {
  it("hands the fake web view the safe text, with links let outside", () => {
    const fake = createFakePlatform();
    // Platform and host address are both set before the render, because the view builds its text
    // once, when it is made, and would not pick up a later address.
    installPlatform(fake);
    setHostAddress(BASE);
    render(<ServerHtmlView html={SAFE_VIEW_HTML} />);
    const last = fake.webView.last;
    expect(last?.props.linksOutside).toBe(true);
    // Narrows the content to its html kind; any other kind leaves a text without the image
    // address, so the next check fails.
    const html = last?.content.kind === "html" ? last.content.html : "";
    expect(html).toContain(`src="${BASE}/${KBS_RELATIVE_IMAGE}"`);
    expect(html).not.toMatch(/<script|onerror/i);
  });

  it("shows it in a browser frame that may open a new window but never run scripts or share the origin", () => {
    const fake = createFakePlatform();
    // Swaps only the web view for the browser's own and keeps the rest of the fake platform.
    installPlatform({ ...fake, webView: createWebView() });
    render(<ServerHtmlView html={SAFE_VIEW_HTML} />);
    const frame = screen.getByTestId("server-html") as HTMLIFrameElement;
    // Whatever a sandbox does not list stays forbidden, so scripts and the app's origin are out.
    // The two tokens let a link with target _blank open a window, and free that window from the
    // frame's limits.
    expect(frame.getAttribute("sandbox")).toBe("allow-popups allow-popups-to-escape-sandbox");
    expect(frame.getAttribute("sandbox")).not.toMatch(/allow-scripts|allow-same-origin/);
    expect(frame.getAttribute("srcdoc")).toContain("安全手册");
    // The text travels inline in srcdoc, so the frame has no address to load.
    expect(frame.hasAttribute("src")).toBe(false);
  });
});
