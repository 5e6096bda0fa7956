/**
 * The Java the app adds to its Android build (the web view patch, its own modules) compiled
 * with javac against stubs of the Android and React Native types it uses, then run on the JVM.
 * No Android toolchain exists here: this is what proves the native code.
 */
import { transformFileSync } from '@babel/core';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Two folders up from test/native is the repository root; the patch, the installed package and the
 * app's own modules are all found from it.
 */
const root = join(__dirname, '../..');
const patchFile = join(root, 'patches/react-native-webview+13.16.1.patch');
const webViewPackage = join(root, 'node_modules/react-native-webview');
const stubs = join(__dirname, 'stubs');
const checks = join(__dirname, 'java');
const CHECK_CLASS = 'com.reactnativecommunity.webview.WebViewPatchCheck';

/**
 * One changed file of the patch. Tests pick files by the ending of the path and judge Kotlin
 * changes by the two line lists.
 */
interface FileChange {
  /** Inside node_modules/react-native-webview. */
  path: string;
  /**
   * Lines are kept without their leading plus or minus sign, in the order of the patch.
   */
  added: string[];
  removed: string[];
}

/** The files the patch changes, with the lines it adds and removes in each. */
function patchChanges(): FileChange[] {
  // The prefix does two jobs: it picks the parts that touch this package, and its length tells
  // where the path inside the package starts.
  const prefix = 'diff --git a/node_modules/react-native-webview/';
  // The lookahead splits before each header without consuming it, so every part still starts with
  // its own "diff --git" line and can be matched against the prefix.
  return readFileSync(patchFile, 'utf8')
    .split(/^(?=diff --git )/m)
    .filter((part) => part.startsWith(prefix))
    .map((part) => {
      const lines = part.split('\n');
      // Counting starts at the first hunk. The "---" and "+++" lines that name the file come
      // before it and would otherwise be taken for a removed and an added line.
      const body = lines.slice(lines.findIndex((line) => line.startsWith('@@')));
      // The path ends at the first space: "diff --git a/node_modules/react-native-webview/src/A.ts
      // b/..." gives "src/A.ts". A path that holds a space would be cut short.
      return {
        path: lines[0]!.slice(prefix.length).split(' ')[0]!,
        added: body.filter((line) => line.startsWith('+')).map((line) => line.slice(1)),
        removed: body.filter((line) => line.startsWith('-')).map((line) => line.slice(1)),
      };
    });
}

/**
 * Searches all subfolders and returns names joined to the given directory, ready for javac's
 * command line. A directory that does not exist makes readdirSync throw.
 */
function javaFiles(directory: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(directory, name));
}

function tool(name: 'javac' | 'java'): string {
  // spawnSync does not throw when the program is absent; it sets error instead. A program that
  // starts but fails shows in status, so both are looked at.
  const probe = spawnSync(name, ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new Error(
      `${name} (JDK 17) is needed to check the app's Android Java code; install a JDK, for ` +
        'instance Debian\'s "openjdk-17-jdk-headless"',
    );
  }
  return name;
}

/**
 * The Java interface and delegate React Native's codegen makes from the patched component spec,
 * as the Android build does: the manager must implement every prop the component declares.
 */
function generateManagerInterface(out: string): string[] {
  // Codegen runs in a process of its own, on the same Node binary as the tests. The script exits
  // with 1 when nothing was made, which makes execFileSync throw and the setup fail before javac
  // starts.
  execFileSync(process.execPath, [
    join(__dirname, 'codegenJava.cjs'),
    join(webViewPackage, 'src/RNCWebViewNativeComponent.ts'),
    out,
  ]);
  return javaFiles(join(out, 'java'));
}

/**
 * One temporary folder holds both the generated Java and the compiled classes, so removing it at
 * the end clears everything the setup wrote.
 */
const work = mkdtempSync(join(tmpdir(), 'velmor-javac-'));
const classes = join(work, 'classes');
/**
 * Filled once by beforeAll and shared by the tests below. It stays null if the setup throws, which
 * is why they read it with "?.".
 */
let compiled: { status: number | null; output: string } | null = null;
let generated: string[] = [];

