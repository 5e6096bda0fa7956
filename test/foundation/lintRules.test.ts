/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';
import { join } from 'node:path';

const root = join(__dirname, '../..');

// Loaded here rather than by path: ESLint would import() the file, which Jest's module sandbox refuses.
const linter = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    ...jest.requireActual<Linter.Config[]>('../../eslint.config.js'),
    // The fixtures are not files of the project, so they are linted without type information.
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parserOptions: { project: null } },
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
  ],
});

/** The lines of `code`, linted as if it stood at `filePath`, that the given rule refuses. */
async function refusedLines(rule: string, filePath: string, code: string): Promise<number[]> {
  const [result] = await linter.lintText(code, { filePath: join(root, filePath) });
  return result!.messages
    .filter((message) => message.ruleId === rule)
    .map((message) => message.line);
}

describe('log calls', () => {
  test.each([
    ['a password variable', 'log(`signing in with ${password}`);'],
    ['a member naming a session id', 'log(String(globals.currentSessionId));'],
    ['a snake-case session id', 'console.warn(reply.session_id);'],
    ['a computed cookie member', "console.log(headers['Cookie']);"],
    ['a push token inside a nested call', 'log(JSON.stringify({ pushToken }));'],
    ['a failure label built from a token', 'void task.catch(logFailure(tokenName));'],
  ])('refuses one that names %s', async (_, call) => {
    expect(await refusedLines('no-restricted-syntax', 'src/Utils/fixture.ts', call)).toEqual([1]);
  });

  test('passes ordinary lines, including ones whose text merely mentions a token', async () => {
    const code = [
      "log('Push token received');",
      'log(`${request.method} ${shown}`);',
      'console.error(`Download failed: ${String(error)}`);',
      'savePushToken(token);',
    ].join('\n');
    expect(await refusedLines('no-restricted-syntax', 'src/Utils/fixture.ts', code)).toEqual([]);
  });
});

describe('import boundaries', () => {
  test.each([
    ['src/Loginscreen/fixture.ts', "import WebView from 'react-native-webview';", true],
    ['src/Webviewscreen/nested/fixture.ts', "import * as SQLite from 'expo-sqlite/next';", true],
    ['src/main.tsx', "import messaging from '@react-native-firebase/messaging';", true],
    ['src/components/fixture.ts', "import { Image } from 'expo-image';", false],
    ['src/components/fixture.ts', "import { ImagePicker } from 'expo-image-picker';", true],
    ['src/platform/native/fixture.ts', "import WebView from 'react-native-webview';", false],
    ['src/platform/web/fixture.ts', "import { getNetworkStateAsync } from 'expo-network';", true],
    ['src/database/fixture.ts', "import { NodeFiles } from '../platform/node/nodeFiles';", true],
    [
      'src/database/fixture.ts',
      "import { FakeScreen } from '../platform/fakes/deviceFakes';",
      true,
    ],
    ['src/main.tsx', "import { createNativePlatform } from './platform/native';", true],
    ['src/database/fixture.ts', "import type { SqliteService } from '../platform/sqlite';", false],
    ['src/preview/fixture.ts', "import { createWebPlatform } from '../platform/web';", false],
    ['src/preview/fixture.ts', "import { FakeScreen } from '../platform/fakes/deviceFakes';", true],
    ['src/platform/web/fixture.ts', "import { FakeScreen } from '../fakes/deviceFakes';", false],
    ['src/platform/web/fixture.ts', "import { NodeFiles } from '../node/nodeFiles';", true],
    ['src/platform/native/fixture.ts', "import { FakeScreen } from '../fakes/deviceFakes';", true],
    ['index.ts', "import { createNodePlatform } from './src/platform/node';", true],
    ['src/Utils/fixture.ts', "import { DbManager } from '../database/dbmanager';", true],
    [
      'src/Apiservice/deeper/fixture.ts',
      "import { DialogFrame } from '../../components/DialogFrame';",
      true,
    ],
    ['src/Utils/fixture.ts', "import { requestLayer } from '../Apiservice/requestLayer';", false],
    ['src/Loginscreen/fixture.ts', "import { DbManager } from '../database/dbmanager';", false],
    // The helpers show no text; the platform layer reads nothing of the app but the helpers.
    ['src/Utils/fixture.ts', "import { t } from '../i18n/messages';", true],
    ['src/Utils/fixture.ts', "import { lockGate } from '../applock/lockGate';", true],
    ['src/Apiservice/fixture.ts', "import { scenarios } from '../preview/scenarios';", true],
    ['src/i18n/fixture.ts', "import { log } from '../Utils/log';", false],
    ['src/platform/web/fixture.ts', "import { t } from '../../i18n/messages';", true],
    [
      'src/platform/native/fixture.ts',
      "import { DbManager } from '../../database/dbmanager';",
      true,
    ],
    ['src/platform/fixture.ts', "import { ApiService } from '../Apiservice/ApiService';", true],
    [
      'src/platform/native/fixture.ts',
      "import { readWebAddress } from '../../Utils/addressReader';",
      false,
    ],
  ])('%s: %s refused: %s', async (filePath, line, refused) => {
    expect(await refusedLines('no-restricted-imports', filePath, line)).toEqual(refused ? [1] : []);
  });
});

