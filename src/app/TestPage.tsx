/**
 * A bare page for trying routes out: a plain app bar in the theme's colours titled with the text
 * the page was made with, over an orange body. Route arguments of any kind are only logged.
 */
import { useState } from "react";
import { useNavigator, useRoute } from "../main/navigator";
import { consoleText } from "../main/textHelpers";
import { BackArrowIcon } from "../main/widgets/BackArrowIcon";

export interface TestPageProps {
  arguments?: string;
}

export function TestPage(props: TestPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  useState(() => {
    console.log(`message === ${consoleText(route.settings.arguments)}`);
    return true;
  });
  return (
    <div data-testid="test.page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        data-testid="test.appbar"
        style={{
          display: "flex",
          alignItems: "center",
          height: 45,
          paddingTop: "env(safe-area-inset-top, 0px)",
          background: "var(--adm-color-primary)",
          color: "#FFFFFF",
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
          style={{ width: 48, height: 45, border: "none", background: "transparent", padding: 0 }}
        >
          <BackArrowIcon size={24} color="#FFFFFF" />
        </button>
        <span data-testid="test.title" style={{ fontSize: 18, fontWeight: 500 }}>
          {props.arguments ?? ""}
        </span>
      </header>
      <div data-testid="test.body" style={{ flex: 1, background: "orange" }} />
    </div>
  );
}