// The tools are probed first so that a machine without a JDK gets the install hint. The interface
// must be generated before the javac call, which takes its files by name. The limit is raised to
// 60 seconds because code generation and compilation can outlast Jest's usual five.
beforeAll(() => {
  const javac = tool('javac');
  tool('java');
  generated = generateManagerInterface(join(work, 'codegen'));
  // The patch supplies just the names; the sources compiled are the installed ones in
  // node_modules. A Java file the patch touches therefore has to exist there.
  const patchedJava = patchChanges()
    .map((change) => change.path)
    .filter((path) => path.endsWith('.java'))
    .map((path) => join(webViewPackage, path));
  // Every module of the app's own, as autolinking finds them in modules/.
  const ownModules = readdirSync(join(root, 'modules')).flatMap((name) =>
    javaFiles(join(root, 'modules', name, 'android/src/main/java')),
  );
  // The listed files are compiled outright, while stubs are found through -sourcepath and compiled
  // when something refers to them. Their classes land in the same output folder, so the JVM later
  // needs no other class path.
  const result = spawnSync(
    javac,
    [
      '-Xlint:none',
      '-d',
      classes,
      '-sourcepath',
      stubs,
      ...patchedJava,
      ...generated,
      ...ownModules,
      ...javaFiles(checks),
    ],
    { encoding: 'utf8' },
  );
  // A failed compilation does not throw here. Its status and messages are kept, so the tests that
  // need the classes fail with javac's own text.
  compiled = { status: result.status, output: `${result.stdout}${result.stderr}` };
}, 60_000);

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

/**
 * Runs the check class in one mode, with input on its standard input, and returns its printed
 * lines. A non-zero exit throws.
 */
function runCheck(mode: 'origins' | 'webview', input = ''): string[] {
  // Looking at the compiler output first makes a broken build show javac's messages, not a missing
  // class.
  expect(compiled?.output).toBe('');
  return execFileSync('java', ['-cp', classes, CHECK_CLASS, mode], { input, encoding: 'utf8' })
    .trimEnd()
    .split('\n');
}

