// The import boundaries of eslint.config.mjs, tried on small sources at the paths they would have.
// Run with: node --test scripts/
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// The sources are not on disk, so without type information (and the two rules that need it).
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/** The refused imports of `source` as if it stood at `file`. */
async function refused(file, source) {
  // The added last line uses `x`, and stands after the source so that the line numbers of the
  // source stay as they are. `filePath` only tells ESLint which configuration applies.
  const [result] = await eslint.lintText(`${source}\nexport const used = [x];\n`, { filePath: path.join(ROOT, file) });
  // A source that does not parse yields a fatal message and no import reports, which would look
  // like an allowed import; this stops such a case from passing.
  assert.deepEqual(result.messages.filter((m) => m.fatal), []);
  // One line number for each refused import, in ESLint's order; an empty list means that all were
  // allowed.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.line);
}

const imports = (from) => `import { x } from '${from}';`;

describe('import boundaries', () => {
  // Each row holds the test name, the importing file, the import path and whether it is allowed.
  // The path is relative to the importing file: from src/app/ui/select, '../../../app/ordering'
  // climbs to src and comes back down to src/app/ordering, the same folder as '../../ordering'.
  const cases = [
    ['ui takes another ui part', 'src/app/ui/select/probe.ts', '../modal/modal-options', true],
    ['ui takes core', 'src/app/ui/select/probe.ts', '../../core/http/schema', true],
    ['ui takes no feature service', 'src/app/ui/select/probe.ts', '../../catalog/services/shop.service', false],
    ['ui takes no feature model, however written', 'src/app/ui/select/probe.ts', '../../../app/ordering/services/order.models', false],
    ['core takes core', 'src/app/core/tabs/probe.ts', '../store/store.testing', true],
    ['core takes no feature service', 'src/app/core/tabs/probe.ts', '../../ordering/services/orders.service', false],
    ['core takes no feature, in any of its files', 'src/app/core/tabs/tabs.page.ts', '../../ordering/services/orders.service', false],
    ['a test of core may wire a feature', 'src/app/core/store/probe.test.ts', '../../ordering/services/orders.service', true],
    ['a feature takes its own page', 'src/app/loyalty/home/probe.ts', '../card/card.page', true],
    ['a feature takes another feature service', 'src/app/loyalty/home/probe.ts', '../../catalog/services/shop.service', true],
    ['a feature takes another feature component module', 'src/app/loyalty/home/probe.ts', '../../catalog/product-card/product-card.module', true],
    ['a feature takes no page of another', 'src/app/loyalty/home/probe.ts', '../../catalog/shop/shop.page', false],
    ['a feature takes no page module of another', 'src/app/loyalty/home/probe.ts', '../../catalog/shop/shop.module', false],
    ['a feature takes no routes of another', 'src/app/ordering/cart/probe.ts', '../../account/sync/sync.routes', false],
  ];
  for (const [name, file, from, allowed] of cases) {
    it(name, async () => assert.deepEqual(await refused(file, imports(from)), allowed ? [] : [1]));
  }

  it("lets core's route tables load feature pages lazily", async () => {
    // Here `x` is the constant itself, which the line added by `refused` then uses. The probe
    // stands at the same path where a static import of a feature service is refused above, so what
    // differs is the lazy form and the target.
    const source = "const x = () => import('../../loyalty/home/home.module').then((m) => m.HomePageModule);";
    assert.deepEqual(await refused('src/app/core/tabs/probe.ts', source), []);
  });
});
