/**
 * The web view facility: one `WebView` component that shows a page of HTML text or a page at an
 * address inside the app.
 *
 * Contract:
 * - Page scripts never run, and a page never shares the app's origin (its storage, cookies and
 *   document stay out of reach), whatever it holds.
 * - Only http and https addresses are loaded. Any other address (javascript:, file:, data:, a
 *   relative or malformed text) shows an empty page instead and `loaded` reports it as
 *   `{ kind: "blank" }`.
 * - `source` is read once, when the view is made; the view is not remade by a redraw of its page.
 *   Later pages are loaded through the controller handed to `onReady` (called once, after the view
 *   has been made). Calls on a controller of a view that has gone do nothing.
 * - The view itself never follows a link: a page that is not at an address of its own stays as
 *   it is. With `linksOutside`, a link of HTML text that is http or https and marked
 *   `target="_blank"` opens outside the app (the system browser), never in the view; the page
 *   that hands over the text marks the links it lets out and strips the rest. Without it, links
 *   open nothing.
 * - The view fills its box; the page gives the box its size.
 */
import { type ComponentType, type CSSProperties, createElement } from "react";
import { installedPlatform } from "./index";
import { isWebAddress } from "./nativeChannel";

/** What a web view shows: a page of HTML text, or the page at an address. */
export type WebViewSource = { kind: "html"; html: string } | { kind: "url"; url: string };

/** What a web view actually shows after the checks of the contract. */
export type WebViewContent = WebViewSource | { kind: "blank" };

export interface WebViewController {
  /** Loads the page at an address (only http and https; anything else shows an empty page). */
  loadUrl(url: string): void;
  /** Shows a page of HTML text. */
  loadHtml(html: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  onReady?: (controller: WebViewController) => void;
  /** Lets marked http and https links of HTML text open outside the app (read once, like `source`). */
  linksOutside?: boolean;
  /** A name for assistive technology. */
  title?: string;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

export interface WebViewFacility {
  View: ComponentType<WebViewProps>;
}

/**
 * Sandbox rights of the browser's frame: none at all, or, for links let outside, only opening a
 * new top-level window that leaves the sandbox. Never scripts, never the app's origin.
 */
export function frameSandbox(linksOutside: boolean | undefined): string {
  return linksOutside ? "allow-popups allow-popups-to-escape-sandbox" : "";
}

/** The content a source may be shown as: an address that is not http or https becomes blank. */
export function webViewContent(source: WebViewSource): WebViewContent {
  if (source.kind === "url" && !isWebAddress(source.url)) return { kind: "blank" };
  return source;
}

/** The web view of the installed platform; pages show web content with this only. */
export function WebView(props: WebViewProps) {
  const p = installedPlatform();
  if (!p) throw new Error("platform not installed (asked for webView)");
  return createElement(p.webView.View, props);
}
