// The app's modules must not import each other in a circle: with a cycle, whichever module of it
// loads first sees the others' exports still undefined (an effect class missing from the root
// store's list, say), and which one loads first depends on the bundle's chunks.
// Run with: node --test scripts/
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP = join(ROOT, 'src/app');

function sources(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, out);
    else if (/\.ts$/.test(entry.name) && !/\.(test|testing)\.ts$/.test(entry.name)) out.push(path);
  }
  return out;
}

const FUNCTION_LIKE = new Set([
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.FunctionExpression,
  ts.SyntaxKind.ArrowFunction,
  ts.SyntaxKind.MethodDeclaration,
  ts.SyntaxKind.Constructor,
  ts.SyntaxKind.GetAccessor,
  ts.SyntaxKind.SetAccessor,
]);

const isStatic = (node) => (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.StaticKeyword);

/**
 * Relative imports that stay after compilation (type-only ones are erased), each with whether one of
 * its names is used while the module itself loads (top level, decorators, `extends`, static fields)
 * rather than later inside a function or an instance field.
 */
export function runtimeImports(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edges = new Map();
  const byName = new Map();
  for (const node of source.statements) {
    if (!(ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) || !node.moduleSpecifier) continue;
    const spec = node.moduleSpecifier.text;
    if (!spec.startsWith('.')) continue;
    const names = [];
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      if (clause?.name) names.push(clause.name.text);
      const named = clause?.namedBindings;
      if (named && ts.isNamespaceImport(named)) names.push(named.name.text);
      if (named && ts.isNamedImports(named)) {
        const values = named.elements.filter((e) => !e.isTypeOnly);
        if (!clause.name && named.elements.length && !values.length) continue;
        names.push(...values.map((e) => e.name.text));
      }
    } else if (node.isTypeOnly) continue;
    const target = resolve(dirname(file), spec);
    const found = [`${target}.ts`, join(target, 'index.ts')].find((p) => existsSync(p));
    if (!found) continue;
    if (!edges.has(found)) edges.set(found, false);
    for (const name of names) byName.set(name, found);
  }
  const walk = (node, lazy) => {
    if (ts.isImportDeclaration(node) || ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) return;
    if (ts.isHeritageClause(node)) {
      if (node.token === ts.SyntaxKind.ImplementsKeyword) return;
      for (const type of node.types) walk(type.expression, lazy);
      return;
    }
    if (ts.isTypeNode(node)) return;
    if (ts.isDecorator(node)) lazy = false;
    else if (FUNCTION_LIKE.has(node.kind) || (ts.isPropertyDeclaration(node) && !isStatic(node))) lazy = true;
    if (!lazy && ts.isIdentifier(node) && byName.has(node.text)) {
      const parent = node.parent;
      const isMemberName = (ts.isPropertyAccessExpression(parent) || ts.isPropertyAssignment(parent)) && parent.name === node;
      if (!isMemberName) edges.set(byName.get(node.text), true);
    }
    ts.forEachChild(node, (child) => walk(child, lazy));
  };
  for (const node of source.statements) walk(node, false);
  return [...edges].map(([target, eager]) => ({ target, eager }));
}

