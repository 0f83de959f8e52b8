/**
 * Lazily loaded pages and dialogs.
 *
 * `lazyComponent` is React's `lazy` without its memory of failures: React keeps a failed import
 * for the life of the session, so a page first opened offline would fail for ever. Here a failed
 * load is forgotten, and the next mount asks for the code again.
 *
 * `Lazy` shows the loaded part once its code (and its stylesheet) has arrived, nothing before,
 * and in place of a part that failed to load, the transport-failure text ("操作失败" for a part
 * that loaded but failed to draw): a page under the app bar, whose back arrow (like the back key)
 * closes it; a dialog as a small box. Nothing above it is lost, so the app is never left blank.
 */
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { loadOnce } from "../../platform/loadOnce";
import { NETWORK_ERROR, OPERATION_FAILED } from "../net/types";
import { DefaultAppBar } from "./DefaultAppBar";

/**
 * Loaders that failed, waiting for their boundary to show the failure. Only then is the loader
 * replaced by a fresh one: React renders a suspended part again as soon as its load settles, and
 * a loader replaced at once would be asked again in a loop while the network is down.
 */
const failedLoads = new Set<() => void>();

/** A lazily loaded component, with a way to fetch its code ahead of its first mount. */
// biome-ignore lint/suspicious/noExplicitAny: mirrors React's own `lazy`, which takes any component type
export type LazyComponent<T extends ComponentType<any>> = T & {
  /** Fetches the code now; a mount after it has arrived draws at once, without suspending. */
  preload(): Promise<void>;
};

/**
 * A component whose code is loaded on its first mount (or by `preload`); a failed load is asked
 * again on the next. Once the code has arrived, later mounts draw the component directly: React's
 * `lazy` suspends on every first mount, even of code already loaded, and the page would then
 * commit empty and draw its content only in a second commit.
 */
// biome-ignore lint/suspicious/noExplicitAny: mirrors React's own `lazy`, which takes any component type
export function lazyComponent<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyComponent<T> {
  let loaded: T | undefined;
  const loadCode = loadOnce(load, (module) => {
    loaded = module.default;
  });
  const fresh = () => {
    const made = lazy(() =>
      loadCode().catch((error: unknown) => {
        failedLoads.add(() => {
          if (current === made) current = fresh();
        });
        throw error;
      }),
    );
    return made;
  };
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module at load, as `lazy` is
  function LazyLoaded(props: object) {
    const [Loaded] = useState<ComponentType<object>>(
      () => (loaded ?? current) as unknown as ComponentType<object>,
    );
    return <Loaded {...props} />;
  }
  const component = LazyLoaded as unknown as LazyComponent<T>;
  component.preload = () => loadCode().then(() => undefined);
  return component;
}

export interface LazyProps {
  children: ReactNode;
  /** Draw a failed load as a dialog's box instead of a page. */
  dialog?: boolean;
}

interface BoundaryState {
  /** The text shown in place of the part, once it failed. */
  failure?: string;
}

/** Code that did not arrive: a failed dynamic import, or a stylesheet Vite could not preload. */
export function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|error loading dynamically imported|Failed to fetch|ChunkLoadError|Loading chunk/i.test(
    text,
  );
}

class LoadBoundary extends Component<LazyProps, BoundaryState> {
  state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): BoundaryState {
    // Code that did not arrive is the network's failure; anything else the page's own.
    return { failure: isLoadFailure(error) ? NETWORK_ERROR : OPERATION_FAILED };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The failure is on screen: the next opening asks for the code again.
    for (const reset of failedLoads) reset();
    failedLoads.clear();
    console.log(
      `${isLoadFailure(error) ? "page code did not load" : "page failed"}: ${String(error)}${info.componentStack ?? ""}`,
    );
  }

  render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    return this.props.dialog ? <DialogLoadFailure text={failure} /> : <PageLoadFailure text={failure} />;
  }
}

function PageLoadFailure({ text }: { text: string }) {
  return (
    <div
      data-testid="lazy.failed"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f5f5" }}
    >
      <DefaultAppBar />
      <div style={{ padding: "120px 20px 0", textAlign: "center", color: "#666666", fontSize: 15 }}>
        {text}
      </div>
    </div>
  );
}

function DialogLoadFailure({ text }: { text: string }) {
  return (
    <div
      data-testid="lazy.failed"
      style={{
        position: "fixed",
        left: "50%",
        top: "40%",
        transform: "translate(-50%, -50%)",
        padding: "16px 24px",
        borderRadius: 8,
        background: "rgba(0, 0, 0, 0.75)",
        color: "#ffffff",
        fontSize: 15,
      }}
    >
      {text}
    </div>
  );
}

export function Lazy({ children, dialog }: LazyProps) {
  return (
    <LoadBoundary dialog={dialog}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadBoundary>
  );
}
