/**
 * A code loader run at most once while it succeeds: later calls share its promise, and `loaded`
 * sees the result as soon as it arrives (so a caller can draw what has loaded without waiting a
 * turn). A failure is forgotten, so the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>, loaded: (value: T) => void): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().then(
      (value) => {
        loaded(value);
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}