/** Groups of modules that reach each other (Tarjan's strongly connected components of size > 1). */
export function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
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
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** Imports used while a module loads that point back into its own cycle. */
function eagerImportsInCycles(graph) {
  const deps = new Map([...graph].map(([file, edges]) => [file, edges.map((e) => e.target)]));
  const found = [];
  for (const group of cycles(deps)) {
    const members = new Set(group);
    for (const file of group) {
      for (const { target, eager } of graph.get(file)) {
        if (eager && members.has(target)) found.push(`${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
      }
    }
  }
  return found;
}

test('finds a cycle', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a']],
    ['d', ['a']],
  ]);
  assert.deepEqual(cycles(graph), [['a', 'b', 'c']]);
});

test('tells imports used while loading from those used later, and drops type-only ones', () => {
  const file = join(APP, 'core/x.ts');
  const at = (p) => join(APP, p);
  const cases = [
    ["import type { A } from './store';\nimport { type B } from './store';", []],
    ["import { effects } from './store';\nexport const all = [...effects];", [{ target: at('core/store/index.ts'), eager: true }]],
    ["import { S } from './store';\nexport class X { s = S; run() { return S; } }", [{ target: at('core/store/index.ts'), eager: false }]],
    ["import { S } from './store';\nexport class X extends S {}", [{ target: at('core/store/index.ts'), eager: true }]],
    ["import { S } from './store';\nexport class X implements S { x: S; }", [{ target: at('core/store/index.ts'), eager: false }]],
    ["import { S } from './store';\n@Dec({ imports: [S] }) export class X { f = () => S; }", [{ target: at('core/store/index.ts'), eager: true }]],
    ["import { S } from './store';\nexport const T = { factory: () => S, S: 1, x: other.S };", [{ target: at('core/store/index.ts'), eager: false }]],
  ];
  for (const [text, expected] of cases) assert.deepEqual(runtimeImports(file, text), expected, text);
});

test('no module of the app uses, while it loads, an import that leads back to itself', () => {
  const graph = new Map(sources(APP).map((file) => [file, runtimeImports(file, readFileSync(file, 'utf8'))]));
  assert.deepEqual(eagerImportsInCycles(graph), []);
});

// The UI kit serves every feature, so it reaches into none: a feature hands it what it needs
// through a token or an input.
const FEATURES = ['account', 'loyalty', 'catalog', 'ordering', 'support'];

/**
 * Every relative module a file names (type-only and dynamic imports too), resolved to a path;
 * without `dynamic`, the `import()` calls are left out.
 */
export function namedModules(file, text, { dynamic = true } = {}) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      found.push(node.moduleSpecifier.text);
    } else if (dynamic && ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((spec) => spec.startsWith('.')).map((spec) => resolve(dirname(file), spec));
}

/**
 * The imports of `files` that lead into a feature folder, as "file -> module"; the files of
 * `lazyRoutes` may name a feature's module in an `import()`.
 */
export function featureImports(files, read, lazyRoutes = []) {
  const problems = [];
  for (const file of files) {
    for (const target of namedModules(file, read(file), { dynamic: !lazyRoutes.includes(file) })) {
      const [top] = relative(APP, target).split(/[\\/]/);
      if (FEATURES.includes(top)) problems.push(`${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
    }
  }
  return problems;
}

test('finds every way a file can name a feature module', () => {
  const file = join(APP, 'ui/x/x.ts');
  const cases = [
    ["import { UserService } from '../../account/user/user.service';", ['src/app/ui/x/x.ts -> src/app/account/user/user.service']],
    ["import type { Shop } from '../../catalog/services/shop.models';", ['src/app/ui/x/x.ts -> src/app/catalog/services/shop.models']],
    ["export { Cart } from '../../ordering/cart';", ['src/app/ui/x/x.ts -> src/app/ordering/cart']],
    ["const m = () => import('../../support/chat/chat.module');", ['src/app/ui/x/x.ts -> src/app/support/chat/chat.module']],
    ["let n: import('../../loyalty/news/news.models').News;", ['src/app/ui/x/x.ts -> src/app/loyalty/news/news.models']],
    ["import { A } from '../../core/analytics';\nimport { B } from '../button/button';\nimport { C } from '@angular/core';", []],
  ];
  for (const [text, expected] of cases) assert.deepEqual(featureImports([file], () => text), expected, text);
});

test('src/app/ui imports nothing from a feature folder', () => {
  const all = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts')) all.push(path);
    }
  };
  walk(join(APP, 'ui'));
  assert.ok(all.length > 0, 'No files found in src/app/ui: the scan is broken');
  assert.deepEqual(featureImports(all, (file) => readFileSync(file, 'utf8')), []);
});

// Core serves every feature too: a feature registers its start-up work and what core asks of it
// through tokens. Only the tab shell's page table names the features' tab pages, each loaded when first shown.
const TAB_ROUTES = [join(APP, 'core/tabs/tab-pages.ts')];

test('a file that may load feature pages lazily still may not import them', () => {
  const [file] = TAB_ROUTES;
  const cases = [
    ["const home = () => import('../../loyalty/home/home.module').then((m) => m.HomePageModule);", []],
    ["import { HomePageModule } from '../../loyalty/home/home.module';", ['src/app/core/tabs/tab-pages.ts -> src/app/loyalty/home/home.module']],
    ["import type { Order } from '../../ordering/services/order.models';", ['src/app/core/tabs/tab-pages.ts -> src/app/ordering/services/order.models']],
  ];
  for (const [text, expected] of cases) assert.deepEqual(featureImports([file], () => text, TAB_ROUTES), expected, text);
  const other = join(APP, 'core/common/common.service.ts');
  assert.deepEqual(featureImports([other], () => cases[0][0], TAB_ROUTES), ['src/app/core/common/common.service.ts -> src/app/loyalty/home/home.module']);
});

test('src/app/core imports nothing from a feature folder, but for the lazy tab routes', () => {
  const files = sources(join(APP, 'core'));
  assert.ok(files.length > 0, 'No files found in src/app/core: the scan is broken');
  assert.deepEqual(featureImports(files, (file) => readFileSync(file, 'utf8'), TAB_ROUTES), []);
});

/** The files a file names in any way, static, type-only or dynamic, as the type checker and the bundler follow them. */
export function namedFiles(file, text) {
  return namedModules(file, text)
    .map((target) => [`${target}.ts`, join(target, 'index.ts')].find((p) => existsSync(p)))
    .filter(Boolean);
}

test('a cycle is found through a dynamic or a type-only import as well', () => {
  const a = join(APP, 'core/common/common.service.ts');
  const b = join(APP, 'core/push/push.service.ts');
  const texts = {
    dynamic: "const m = () => import('../push/push.service');",
    'type-only': "import type { PushService } from '../push/push.service';",
    'import type': "let p: import('../push/push.service').PushService;",
  };
  for (const [kind, text] of Object.entries(texts)) {
    const graph = new Map([
      [a, namedFiles(a, text)],
      [b, namedFiles(b, "import { CommonService } from '../common/common.service';")],
    ]);
    assert.deepEqual(cycles(graph), [[a, b].sort()], kind);
  }
});

test('no module of the app reaches itself again through its imports, dynamic and type-only ones too', () => {
  const graph = new Map(sources(APP).map((file) => [file, namedFiles(file, readFileSync(file, 'utf8'))]));
  assert.deepEqual(cycles(graph).map((group) => group.map((file) => relative(ROOT, file))), []);
});
