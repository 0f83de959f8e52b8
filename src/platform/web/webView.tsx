/**
 * Web view over a sandboxed `<iframe>`. The empty `sandbox` attribute gives the frame no rights at
 * all: no scripts, an opaque origin (no same-origin access to the app), no forms, pop-ups or
 * top-level navigation; a view whose links go outside may only open a new top-level window. HTML text goes in through `srcdoc`; an address through `src`, only when
 * it is http or https, and without a referrer so the app's address does not leak to the site.
 */
import { useEffect, useState } from "react";
import {
  frameSandbox,
  type WebViewContent,
  type WebViewController,
  type WebViewFacility,
  type WebViewProps,
  webViewContent,
} from "../webView";

function WebFrameView({ source, onReady, linksOutside, title, style, className, ...rest }: WebViewProps) {
  const [content, setContent] = useState<WebViewContent>(() => webViewContent(source));
  const [sandbox] = useState(() => frameSandbox(linksOutside));
  // onReady is read once, as the contract says; later props do not make a new controller.
  const [firstOnReady] = useState(() => onReady);
  useEffect(() => {
    let gone = false;
    const controller: WebViewController = {
      loadUrl: (url) => {
        if (!gone) setContent(webViewContent({ kind: "url", url }));
      },
      loadHtml: (html) => {
        if (!gone) setContent({ kind: "html", html });
      },
    };
    firstOnReady?.(controller);
    return () => {
      gone = true;
    };
  }, [firstOnReady]);
  return (
    <iframe
      data-testid={rest["data-testid"] ?? "web-view"}
      title={title ?? ""}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      src={content.kind === "url" ? content.url : content.kind === "blank" ? "about:blank" : undefined}
      srcDoc={content.kind === "html" ? content.html : undefined}
      className={className}
      style={{ border: "none", display: "block", width: "100%", height: "100%", ...style }}
    />
  );
}

export function createWebView(): WebViewFacility {
  return { View: WebFrameView };
}
