// Checks the translation files in src/assets/i18n against each other and against the code that uses them.
// Run with: node --test scripts/
import { parse } from '@messageformat/parser';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const I18N_DIR = join(ROOT, 'src/assets/i18n');
const CODE_DIR = join(ROOT, 'src/app');
const LANGS = ['uk', 'ru', 'en'];
/**
 * Top-level key whose children are projects, each holding texts that replace common ones of the
 * same path.
 */
const BLOCKS = 'z_app_specific';
/** Keys that only a project block defines. */
const BLOCK_ONLY_KEYS = new Set(['work_with_us', 'brakka_bonuses']);
/** Plural categories of each language; exact "=0" is allowed besides. */
const PLURAL_CATEGORIES = { en: ['one', 'other'], uk: ['one', 'few', 'many', 'other'], ru: ['one', 'few', 'many', 'other'] };
const EXACT_CASES = new Set(['=0']);

/**
 * Read while the module loads, so a missing or malformed file throws before any test below is
 * registered.
 */
const files = Object.fromEntries(LANGS.map((lang) => [lang, JSON.parse(readFileSync(join(I18N_DIR, `${lang}.json`), 'utf8'))]));

/** Leaf texts by dotted path; a non-text leaf is reported under `bad`. */
function flatten(value, prefix = '', out = { texts: new Map(), groups: new Set(), bad: [] }) {
  for (const [key, child] of Object.entries(value)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof child === 'string') out.texts.set(path, child);
    else if (child && typeof child === 'object' && !Array.isArray(child)) {
      // Group paths are kept because code may name a whole group: {a: {b: 'x'}} gives the text a.b
      // and the group a. The recursion fills the same out object, so nested results need no
      // merging.
      out.groups.add(path);
      flatten(child, path, out);
    } else out.bad.push(path);
  }
  return out;
}

/**
 * Takes the project blocks out before flattening, so they never count as common keys. Each block
 * is flattened from its own root, which lets its paths be looked up directly among the common
 * texts. A file without blocks gives an empty record.
 */
function splitFile(json) {
  const { [BLOCKS]: blocks = {}, ...common } = json;
  return {
    common: flatten(common),
    blocks: Object.fromEntries(Object.entries(blocks).map(([project, block]) => [project, flatten(block)])),
  };
}

const parsed = Object.fromEntries(LANGS.map((lang) => [lang, splitFile(files[lang])]));

/** Every text of a file: [where, path, text], common texts first. */
function allTexts(lang) {
  const { common, blocks } = parsed[lang];
  const rows = [...common.texts].map(([path, text]) => [path, path, text]);
  for (const [project, block] of Object.entries(blocks)) {
    for (const [path, text] of block.texts) rows.push([`${BLOCKS}.${project}.${path}`, path, text]);
  }
  return rows;
}

/** Walks the tokens of a parsed message. */
function* tokens(list) {
  for (const token of list) {
    yield token;
    // Plural and select branches hold token lists of their own; without descending, a placeholder
    // or # inside a branch would be missed.
    if (token.cases) for (const c of token.cases) yield* tokens(c.tokens);
    if (Array.isArray(token.param)) yield* tokens(token.param);
  }
}

/**
 * Passing the language's categories lets the parser reject a plural key that the language does not
 * have, such as few in English.
 */
function parseText(lang, text) {
  return parse(text, { cardinal: PLURAL_CATEGORIES[lang] });
}

/**
 * Gives the distinct argument names as one sorted string, so word order does not matter: "{b} of
 * {a}" and "{a}: {b}" both give "a, b". A text without placeholders gives an empty string, which
 * still takes part in comparisons, unlike null.
 */
function placeholders(lang, text) {
  try {
    const names = new Set();
    for (const token of tokens(parseText(lang, text))) if (token.arg !== undefined) names.add(token.arg);
    return [...names].sort().join(', ');
  } catch {
    return null; // reported by the ICU check
  }
}

