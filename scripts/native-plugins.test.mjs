// The web side calls two plugins that no package provides (Branch deep links, Facebook app events) by
// the names it gives registerPlugin; they live in the native projects. Without an Android SDK or Xcode
// this checks what a phone would otherwise find out: each such name has a Java and a Swift plugin
// class, registered where Capacitor looks for them, answering every method and event the web side uses,
// and the Swift files are compiled into the app.
// Run with: node --test scripts/
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const JAVA = join(ROOT, 'android/app/src/main/java');
const IOS_APP = join(ROOT, 'ios/App/App');
const PBXPROJ = join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj');

/** Methods that every Capacitor plugin answers by itself. */
const BUILT_IN = new Set(['addListener', 'removeListener', 'removeAllListeners']);

function files(dir, pattern, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files(path, pattern, out);
    else if (pattern.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * The plugins a source registers by name: `registerPlugin<T>('Name')` with the interface T of the same
 * file, its methods (Capacitor's own left out) and the events its `addListener` overloads name.
 */
export function registeredPlugins(text, fileName = 'source.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const interfaces = new Map();
  const calls = [];
  const visit = (node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'registerPlugin' &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      const type = node.typeArguments?.[0];
      calls.push({ name: node.arguments[0].text, type: type && ts.isTypeReferenceNode(type) ? type.typeName.getText() : '' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls.map(({ name, type }) => {
    const methods = new Set();
    const events = new Set();
    for (const member of interfaces.get(type)?.members ?? []) {
      if (!ts.isMethodSignature(member) && !ts.isPropertySignature(member)) continue;
      const method = member.name.getText();
      if (!BUILT_IN.has(method)) methods.add(method);
      const first = ts.isMethodSignature(member) ? member.parameters[0]?.type : undefined;
      if (method === 'addListener' && first && ts.isLiteralTypeNode(first) && ts.isStringLiteral(first.literal)) {
        events.add(first.literal.text);
      }
    }
    return { name, type, methods: [...methods].sort(), events: [...events].sort() };
  });
}

/** Java plugin classes: `@CapacitorPlugin(name = "...")` with their `@PluginMethod`s and notified events. */
export function javaPlugins(text) {
  const match = /@CapacitorPlugin\s*\(([^)]*)\)\s*public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(text);
  const name = match && /\bname\s*=\s*"([^"]+)"/.exec(match[1]);
  if (!name) return [];
  return [
    {
      name: name[1],
      className: match[2],
      methods: [...text.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\b/g)].map((m) => m[1]),
      events: [...text.matchAll(/notifyListeners\(\s*"([^"]+)"/g)].map((m) => m[1]),
    },
  ];
}

/**
 * Swift plugin classes: a `CAPBridgedPlugin` with its `jsName`, the methods that `pluginMethods` lists
 * and that exist as `@objc func name(_ call: CAPPluginCall)`, and the notified events.
 */
export function swiftPlugins(text) {
  const match = /class\s+(\w+)\s*:\s*CAPPlugin\s*,\s*CAPBridgedPlugin\b/.exec(text);
  const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(text);
  if (!match || !jsName) return [];
  const listed = /\bpluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\n\s*\]/.exec(text)?.[1] ?? '';
  const defined = new Set([...text.matchAll(/@objc\s+func\s+(\w+)\s*\(\s*_\s+\w+\s*:\s*CAPPluginCall\s*\)/g)].map((m) => m[1]));
  return [
    {
      name: jsName[1],
      className: match[1],
      methods: [...listed.matchAll(/CAPPluginMethod\(\s*name:\s*"([^"]+)"/g)].map((m) => m[1]).filter((m) => defined.has(m)),
      events: [...text.matchAll(/notifyListeners\(\s*"([^"]+)"/g)].map((m) => m[1]),
    },
  ];
}

const read = (path) => readFileSync(path, 'utf8');
const web = files(join(ROOT, 'src/app'), /^(?!.*\.(test|testing)\.ts$).*\.ts$/).flatMap((file) =>
  registeredPlugins(read(file), file).map((plugin) => ({ ...plugin, file: relative(ROOT, file) })),
);
const javaFiles = files(JAVA, /\.java$/);
const swiftFiles = files(IOS_APP, /\.swift$/);
const java = javaFiles.flatMap((file) => javaPlugins(read(file)));
const swift = swiftFiles.flatMap((file) => swiftPlugins(read(file)));
const missing = (wanted, found) => wanted.filter((item) => !found.includes(item));

test('the readers find plugins, methods and events in small sources of each language', () => {
  const tsSource = `
    export interface ShopPlugin {
      addListener(event: 'opened', listener: () => void): Promise<unknown>;
      addListener(event: 'failed', listener: () => void): Promise<unknown>;
      open(options: { id: string }): Promise<void>;
    }
    const shop = registerPlugin<ShopPlugin>('Shop');`;
  assert.deepEqual(registeredPlugins(tsSource), [{ name: 'Shop', type: 'ShopPlugin', methods: ['open'], events: ['failed', 'opened'] }]);

  const javaSource = `
    @CapacitorPlugin(name = "Shop")
    public class ShopPlugin extends Plugin {
        @PluginMethod
        public void open(PluginCall call) { notifyListeners("opened", new JSObject(), true); }
        public void helper(PluginCall call) {}
    }`;
  assert.deepEqual(javaPlugins(javaSource), [{ name: 'Shop', className: 'ShopPlugin', methods: ['open'], events: ['opened'] }]);

  // A method listed but not defined (or defined but not listed) cannot be called from the web side.
  const swiftSource = `
    public class ShopPlugin: CAPPlugin, CAPBridgedPlugin {
        public let jsName = "Shop"
        public let pluginMethods: [CAPPluginMethod] = [
            CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
            CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise)
        ]
        @objc func open(_ call: CAPPluginCall) { notifyListeners("opened", data: [:], retainUntilConsumed: true) }
        @objc func helper(_ call: CAPPluginCall) {}
    }`;
  assert.deepEqual(swiftPlugins(swiftSource), [{ name: 'Shop', className: 'ShopPlugin', methods: ['open'], events: ['opened'] }]);
});

test('the web side registers local plugins by name', () => {
  // Guards the checks below against passing on nothing when the way the web side registers changes.
  assert.notDeepEqual(web, []);
});

for (const plugin of web) {
  test(`${plugin.name} (${plugin.file}) has an Android plugin, registered in MainActivity before the bridge starts`, () => {
    const found = java.filter((p) => p.name === plugin.name);
    assert.equal(found.length, 1, `one Java class with @CapacitorPlugin(name = "${plugin.name}")`);
    const [native] = found;
    assert.deepEqual(missing(plugin.methods, native.methods), [], `@PluginMethods of ${native.className}`);
    assert.deepEqual(missing(plugin.events, native.events), [], `events that ${native.className} notifies`);

    const activity = read(javaFiles.find((file) => basename(file) === 'MainActivity.java'));
    const registered = activity.search(new RegExp(`registerPlugin\\(\\s*${native.className}\\.class\\s*\\)`));
    const bridgeStarts = activity.search(/super\.onCreate\(/);
    assert.ok(registered >= 0, `MainActivity registers ${native.className}`);
    assert.ok(bridgeStarts < 0 || registered < bridgeStarts, `MainActivity registers ${native.className} before super.onCreate`);
  });

  test(`${plugin.name} (${plugin.file}) has an iOS plugin, registered by the storyboard's bridge view controller`, () => {
    const found = swift.filter((p) => p.name === plugin.name);
    assert.equal(found.length, 1, `one Swift class with jsName = "${plugin.name}"`);
    const [native] = found;
    assert.deepEqual(missing(plugin.methods, native.methods), [], `pluginMethods with an @objc func in ${native.className}`);
    assert.deepEqual(missing(plugin.events, native.events), [], `events that ${native.className} notifies`);

    const storyboard = read(join(IOS_APP, 'Base.lproj/Main.storyboard'));
    const controller = /<viewController\b[^>]*\bcustomClass="(\w+)"[^>]*\bcustomModule="App"/.exec(storyboard)?.[1];
    assert.ok(controller, 'Main.storyboard shows a view controller of the App module');
    const source = swiftFiles.map(read).find((text) => new RegExp(`class\\s+${controller}\\s*:\\s*CAPBridgeViewController\\b`).test(text));
    assert.ok(source, `${controller} is a CAPBridgeViewController`);
    assert.match(source, /func\s+capacitorDidLoad\(\)/);
    assert.match(source, new RegExp(`registerPluginInstance\\(\\s*${native.className}\\(\\)\\s*\\)`), `${controller} registers ${native.className}`);
  });
}

test('every Swift file of the app is compiled into the App target', () => {
  // The parser that Ionic's project tool uses; a file it cannot read would not open in Xcode either.
  const xcode = createRequire(createRequire(import.meta.url).resolve('@trapezedev/project'))('xcode');
  const project = xcode.project(PBXPROJ);
  project.parseSync();
  const objects = project.hash.project.objects;
  const unquote = (text) => String(text).replace(/^"(.*)"$/, '$1');
  const target = Object.values(objects.PBXNativeTarget).find((t) => typeof t === 'object' && unquote(t.name) === 'App');
  assert.ok(target, 'the App target');
  const compiled = target.buildPhases
    .map((phase) => objects.PBXSourcesBuildPhase[phase.value])
    .filter(Boolean)
    .flatMap((phase) => phase.files.map((file) => objects.PBXFileReference[objects.PBXBuildFile[file.value]?.fileRef]))
    .filter(Boolean)
    .map((ref) => unquote(ref.path));
  assert.deepEqual(missing(swiftFiles.map((file) => relative(IOS_APP, file)), compiled), []);
});