describe('the web view patch', () => {
  test('changes the Java of the package, and its Kotlin only by removing lines', () => {
    const changes = patchChanges();
    // arrayContaining lets the patch change further Java files, but each one listed here must be
    // among its changes.
    expect(
      changes.map((change) => change.path).filter((path) => /\.(java|kt)$/.test(path)),
    ).toEqual(
      expect.arrayContaining([
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
        'android/src/main/java/com/reactnativecommunity/webview/ServerOrigin.java',
        'android/src/main/java/com/reactnativecommunity/webview/events/TopFileDownloadEvent.java',
        'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
      ]),
    );
    // javac cannot compile Kotlin: a change there that only removes a whole statement cannot
    // break its build.
    const kotlin = changes.filter((change) => change.path.endsWith('.kt'));
    // This comparison is exact: a second Kotlin file in the patch fails the test, since nothing
    // here could compile it.
    expect(kotlin.map((change) => change.path)).toEqual([
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    ]);
    for (const change of kotlin) {
      expect(change.added).toEqual([]);
      const removed = change.removed.join('\n');
      // Splitting gives one piece more than there are braces, so equal lengths mean as many opened
      // as closed: "a { b }" gives 2 and 2, "a {" gives 2 and 1.
      expect(removed.split('{').length).toBe(removed.split('}').length);
      expect(removed.split('(').length).toBe(removed.split(')').length);
    }
  });

  test('is applied to the installed package', () => {
    // The patch file alone proves nothing about node_modules, where the compiled sources come
    // from, so one removal, one new file and one changed spec are looked for there.
    const kotlin = readFileSync(
      join(
        webViewPackage,
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
      ),
      'utf8',
    );
    expect(kotlin).not.toContain('setDownloadListener');
    expect(kotlin).not.toContain('DownloadManager.Request(');
    expect(
      existsSync(
        join(
          webViewPackage,
          'android/src/main/java/com/reactnativecommunity/webview/ServerOrigin.java',
        ),
      ),
    ).toBe(true);
    expect(
      readFileSync(join(webViewPackage, 'src/RNCWebViewNativeComponent.ts'), 'utf8'),
    ).toContain('serverOrigin?: string;');
  });

  test("lets the prop and the event through the view config the app's bundle is built with", () => {
    const spec = join(webViewPackage, 'src/RNCWebViewNativeComponent.ts');
    // The caller fields tell the Babel configuration that Metro is bundling for Android, so the
    // spec goes through the same transforms as in the app's bundle.
    const code =
      transformFileSync(spec, {
        cwd: root,
        caller: { name: 'metro', platform: 'android', bundler: 'metro' } as never,
      })?.code ?? '';
    // The capture runs from the first brace to the next closing one, so it holds just the
    // attributes written directly in that object literal. Without a match it is undefined and the
    // next expectation fails.
    const validAttributes = /validAttributes:\s*Object\.assign\(\{([^}]*)\}/.exec(code)?.[1];
    expect(validAttributes).toMatch(/\bserverOrigin:\s*true\b/);
    // The native event name and the prop name differ: topFileDownload is what the Java side sends,
    // as the download test below shows, and onFileDownload is the prop it reaches.
    expect(code).toMatch(/topFileDownload:\s*\{\s*registrationName:\s*["']onFileDownload["']/);
  });

  test('compiles with the manager interface codegen makes from the patched spec', () => {
    expect(compiled?.output).toBe('');
    expect(compiled?.status).toBe(0);
    // Finding the setter in the generated interface shows that the prop came through codegen; the
    // manager compiles only if it implements that interface.
    const managerInterface = generated.find((file) =>
      file.endsWith('RNCWebViewManagerInterface.java'),
    );
    expect(readFileSync(managerInterface!, 'utf8')).toContain(
      'void setServerOrigin(T view, @Nullable String value);',
    );
  });

  test("allows only the server's own scheme, host and port", () => {
    // Each row holds a name, the server's address, the address that asks, and whether it must be
    // allowed.
    const cases: [string, string | null, string | null, boolean][] = [
      ['the same origin', 'https://erp.example.com', 'https://erp.example.com/', true],
      [
        'the same origin with a path',
        'https://erp.example.com',
        'https://erp.example.com/web#id=3',
        true,
      ],
      ['the host in upper case', 'https://erp.example.com', 'https://ERP.Example.COM/', true],
      ['the default port written', 'https://erp.example.com', 'https://erp.example.com:443/', true],
      ['the default http port written', 'http://10.0.0.5', 'http://10.0.0.5:80/', true],
      ['the same port', 'http://10.0.0.5:8069', 'http://10.0.0.5:8069/', true],
      ['another host', 'https://erp.example.com', 'https://tracker.example.net/', false],
      ['a subdomain', 'https://example.com', 'https://erp.example.com/', false],
      [
        'a host that ends like it',
        'https://erp.example.com',
        'https://evilerp.example.com/',
        false,
      ],
      ['another port', 'http://10.0.0.5:8069', 'http://10.0.0.5:8070/', false],
      ['no port for a server with one', 'http://10.0.0.5:8069', 'http://10.0.0.5/', false],
      ['http for an https server', 'https://erp.example.com', 'http://erp.example.com/', false],
      ['https for an http server', 'http://erp.example.com', 'https://erp.example.com/', false],
      ['the https port over http', 'https://erp.example.com', 'http://erp.example.com:443/', false],
      ['the text "null"', 'https://erp.example.com', 'null', false],
      ['an empty origin', 'https://erp.example.com', '', false],
      ['no origin', 'https://erp.example.com', null, false],
      ['a file address', 'https://erp.example.com', 'file:///sdcard/page.html', false],
      ['an opaque address', 'https://erp.example.com', 'data:text/html,hello', false],
      ['another scheme on the host', 'https://erp.example.com', 'ftp://erp.example.com/', false],
      [
        'a user name before the host',
        'https://erp.example.com',
        'https://erp.example.com@evil.example/',
        false,
      ],
      ['no server given', null, 'https://erp.example.com/', false],
      ['an empty server', '', 'https://erp.example.com/', false],
      ['neither given', null, null, false],
    ];
    // One line per case, with the two addresses parted by a tab. A null is written as NONE while
    // an empty string leaves its field empty, so the two arrive as different text.
    const lines = cases.map(([, server, asking]) => `${server ?? 'NONE'}\t${asking ?? 'NONE'}\n`);
    const answers = runCheck('origins', lines.join(''));
    // Answers are matched to cases by position, and anything but the text "true" counts as a
    // refusal. Carrying the names along makes a failed comparison show which case went wrong.
    expect(cases.map(([name], index) => [name, answers[index] === 'true'])).toEqual(
      cases.map(([name, , , allowed]) => [name, allowed]),
    );
  });

  test("grants camera and microphone, and the position, to the server's pages only, without a prompt", () => {
    // The full list is compared, so a missing, extra or reordered answer fails too. With
    // retain=false the web view does not keep the position answer for that origin.
    expect(runCheck('webview').filter((line) => /^(media|position)/.test(line))).toEqual([
      "media, server's page: granted android.webkit.resource.VIDEO_CAPTURE,android.webkit.resource.AUDIO_CAPTURE",
      'media, frame of another site: denied',
      'media, no server given: denied',
      'media, no origin: denied',
      "position, server's page: https://erp.example.com/ allow=true retain=false",
      'position, frame of another site: https://tracker.example.net/ allow=false retain=false',
      'position, no server given: https://erp.example.com/ allow=false retain=false',
    ]);
  });

  test("hands the page's download to the app as one event with its address and type", () => {
    // The prefix picks both the event and the count; the count of 1 rules out a second event for
    // the same download.
    expect(runCheck('webview').filter((line) => line.startsWith('download'))).toEqual([
      'download event: topFileDownload downloadUrl=https://erp.example.com/web/content/7?download=true mimeType=application/pdf',
      'download events: 1',
    ]);
  });
});

// These classes are compiled but not run: javac writing a class file for each is the whole check.
test('the boot clock module compiles', () => {
  expect(compiled?.output).toBe('');
  for (const name of ['BootClockModule', 'BootClockPackage']) {
    expect(existsSync(join(classes, `com/velmor/bootclock/${name}.class`))).toBe(true);
  }
});