const fail = (problems, title) => assert.ok(problems.length === 0, `${title}:\n  ${problems.join('\n  ')}`);

test('every leaf is a text', () => {
  const problems = [];
  for (const lang of LANGS) {
    const { common, blocks } = parsed[lang];
    problems.push(...common.bad.map((path) => `${lang}: ${path}`));
    for (const [project, block] of Object.entries(blocks)) {
      problems.push(...block.bad.map((path) => `${lang}: ${BLOCKS}.${project}.${path}`));
    }
  }
  fail(problems, 'Values that are neither a text nor a group');
});

test('the three files hold the same key paths outside the project blocks', () => {
  const problems = [];
  // The union over all languages also catches a key present in just one file, whichever file that
  // is.
  const union = new Set(LANGS.flatMap((lang) => [...parsed[lang].common.texts.keys()]));
  for (const path of [...union].sort()) {
    const missing = LANGS.filter((lang) => !parsed[lang].common.texts.has(path));
    if (missing.length) problems.push(`${path}: missing in ${missing.join(', ')}`);
  }
  fail(problems, 'Key paths that not every file has');
});

test('every project block replaces keys of the common texts', () => {
  const problems = [];
  for (const lang of LANGS) {
    const { common, blocks } = parsed[lang];
    for (const [project, block] of Object.entries(blocks)) {
      for (const path of block.texts.keys()) {
        // A path that is a group in the common part does not count: a block text must replace a
        // text.
        if (!common.texts.has(path) && !BLOCK_ONLY_KEYS.has(path)) {
          problems.push(`${lang}: ${BLOCKS}.${project}.${path} has no common text of the same path`);
        }
      }
    }
  }
  fail(problems, 'Block texts that replace nothing');
});

test('every text is a valid ICU message with the plural categories of its language', () => {
  const problems = [];
  for (const lang of LANGS) {
    const required = PLURAL_CATEGORIES[lang];
    for (const [where, , text] of allTexts(lang)) {
      let ast;
      try {
        ast = parseText(lang, text);
      } catch (error) {
        // Keeps the first line of the parser's message, without its closing colon, so each problem
        // stays on one line. The loop then moves on, as there is no tree to inspect.
        problems.push(`${lang}: ${where}: ${error.message.split('\n')[0].replace(/:$/, '')}`);
        continue;
      }
      // Walking all tokens also finds plurals nested inside other branches.
      const plurals = [...tokens(ast)].filter((token) => token.type === 'plural');
      for (const plural of plurals) {
        const keys = plural.cases.map((c) => c.key);
        // An exact case does not stand in for a category: English with =0 and other still lacks
        // one, and =1 is reported itself.
        const exact = keys.filter((key) => key.startsWith('=') && !EXACT_CASES.has(key));
        const missing = required.filter((category) => !keys.includes(category));
        if (exact.length) problems.push(`${lang}: ${where}: exact case ${exact.join(', ')} (only ${[...EXACT_CASES].join(', ')})`);
        if (missing.length) problems.push(`${lang}: ${where}: plural on "${plural.arg}" lacks ${missing.join(', ')}`);
      }
      // One # anywhere in the message is enough, even when it has several plurals.
      if (plurals.length && ![...tokens(ast)].some((token) => token.type === 'octothorpe')) {
        problems.push(`${lang}: ${where}: a plural text must show its number with #`);
      }
    }
  }
  fail(problems, 'Texts that are not valid messages');
});

