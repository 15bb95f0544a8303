// Refuses import circles among the app's and the stand-in's own modules.
//
// Every edge counts: a static import or re-export, a dynamic `import()`, and a
// type-only import. A dynamic import still runs the importer's module graph
// into the imported one (the chunk that loads imports its importer back, half
// evaluated); a type-only import is erased from the build but still binds the
// two files together, and one edit (dropping `type`) makes it a real circle,
// so the lower file owns the type instead.
//
// The graph comes from the TypeScript parser (no type-check), so a run over
// both folders takes well under a second.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

/** The relative module specifiers `text` imports, each with how it imports. */
export function importsOf(file, text) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : file.endsWith('.mjs') || file.endsWith('.js') ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const out = [];
  const add = (spec, how) => {
    if (spec && ts.isStringLiteralLike(spec) && spec.text.startsWith('.')) out.push({ spec: spec.text, how });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, node.importClause?.isTypeOnly ? 'type' : 'static');
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, node.isTypeOnly ? 'type' : 'static');
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) add(node.moduleReference.expression, 'static');
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], 'dynamic');
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal, 'type');
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** The file a relative specifier names, among `known` (or undefined: a stylesheet, an image). */
export function resolve(from, spec, known) {
  const base = path.posix.join(path.posix.dirname(from), spec);
  const stem = base.replace(/\.(js|mjs)$/, '');
  const candidates = [base, ...EXTENSIONS.map((e) => stem + e), ...EXTENSIONS.map((e) => `${base}/index${e}`)];
  return candidates.find((c) => known.has(c));
}

/**
 * The circles among `files` ({ file, text }, paths relative with forward
 * slashes): one entry per strongly connected group, with one circle through it
 * spelled out, edge by edge.
 */
export function findCycles(files) {
  const known = new Set(files.map((f) => f.file));
  const edges = new Map();
  for (const { file, text } of files) {
    const list = [];
    for (const { spec, how } of importsOf(file, text)) {
      const to = resolve(file, spec, known);
      if (to) list.push({ to, how });
    }
    edges.set(file, list);
  }
  const groups = stronglyConnected([...known].sort(), (f) => edges.get(f).map((e) => e.to));
  return groups
    .filter((g) => g.length > 1 || edges.get(g[0]).some((e) => e.to === g[0]))
    .map((g) => ({ files: [...g].sort(), circle: shortestCircle([...g].sort()[0], new Set(g), edges) }));
}

// Tarjan's algorithm, iterative so a long chain cannot overflow the stack.
function stronglyConnected(nodes, next) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work = [{ node: start, children: next(start), i: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      if (top.i < top.children.length) {
        const child = top.children[top.i++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, children: next(child), i: 0 });
        } else if (onStack.has(child)) low.set(top.node, Math.min(low.get(top.node), index.get(child)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(top.node)));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group = [];
        let n;
        do {
          n = stack.pop();
          onStack.delete(n);
          group.push(n);
        } while (n !== top.node);
        groups.push(group);
      }
    }
  }
  return groups;
}

/** The shortest way from `start` back to itself inside the group, breadth first. */
function shortestCircle(start, group, edges) {
  const came = new Map();
  const queue = [start];
  while (queue.length) {
    const f = queue.shift();
    for (const e of edges.get(f)) {
      if (!group.has(e.to)) continue;
      if (e.to === start) {
        const steps = [{ from: f, ...e }];
        for (let at = f; at !== start; ) {
          const c = came.get(at);
          steps.unshift(c);
          at = c.from;
        }
        return steps;
      }
      if (!came.has(e.to)) {
        came.set(e.to, { from: f, ...e });
        queue.push(e.to);
      }
    }
  }
  return [];
}

function sources(root, dir) {
  const out = [];
  for (const f of readdirSync(dir)) {
    const p = path.join(dir, f);
    if (statSync(p).isDirectory()) out.push(...sources(root, p));
    else if (/\.(ts|tsx|mts|mjs)$/.test(f) && !f.endsWith('.d.ts')) out.push(path.relative(root, p).split(path.sep).join('/'));
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(new URL('..', import.meta.url).pathname);
  const folders = process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'server'];
  const files = folders
    .filter((d) => existsSync(path.join(root, d)))
    .flatMap((d) => sources(root, path.join(root, d)))
    .map((file) => ({ file, text: readFileSync(path.join(root, file), 'utf8') }));
  const cycles = findCycles(files);
  for (const c of cycles) {
    console.log(`import circle of ${c.files.length} file(s), for example:`);
    for (const s of c.circle) console.log(`  ${s.from} -> ${s.to}${s.how === 'static' ? '' : ` (${s.how})`}`);
  }
  console.log(cycles.length ? `\nimport check: ${cycles.length} circle(s)` : `import check: no circle among ${files.length} files in ${folders.join(', ')}`);
  process.exit(cycles.length ? 1 : 0);
}