describe('texts in screens', () => {
  test.each([
    ['a text child', '<Text>Please wait</Text>;'],
    ['a string child', "<Text>{'Please wait'}</Text>;"],
    ['a template child', '<Text>{`Hello ${name}`}</Text>;'],
    ['a label', '<BusyButton label="Login" />;'],
    ['a label in braces', "<Pressable accessibilityLabel={'Back'} />;"],
    ['either side of a choice', "<Pressable accessibilityLabel={open ? 'Hide' : 'Show'} />;"],
    ['a placeholder', '<TextInput placeholder="Email" />;'],
    ['a toast', "showToast('Download Completed');"],
    ['a platform toast', 'platform().toast.show(`Saved ${name}`);'],
  ])('refuses %s', async (_, code) => {
    const lines = await refusedLines('no-restricted-syntax', 'src/database/fixture.tsx', code);
    expect(new Set(lines)).toEqual(new Set([1]));
  });

  test('passes catalogue texts, data, symbols, style names and the preview', async () => {
    const code = [
      "<Text>{t('signIn.busy')}</Text>;",
      "<Pressable accessibilityLabel={t(open ? 'signIn.hidePassword' : 'signIn.showPassword')} />;",
      "<Pressable accessibilityLabel={t('accounts.signInAs', { name, address })} />;",
      '<Text>{record.name}</Text>;',
      '<Text>←</Text>;',
      '<TextInput keyboardType="numeric" autoCapitalize="none" testID="accountCard" />;',
      'showToast(serverWords(reply));',
    ].join('\n');
    expect(await refusedLines('no-restricted-syntax', 'src/database/fixture.tsx', code)).toEqual(
      [],
    );
    const preview = '<Text>{`${name}: ${scenario.title}`}</Text>;';
    expect(await refusedLines('no-restricted-syntax', 'src/preview/fixture.tsx', preview)).toEqual(
      [],
    );
  });

  test('still refuses a log line that names a secret there', async () => {
    const code = 'log(`signing in with ${password}`);';
    expect(await refusedLines('no-restricted-syntax', 'src/database/fixture.tsx', code)).toEqual([
      1,
    ]);
  });
});

describe('sides of a layout', () => {
  test.each([
    ['src/components/fixture.tsx', 'const s = { marginLeft: 10 };', [1]],
    ['src/database/fixture.tsx', 'const s = { paddingRight: 4, borderLeftWidth: 1 };', [1, 1]],
    ['src/preview/fixture.tsx', 'const s = { right: 0 };', [1]],
    ['src/components/fixture.tsx', 'const s = { marginStart: 10, paddingEnd: 4, end: 0 };', []],
  ])('%s: %s refused on lines %j', async (filePath, code, lines) => {
    expect(await refusedLines('no-restricted-syntax', filePath, code)).toEqual(lines);
  });
});

describe('imports in the app', () => {
  test('refuse a namespace import, which keeps a whole package in the bundle', async () => {
    const code = [
      "import * as SQLite from 'expo-sqlite';",
      "import { openDatabaseAsync } from 'expo-sqlite';",
      "import type { SQLiteDatabase } from 'expo-sqlite';",
      'void [SQLite, openDatabaseAsync];',
    ].join('\n');
    expect(
      await refusedLines('import/no-namespace', 'src/platform/native/fixture.ts', code),
    ).toEqual([1]);
  });
});
