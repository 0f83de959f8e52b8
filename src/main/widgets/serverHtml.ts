/**
 * Makes server HTML (knowledge-base documents, bulletins) safe to show: the text may hold
 * anything a publisher pasted, scripts and event handlers included.
 *
 * - Elements that run, embed or redirect (script, frames, objects, base, meta, link) go.
 * - Event handler attributes and address attributes other than those below go.
 * - Images: a relative path is joined to the server's base address, http and https stay as given,
 *   any other address (javascript:, data:, ...) is dropped.
 * - Links: http and https open outside the app (marked `target="_blank"`, no opener, no
 *   referrer); every other link loses its address and does nothing.
 *
 * The view that shows the result runs no scripts and has no origin of its own, whatever slips by.
 */
import { mediaAddress } from "../net/mediaAddress";

const DROPPED_ELEMENTS =
  "script, noscript, iframe, frame, frameset, object, embed, applet, base, meta, link, portal, template";
const LINK_ELEMENTS = new Set(["A", "AREA"]);
const MEDIA_ELEMENTS = new Set(["IMG", "VIDEO", "AUDIO", "SOURCE", "TRACK"]);
const ADDRESS_ATTRIBUTES = new Set([
  "href",
  "xlink:href",
  "src",
  "srcset",
  "srcdoc",
  "action",
  "formaction",
  "poster",
  "background",
  "ping",
  "data",
  "codebase",
  "lowsrc",
  "dynsrc",
]);

function isWebLink(text: string): boolean {
  return /^https?:\/\/[^\s]/i.test(text.trim());
}

function cleanElement(el: Element, base: string): void {
  for (const { name } of [...el.attributes]) {
    const lower = name.toLowerCase();
    if (lower.startsWith("on")) el.removeAttribute(name);
    else if (ADDRESS_ATTRIBUTES.has(lower) && !(lower === "href" && LINK_ELEMENTS.has(el.tagName))) {
      if (!(lower === "src" && MEDIA_ELEMENTS.has(el.tagName))) el.removeAttribute(name);
    }
  }
  if (LINK_ELEMENTS.has(el.tagName)) {
    const href = el.getAttribute("href");
    el.removeAttribute("target");
    if (href !== null && isWebLink(href)) {
      el.setAttribute("href", href.trim());
      el.setAttribute("target", "_blank");
      el.setAttribute("rel", "noopener noreferrer");
    } else {
      el.removeAttribute("href");
    }
  }
  if (MEDIA_ELEMENTS.has(el.tagName) && el.hasAttribute("src")) {
    const address = mediaAddress(el.getAttribute("src"), base);
    if (address === undefined) el.removeAttribute("src");
    else el.setAttribute("src", address);
  }
}

/** The head every shown document gets: phone-width layout, no scripts even if one slipped by. */
const HEAD =
  '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src http: https:; ' +
  "style-src 'unsafe-inline'; media-src http: https:\">" +
  "<style>body{margin:12px;font-size:15px;line-height:1.6;word-break:break-word}img{max-width:100%;height:auto}</style>";

/** A whole HTML document, safe to show, of the server's HTML text. */
export function safeServerHtml(html: string, base: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const el of [...doc.querySelectorAll(DROPPED_ELEMENTS)]) el.remove();
  for (const el of [...doc.querySelectorAll("*")]) cleanElement(el, base);
  return `<!doctype html><html><head>${HEAD}</head><body>${doc.body.innerHTML}</body></html>`;
}
