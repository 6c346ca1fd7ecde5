/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The typed rules and the test-support row, run on made-up files as the lint runs them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const SAVE = 'declare function save(): Promise<void>;\n';
const KIND = "type Kind = 'meal' | 'water' | 'medicine';\n";

describe('typed lint rules', () => {
  it.each([
    [
      'a promise left floating',
      `${SAVE}export function f() {\n  save();\n}\n`,
      '@typescript-eslint/no-floating-promises',
    ],
    [
      'an async handler where nothing awaits it',
      `${SAVE}export const press: { onPress: () => void } = { onPress: async () => save() };\n`,
      '@typescript-eslint/no-misused-promises',
    ],
    [
      'a switch that forgets a kind',
      `${KIND}export function f(k: Kind): number {\n  switch (k) {\n    case 'meal':\n      return 1;\n    case 'water':\n      return 2;\n  }\n  return 0;\n}\n`,
      '@typescript-eslint/switch-exhaustiveness-check',
    ],
  ])('%s fails the lint', async (_what, code, rule) => {
    expect(await rulesBroken('src/rules/probe.ts', code)).toContain(rule);
  });

  it.each([
    ['a promise marked as let go', `${SAVE}export function f() {\n  void save();\n}\n`],
    ['a promise with its failure handled', `${SAVE}export function f() {\n  save().catch(() => undefined);\n}\n`],
    [
      'a switch with a default',
      `${KIND}export function f(k: Kind): number {\n  switch (k) {\n    case 'meal':\n      return 1;\n    default:\n      return 0;\n  }\n}\n`,
    ],
  ])('%s passes', async (_what, code) => {
    expect(await rulesBroken('src/rules/probe.ts', code)).toEqual([]);
  });
});

describe('test support', () => {
  const code = "import { aRecord } from '../test-support/records';\nexport const r = aRecord();\n";

  it.each(['src/screens/probe.ts', 'src/store/probe.ts', 'src/app/probe.ts'])('%s may not import it', async (file) => {
    expect(await rulesBroken(file, code)).toContain('no-restricted-imports');
  });

  it('a test may', async () => {
    expect(await rulesBroken('src/screens/probe.test.ts', code)).toEqual([]);
  });
});
