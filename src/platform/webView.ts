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
  /** A name for assistive technology. */
  title?: string;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

export interface WebViewFacility {
  View: ComponentType<WebViewProps>;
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
