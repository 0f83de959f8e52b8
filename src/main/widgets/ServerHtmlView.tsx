/**
 * The one view of server HTML (knowledge-base documents, bulletins): the text made safe (see
 * serverHtml.ts) in the platform's web view, with http and https links opening outside the app.
 * The text is read once, when the view is made.
 */
import { type CSSProperties, useState } from "react";
import { WebView } from "../../platform/webView";
import { getHostURL } from "../net/host";
import { safeServerHtml } from "./serverHtml";

export interface ServerHtmlViewProps {
  html: string;
  title?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

export function ServerHtmlView({ html, title, style, ...rest }: ServerHtmlViewProps) {
  const [safe] = useState(() => safeServerHtml(html, getHostURL() ?? ""));
  return (
    <WebView
      source={{ kind: "html", html: safe }}
      linksOutside
      title={title}
      style={style}
      data-testid={rest["data-testid"] ?? "server-html"}
    />
  );
}
