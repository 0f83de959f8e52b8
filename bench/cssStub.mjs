// Node loader hook for benchmarks run outside Vite: style sheets import as empty modules.
export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "export default {};", shortCircuit: true };
  return next(url, context);
}
