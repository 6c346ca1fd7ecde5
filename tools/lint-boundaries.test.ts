/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// Each folder may import only what its row of the architecture allows; the lint enforces it.
// The config is handed in directly: Jest cannot run the dynamic import ESLint uses to load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

async function restricted(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.some((m) => m.ruleId === '@typescript-eslint/no-restricted-imports');
}

const importOf = (path: string) => `import * as m from '${path}';\nexport const x = m;\n`;

describe('folder boundaries', () => {
  it.each([
    ['src/rules/probe.ts', 'react-native'],
    ['src/rules/probe.ts', '../ui/theme'],
    ['src/food/data/probe.ts', '../../rules/days'],
    ['src/food/probe.ts', 'expo-constants'],
    ['src/food/probe.ts', '../services/config'],
    ['src/store/record.ts', 'react'],
    ['src/store/record.ts', '../rules/days'],
    ['src/store/normalize.ts', 'react-native'],
    ['src/store/probe.ts', '../services/sound/sound'],
    ['src/stage/probe.ts', '../screens/GoalEditor'],
    ['src/services/probe.ts', '../../screens/GoalEditor'],
    ['src/stage/probe.ts', '../screens/format'],
    ['src/ui/probe.ts', '../store/StoreProvider'],
    ['src/ui/probe.ts', '../screens/format'],
    ['src/screens/probe.ts', '../app/Root'],
  ])('%s may not import %s', async (file, path) => {
    expect(await restricted(file, importOf(path))).toBe(true);
  });

  it.each([
    ['src/rules/probe.ts', "import type { AppData } from '../store/record';\nexport type X = AppData;\n"],
    ['src/stage/probe.ts', importOf('../ui/theme')],
    ['src/app/probe.ts', importOf('../ui/theme')],
    ['src/screens/probe.tsx', "import { View } from 'react-native';\nexport const x = View;\n"],
    ['src/ui/probe.tsx', "import { Text, TextInput } from 'react-native';\nexport const x = [Text, TextInput];\n"],
    ['src/store/record.ts', "import type { Food } from '../food/food';\nexport type X = Food;\n"],
    ['src/store/normalize.ts', importOf('../rules/days')],
    ['src/store/probe.ts', importOf('../services/storage/storage')],
    ['src/food/photo-ai-probe.ts', importOf('../services/config')],
    ['src/app/probe.ts', importOf('../screens/Onboarding')],
    ['src/screens/probe.tsx', importOf('../ui/Icon')],
    ['src/ui/probe.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const x = Ionicons;\n"],
  ])('%s may import what its folder allows', async (file, code) => {
    expect(await restricted(file, code)).toBe(false);
  });

  it.each([
    ["import { Text } from 'react-native';\nexport const x = Text;\n"],
    ["import { StyleSheet, TextInput } from 'react-native';\nexport const x = [StyleSheet, TextInput];\n"],
    ["import { Alert } from 'react-native';\nexport const x = Alert;\n"],
    ["import { Modal } from 'react-native';\nexport const x = Modal;\n"],
    ["import Ionicons from '@expo/vector-icons/Ionicons';\nexport const x = Ionicons;\n"],
    ["import { Ionicons } from '@expo/vector-icons';\nexport const x = Ionicons;\n"],
  ])('a screen draws text, fields, questions and icons with the kit: %s', async (code) => {
    expect(await restricted('src/screens/probe.tsx', code)).toBe(true);
  });

  it.each([
    ['src/screens/probe.tsx', '../store/StoreProvider', 'useStore', true],
    ['src/screens/cat/probe.ts', '../../store/StoreProvider', 'useStore', true],
    ['src/app/probe.tsx', '../store/StoreProvider', 'useStore', true],
    ['src/screens/probe.tsx', '../store/StoreProvider', 'useStoreSelector', false],
    ['src/screens/probe.test.tsx', '../store/StoreProvider', 'useStore', false],
  ])('%s importing %s { %s } is refused: %s', async (file, path, name, refused) => {
    const [result] = await eslint.lintText(`import { ${name} } from '${path}';\nexport const x = ${name};\n`, {
      filePath: file,
    });
    expect(result.messages.some((m) => m.ruleId === 'no-restricted-imports')).toBe(refused);
  });
});
