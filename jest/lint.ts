import { ESLint, type Linter } from 'eslint';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// The config object itself: ESLint loads its file with import(), which Jest's module system refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(ROOT, 'eslint.config.js'));

/**
 * What the project's lint says of `code` written at `file` (a path from the project root), with `rules` set on
 * top of the project's own.
 */
export async function lintAt(
  code: string,
  file: string,
  rules: Linter.RulesRecord = {},
): Promise<Linter.LintMessage[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: [...config, { rules }] });
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages;
}
