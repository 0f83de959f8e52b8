/** The feature pages both homes open, each loaded on its first use, and how a home opens one. */
import type { ReactNode } from "react";
import { type Navigator, pageRoute } from "../main/navigator";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";

export const CommTaskPage = lazyComponent(() =>
  import("../commTask/CommTaskPage").then((m) => ({ default: m.CommTaskPage })),
);
export const ClassicsPage = lazyComponent(() =>
  import("../classics/ClassicsPage").then((m) => ({ default: m.ClassicsPage })),
);
export const MessagePage = lazyComponent(() =>
  import("../msg/MessagePage").then((m) => ({ default: m.MessagePage })),
);
export const OrgListPage = lazyComponent(() =>
  import("../msg/contacts/OrgListPage").then((m) => ({ default: m.OrgListPage })),
);

/** Opens a lazily loaded page over the home; the page's chunk loads on the first tap. */
export function pushLazyPage(navigator: Navigator, build: () => ReactNode): void {
  void navigator.push(pageRoute(() => <Lazy>{build()}</Lazy>));
}
