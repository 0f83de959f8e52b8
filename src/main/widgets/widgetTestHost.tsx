// Test-only: mounts a page on a fresh navigator, as the app frame does, without the back key wiring.
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { Navigator, NavigatorHost, pageRoute } from "../navigator";

// Without vitest globals, Testing Library does not unmount between tests by itself.
afterEach(cleanup);

export function mountOnNavigator(home: () => ReactNode) {
  const navigator = new Navigator();
  const view = render(
    <NavigatorHost navigator={navigator} initialRoute={() => pageRoute(home)} handleBackButton={false} />,
  );
  return { navigator, ...view };
}