test('placeholders agree across the languages and with the text a block replaces', () => {
  const problems = [];
  // Going through the English paths is enough here, since a key absent from English is reported by
  // the key path test.
  for (const path of parsed.en.common.texts.keys()) {
    const byLang = LANGS.filter((lang) => parsed[lang].common.texts.has(path)).map((lang) => [
      lang,
      placeholders(lang, parsed[lang].common.texts.get(path)),
    ]);
    // One unparsable translation skips the whole key, because its names are unknown and a
    // difference would be a false report.
    if (byLang.some(([, names]) => names === null)) continue;
    if (new Set(byLang.map(([, names]) => names)).size > 1) {
      problems.push(`${path}: ${byLang.map(([lang, names]) => `${lang} {${names}}`).join(' / ')}`);
    }
  }
  for (const lang of LANGS) {
    const { common, blocks } = parsed[lang];
    for (const [project, block] of Object.entries(blocks)) {
      for (const [path, text] of block.texts) {
        // Block-only keys have no common text to be compared with.
        if (!common.texts.has(path)) continue;
        const own = placeholders(lang, text);
        const base = placeholders(lang, common.texts.get(path));
        if (own !== null && base !== null && own !== base) {
          problems.push(`${lang}: ${BLOCKS}.${project}.${path} {${own}} replaces ${path} {${base}}`);
        }
      }
    }
  }
  fail(problems, 'Placeholders that differ');
});

// --- keys used by the code -------------------------------------------------------------------------

const KEY = String.raw`([A-Za-z0-9_][A-Za-z0-9_.\-]*)`;
/**
 * Group 1 is the opening quote, which \1 requires again at the end, and group 2 is the key. Groups
 * inside the before part must therefore be non-capturing, or both numbers shift. The g flag is
 * required by matchAll.
 */
const quoted = (before, after = '') => new RegExp(String.raw`${before}(['"\`])${KEY}\1${after}`, 'g');
const USE_PATTERNS = [
  quoted('', String.raw`\s*\|\s*translate\b`), // 'key' | translate
  quoted(String.raw`\.instant\(\s*`), // translate.instant('key'
  quoted(String.raw`\b\w*[tT]ranslate\w*\s*\.\s*(?:get|stream)\(\s*`), // translate.get('key' / .stream('key'
  quoted(String.raw`\bplaceholderRoutes\(\s*`),
  quoted(String.raw`\bmarker\(\s*`),
  quoted(String.raw`\bdata\s*:\s*\{[^}]*?\btitle\s*:\s*`), // route data: { title: 'key' }
];

function* codeFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* codeFiles(path);
    else if (/\.(ts|html)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name)) yield path;
  }
}

function usedKeys() {
  const uses = [];
  for (const file of codeFiles(CODE_DIR)) {
    const source = readFileSync(file, 'utf8');
    const where = (index) => `${relative(ROOT, file)}:${source.slice(0, index).split('\n').length}`;
    for (const pattern of USE_PATTERNS) {
      for (const match of source.matchAll(pattern)) uses.push([match[2], where(match.index)]);
    }
    // The keys here are the values of an object literal, which the call patterns cannot see. The
    // match ends at the first closing brace, so the object must stay flat, and every title is
    // reported at the line where TAB_TITLES starts.
    const tabs = /\bTAB_TITLES\b[^=]*=\s*\{([^}]*)\}/.exec(source);
    if (tabs) {
      for (const match of tabs[1].matchAll(/:\s*(['"])([^'"]+)\1/g)) uses.push([match[2], where(tabs.index)]);
    }
  }
  return uses;
}

test('every key that the code uses exists in every file', () => {
  const uses = usedKeys();
  // With no uses found, the loop below would pass without checking anything.
  assert.ok(uses.length > 0, 'No translation keys found in src/app: the scan is broken');
  const problems = [];
  for (const [key, where] of uses) {
    for (const lang of LANGS) {
      const { common, blocks } = parsed[lang];
      // A block-only key needs just one project's block to define it in that language. Any other
      // key must be in the common part, as a text or a group; a block alone does not satisfy it.
      const found = BLOCK_ONLY_KEYS.has(key)
        ? Object.values(blocks).some((block) => block.texts.has(key))
        : common.texts.has(key) || common.groups.has(key);
      if (!found) problems.push(`${where}: "${key}" is missing in ${lang}.json`);
    }
  }
  fail(problems, 'Keys used by the code that the translation files lack');
});
