/*
 * Lints short pieces of code as if they stood at given paths and checks which layering rules
 * report them. One table holds code that a named rule must refuse, the other holds imports that
 * must pass. Both go through `layerFaults`, which first makes sure that the probe's import points
 * at a real module and then keeps only the messages of the layering rules. Without that first
 * check an accepted probe could pass merely because its path was misspelt.
 */
import type { Linter } from 'eslint';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { lintAt } from '../../jest/lint';

/**
 * Messages from other rules are dropped, so a probe may break unrelated style rules without
 * failing its test.
 */
const LAYER_RULES = ['import/no-restricted-paths', 'layers/in-one-layer', 'import/no-cycle'];

/**
 * Paths in the tables are relative to the repository root, two levels above this folder.
 */
const ROOT = join(__dirname, '..', '..');

/** Whether the module that `code` imports is on disk: lint says nothing of an import it cannot resolve. */
function importsAModule(code: string, file: string): boolean {
  // Covers `from '…'`, `import('…')` and the bare `import '…'`, and takes the first match only, so
  // a probe should hold a single import.
  const specifier = /(?:from |import\(|import )'([^']+)'/.exec(code)?.[1] ?? '';
  const base = join(ROOT, dirname(file), specifier);
  return ['.ts', '.tsx', '/index.ts'].some((ext) => existsSync(base + ext));
}

/**
 * Returns the ids of the layering rules that `code` breaks when linted as `file`, one id per
 * message, so the same id can appear twice. The cycle rule takes part only when `cycles` is true.
 */
async function layerFaults(code: string, file: string, cycles = false): Promise<string[]> {
  // A probe without any import, such as `export const x = 1;`, is let through: there the file's
  // place is what gets judged.
  expect(importsAModule(code, file) || !/import/.test(code)).toBe(true);
  // The cycle rule walks the whole import graph (slow) and cannot follow a file that is not on disk: only the
  // cycle probe runs it.
  const rules: Linter.RulesRecord = cycles ? {} : { 'import/no-cycle': 'off' };
  // ESLint gives a null rule id to messages that come from no rule, such as a parse error, hence
  // the test before the lookup.
  return (await lintAt(code, file, rules)).flatMap((m) =>
    m.ruleId && LAYER_RULES.includes(m.ruleId) ? [m.ruleId] : [],
  );
}

// Each row gives a label, the path the code pretends to have, the code, and in the first table the
// rule expected to refuse it.
describe('lint keeps every file in one layer and imports pointing down', () => {
  it.each([
    [
      'an upward import from the early start',
      'src/early_start.ts',
      "import { Providers } from './services/providers/providers';\nexport const p = Providers;",
      'import/no-restricted-paths',
    ],
    [
      'a utility importing the holders’ back-end code',
      'src/utils/probe.ts',
      "import { backendCode } from '../services/backend_code';\nexport const c = backendCode;",
      'import/no-restricted-paths',
    ],
    [
      'a record importing the back-end code’s chunk',
      'src/models/probe.ts',
      "export const load = () => import('../services/backend_area');",
      'import/no-restricted-paths',
    ],
    [
      'a new root file importing navigation',
      'src/probe.ts',
      "import { navigationRef } from './navigation/route';\nexport const n = navigationRef;",
      'layers/in-one-layer',
    ],
    ['a new root file of services', 'src/services/probe.ts', 'export const x = 1;', 'layers/in-one-layer'],
    [
      'a stand-in module closing a cycle',
      'backend/graphql/building_seed.ts',
      "import { buildingRows } from './building';\nexport const rows = buildingRows;",
      'import/no-cycle',
    ],
  ])('refuses %s', async (_, file, code, rule) => {
    // `toContain` lets a probe break further layering rules besides the one named.
    expect(await layerFaults(code, file, rule === 'import/no-cycle')).toContain(rule);
  });

  it.each([
    ['the early start on the back-end client', 'src/early_start.ts', "import './services/api/graphql/internet';"],
    ['an API module on the back-end code', 'src/services/api/probe.ts', "import '../backend_code';"],
    ['a holder on the change notifier', 'src/services/providers/probe.ts', "import '../../utils/change_notifier';"],
    ['a theme on the change notifier', 'src/themes/probe.ts', "import '../utils/change_notifier';"],
    ['a screen on a holder', 'src/screens/probe.tsx', "import '../services/providers/static_provider';"],
  ])('accepts %s', async (_, file, code) => {
    // The cycle rule is off here, so an empty list speaks only for the other two rules.
    expect(await layerFaults(code, file)).toEqual([]);
  });
});
