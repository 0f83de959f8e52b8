/**
 * Web view for tests. Each mounted view is one `FakeWebViewInstance` that keeps what it shows
 * (after the same address checks as the real view) and every load in order; nothing reaches a
 * view that has gone.
 */
import { useEffect, useReducer, useState } from "react";
import {
  type WebViewContent,
  type WebViewController,
  type WebViewFacility,
  type WebViewProps,
  webViewContent,
} from "../webView";

export class FakeWebViewInstance {
  props: WebViewProps;
  content: WebViewContent;
  /** What the view showed, in order: the first source, then each controller load. */
  readonly loads: WebViewContent[] = [];
  mounted = true;
  readonly controller: WebViewController;
  onChange: () => void = () => {};

  constructor(props: WebViewProps) {
    this.props = props;
    this.content = webViewContent(props.source);
    this.loads.push(this.content);
    this.controller = {
      loadUrl: (url) => this.show(webViewContent({ kind: "url", url })),
      loadHtml: (html) => this.show({ kind: "html", html }),
    };
  }

  /** The address shown, or undefined for HTML text or a blank page. */
  get url(): string | undefined {
    return this.content.kind === "url" ? this.content.url : undefined;
  }

  private show(content: WebViewContent): void {
    if (!this.mounted) return;
    this.content = content;
    this.loads.push(content);
    this.onChange();
  }
}

export class FakeWebView implements WebViewFacility {
  /** One per view made, in order. */
  readonly instances: FakeWebViewInstance[] = [];

  get last(): FakeWebViewInstance | undefined {
    return this.instances.at(-1);
  }

  readonly View = (props: WebViewProps) => {
    const [instance] = useState(() => {
      const made = new FakeWebViewInstance(props);
      this.instances.push(made);
      return made;
    });
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    instance.props = props;
    instance.onChange = redraw;
    useEffect(() => {
      instance.mounted = true;
      instance.props.onReady?.(instance.controller);
      return () => {
        instance.mounted = false;
      };
    }, [instance]);
    const c = instance.content;
    return (
      <div
        data-testid={props["data-testid"] ?? "web-view"}
        data-kind={c.kind}
        data-links-outside={instance.props.linksOutside ? "true" : undefined}
        data-url={c.kind === "url" ? c.url : undefined}
        style={props.style}
        className={props.className}
      >
        {c.kind === "html" ? c.html : null}
      </div>
    );
  };
}
