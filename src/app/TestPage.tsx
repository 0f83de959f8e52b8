/** A bare page for trying routes out: its title is the text it was made with, over an orange body. */
import { NavBar } from "antd-mobile";
import { useState } from "react";
import { useNavigator, useRoute } from "../main/navigator";

export interface TestPageProps {
  arguments?: string;
}

export function TestPage(props: TestPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  useState(() => {
    console.log(`message === ${String(route.settings.arguments)}`);
    return true;
  });
  return (
    <div data-testid="test.page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <NavBar onBack={() => void navigator.maybePop()}>
        <span data-testid="test.title">{props.arguments ?? ""}</span>
      </NavBar>
      <div style={{ flex: 1, background: "orange" }} />
    </div>
  );
}
