/** Shows a lazily loaded page once its code has arrived, and nothing before. */
import { type ReactNode, Suspense } from "react";

export function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
