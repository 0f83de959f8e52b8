// Finds runtime import cycles among the TypeScript files of src/ and server/ and fails when there is
// one. Static `import` and `export … from` statements count; `import type`, imports whose names are
// all marked `type`, and lazy `import()` calls do not, since none of them runs when a module loads.
// Only relative specifiers are followed: packages cannot import our files back.
//
//   node scripts/import-cycles.mjs [dir ...]     (defaults: src server)
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { root } from "./lib.mjs";

const EXTENSIONS = [".ts", ".tsx"];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== "node_modules") out.push(...sourceFiles(path));
    } else if (EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** The file a relative specifier names, the way the bundler resolves it, or undefined. */
function resolveSpecifier(from, specifier) {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  if (/\.js$/.test(base)) candidates.push(...EXTENSIONS.map((ext) => base.replace(/\.js$/, ext)));
  return candidates.find((c) => EXTENSIONS.some((ext) => c.endsWith(ext)) && existsSync(c));
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false; // `import "x"` runs x
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

/** The relative specifiers a file imports at load time. */
export function runtimeImports(fileName, text) {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && !isTypeOnlyImport(node)) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !isTypeOnlyExport(node)) {
      specifiers.push(node.moduleSpecifier.text);
    }
  }
  return specifiers.filter((s) => s.startsWith("."));
}

export function importGraph(dirs) {
  const graph = new Map();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      const targets = runtimeImports(file, readFileSync(file, "utf8"))
        .map((s) => resolveSpecifier(file, s))
        .filter((t) => t !== undefined);
      graph.set(file, [...new Set(targets)]);
    }
  }
  return graph;
}

/** Strongly connected groups of more than one file (or a file importing itself), by Tarjan. */
export function cyclicGroups(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

/** One shortest cycle through the group's first file, as a list of files that ends where it began. */
export function exampleCycle(graph, group) {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== start; u = previous.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = (process.argv.length > 2 ? process.argv.slice(2) : ["src", "server"]).map((d) =>
    join(root, d),
  );
  const graph = importGraph(dirs);
  const groups = cyclicGroups(graph);
  if (groups.length === 0) {
    console.log(`import cycles: none among ${graph.size} files`);
  } else {
    for (const group of groups) {
      const cycle = exampleCycle(graph, group).map((f) => relative(root, f));
      console.error(`import cycle (${group.length} files): ${cycle.join(" → ")}`);
    }
    console.error(
      `import cycles: ${groups.length} found; break each (a type-only import or a lazy import() does not count)`,
    );
    process.exit(1);
  }
}
