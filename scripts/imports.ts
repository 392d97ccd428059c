// Measures the client's import structure: imports that enter another feature folder past its
// index.ts, loops in the folder-level import graph, exports that no other file uses, and the
// longest CSS file. `npx tsx scripts/imports.ts` prints the figures; `--list` names each finding.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Taken from this script's own location, so the figures do not depend on the directory it is run
 * from.
 */
const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

/** Folders whose insides other folders may only reach through their index.ts. */
export const FEATURES = ['app', 'games', 'challenge', 'home', 'social', 'rewards'] as const;

/**
 * Recursive calls push into the same `out` array, so one flat list comes back. Files of every
 * extension are kept, and callers filter them.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && name !== 'dist') walk(path, out);
    } else out.push(path);
  }
  return out;
}

/** The top folder of a file under src/ ('' for a file directly in src/). */
export function folderOf(file: string): string {
  // src/games/board/x.ts gives 'games' and src/main.ts gives ''. A path outside src/ gives '..',
  // so callers that mean client folders must filter by `src` first.
  const parts = relative(src, file).split(/[\\/]/);
  return parts.length > 1 ? parts[0] : '';
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || folderOf(file) === 'test';
/**
 * Only the index at the top of a folder counts: src/games/index.ts does, src/games/board/index.ts
 * does not.
 */
const isIndex = (file: string) => /[\\/]index\.tsx?$/.test(file) && dirname(file) === join(src, folderOf(file));

/**
 * One import between two files, as absolute paths. Two imports of the same file give two edges.
 */
export interface Edge {
  from: string;
  to: string;
}

/** Every import, re-export and dynamic import between files of the program, CSS included. */
function collectEdges(program: ts.Program, files: Set<string>): Edge[] {
  const edges: Edge[] = [];
  const options = program.getCompilerOptions();
  for (const sf of program.getSourceFiles()) {
    if (!files.has(sf.fileName)) continue;
    const add = (spec: string) => {
      // Package names do not start with a dot and are dropped here.
      if (!spec.startsWith('.')) return;
      let target: string | undefined;
      // Styles and pictures are not modules the TypeScript resolver finds, so their path is joined
      // by hand, without checking that the file exists.
      if (/\.(css|json|svg|png)$/.test(spec)) target = resolve(dirname(sf.fileName), spec);
      else target = ts.resolveModuleName(spec, sf.fileName, options, ts.sys).resolvedModule?.resolvedFileName;
      // A specifier that resolves to nothing adds no edge and raises no error.
      if (target) edges.push({ from: sf.fileName, to: resolve(target) });
    };
    const visit = (node: ts.Node) => {
      // Type-only imports count as well. An `export { a }` without a source has no moduleSpecifier
      // and is passed over.
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        // Only a literal path can be followed; import(variable) adds no edge.
        const [arg] = node.arguments;
        if (arg && ts.isStringLiteral(arg)) add(arg.text);
      }
      // Goes down the whole tree, because a dynamic import can sit deep inside a function.
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return edges;
}

/** The elementary cycles of a small directed graph, each listed once from its least node. */
export function cycles(graph: Map<string, Set<string>>): string[][] {
  const found: string[][] = [];
  // Sorting fixes the order of the results; what keeps a cycle from being listed twice is that a
  // search never steps to a node below its start. With a->b, b->a, b->c and c->a, the search from
  // a finds [a, b] and [a, b, c], while those from b and c skip a and find nothing.
  const nodes = [...graph.keys()].sort();
  for (const start of nodes) {
    const path = [start];
    const step = (node: string) => {
      for (const next of graph.get(node) ?? []) {
        // Stores a copy, because `path` goes on changing as the search backs out.
        if (next === start) found.push([...path]);
        else if (next > start && !path.includes(next)) {
          path.push(next);
          step(next);
          path.pop();
        }
      }
    };
    step(start);
  }
  return found;
}

/** Exports of src/ files that no other file imports, with those only tests import. */
function unusedExports(program: ts.Program, files: Set<string>) {
  const checker = program.getTypeChecker();
  const used = new Set<ts.Symbol>();
  // A subset of `used`: whatever is marked here is marked there too. The difference between the
  // two sets is what only tests use.
  const usedOutsideTests = new Set<ts.Symbol>();
  // Follows an import through each re-export down to the declaration and marks every symbol on the
  // way, so a name imported through an index.ts counts as used both there and in the file that
  // declares it.
  const mark = (symbol: ts.Symbol | undefined, fromTest: boolean) => {
    for (let s = symbol; s; ) {
      // The rest of the chain was marked along with this symbol, so the walk can stop. A symbol
      // that only a test has marked is walked again for production code, to reach the second set.
      if (used.has(s) && (fromTest || usedOutsideTests.has(s))) return;
      used.add(s);
      if (!fromTest) usedOutsideTests.add(s);
      if (!(s.flags & ts.SymbolFlags.Alias)) return;
      s = checker.getImmediateAliasedSymbol(s);
    }
  };
  const fileOf = (s: ts.Symbol) => s.declarations?.[0]?.getSourceFile().fileName;
  for (const sf of program.getSourceFiles()) {
    if (!files.has(sf.fileName)) continue;
    // Everything outside src/ (e2e, scripts, server) counts as a test here, so a client export
    // that only those folders import ends up in `testOnly`.
    const fromTest = isTest(sf.fileName) || !sf.fileName.startsWith(src);
    const visit = (node: ts.Node) => {
      // A re-export is no use by itself; whoever imports the re-exported name uses both.
      if (ts.isExportDeclaration(node) && node.moduleSpecifier) return;
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        // A lazily loaded screen takes the module's default export without naming it.
        const moduleSymbol = node.arguments[0] && checker.getSymbolAtLocation(node.arguments[0]);
        if (moduleSymbol) mark(checker.tryGetMemberInModuleExports('default', moduleSymbol), fromTest);
      }
      // `const { name } = await import('./x')` takes `name` from the module without naming it elsewhere.
      if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
        // In `{ name: local }` the export is `name`, the property name, not the local variable.
        // Ordinary destructuring passes here too; its marks do no harm, since only export symbols
        // are looked up later.
        const key = node.propertyName ?? node.name;
        if (ts.isIdentifier(key)) mark(checker.getTypeAtLocation(node.parent).getProperty(key.text), fromTest);
      }
      if (ts.isIdentifier(node)) {
        const symbol = checker.getSymbolAtLocation(node);
        const home = symbol && fileOf(symbol);
        // Declared in another file, as with a member reached through a namespace import. An
        // imported name is itself an alias declared in this file, which the next branch catches.
        if (symbol && home !== sf.fileName) mark(symbol, fromTest);
        else if (symbol && symbol.flags & ts.SymbolFlags.Alias) mark(symbol, fromTest);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  const dead: string[] = [];
  const testOnly: string[] = [];
  for (const sf of program.getSourceFiles()) {
    if (!files.has(sf.fileName) || !sf.fileName.startsWith(src) || isTest(sf.fileName)) continue;
    const moduleSymbol = checker.getSymbolAtLocation(sf);
    // A file without imports or exports is no module and has no symbol.
    if (!moduleSymbol) continue;
    for (const e of checker.getExportsOfModule(moduleSymbol)) {
      const name = `${relative(root, sf.fileName)}: ${e.name}`;
      if (!used.has(e)) dead.push(name);
      else if (!usedOutsideTests.has(e)) testOnly.push(name);
    }
  }
  return { dead, testOnly };
}

export function measure() {
  const all = walk(src).concat(['e2e', 'scripts', 'server'].flatMap((d) => walk(join(root, d))));
  const tsFiles = all.filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts'));
  const program = ts.createProgram(tsFiles, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    resolveJsonModule: true,
    allowJs: false,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  // Keeps the compiler's own spelling of each name, which later lookups by sf.fileName need, and
  // drops library files that the program pulled in.
  const files = new Set(program.getSourceFiles().map((s) => s.fileName).filter((f) => tsFiles.includes(resolve(f))));
  const edges = collectEdges(program, files).filter((e) => e.from.startsWith(src) && e.to.startsWith(src));

  const features = new Set<string>(FEATURES);
  // Both ends must be listed features. An import from src/home/ of src/games/board.ts counts, one
  // of src/games/index.ts does not. Test files are included here, unlike in the folder graph
  // below.
  const pastIndex = edges.filter((e) => {
    const from = folderOf(e.from);
    const to = folderOf(e.to);
    return from !== to && features.has(from) && features.has(to) && !isIndex(e.to);
  });

  const graph = new Map<string, Set<string>>();
  for (const e of edges) {
    if (isTest(e.from)) continue;
    const from = folderOf(e.from);
    const to = folderOf(e.to);
    // Files directly in src/ belong to no folder, and imports within a folder would show as loops
    // of one.
    if (!from || !to || from === to) continue;
    if (!graph.has(from)) graph.set(from, new Set());
    graph.get(from)!.add(to);
  }

  const css = all
    .filter((f) => f.startsWith(src) && f.endsWith('.css'))
    .map((f) => ({ file: relative(root, f), lines: readFileSync(f, 'utf8').split('\n').length - 1 }))
    .sort((a, b) => b.lines - a.lines);

  // Each loop repeats its first folder at the end: [app, home] becomes 'app -> home -> app'.
  return {
    pastIndex: pastIndex.map((e) => `${relative(root, e.from)} -> ${relative(root, e.to)}`),
    loops: cycles(graph).map((c) => [...c, c[0]].join(' -> ')),
    graph: [...graph].map(([from, to]) => `${from} -> ${[...to].sort().join(', ')}`).sort(),
    ...unusedExports(program, files),
    largestCss: css[0],
  };
}

// Another module can import `measure` or `cycles` without the report being printed.
if (import.meta.url === `file://${process.argv[1]}`) {
  const m = measure();
  const list = process.argv.includes('--list');
  const show = (title: string, items: string[]) => {
    console.log(`${title}: ${items.length}`);
    if (list) for (const item of items) console.log(`  ${item}`);
  };
  show('imports into another feature past its index.ts', m.pastIndex);
  show('folder loops (production code)', m.loops);
  show('exports no other file uses', m.dead);
  show('exports only tests use', m.testOnly);
  console.log(`largest CSS file: ${m.largestCss.file}, ${m.largestCss.lines} lines`);
  if (list) {
    console.log('folder graph (production code):');
    for (const line of m.graph) console.log(`  ${line}`);
  }
}
