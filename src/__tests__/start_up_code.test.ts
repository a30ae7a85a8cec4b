/*
 * Checks which modules the web build loads at start-up, working on import graphs and not on a
 * running app. The first block tries `codeBeforeFirstFrame` on small handwritten graphs. The
 * second reads the real graph from `index.ts`, builds the sets of modules loaded by each stage,
 * and tests which modules they hold or lack. Static and lazy imports are kept apart throughout, as
 * only the lazy ones delay loading.
 */
import { closure, codeBeforeFirstFrame, readModuleGraph, type ModuleGraph } from '../../jest/module_graph';

/** A graph from `{ module: [static imports, lazy imports] }`. */
function graphOf(modules: Record<string, [string[], string[]?]>): ModuleGraph {
  // Each module named gets an entry in both maps, even without imports, so a leaf is written as
  // `[[]]`.
  const graph: ModuleGraph = { staticImports: new Map(), lazyImports: new Map() };
  for (const [name, [statics, lazies = []]] of Object.entries(modules)) {
    graph.staticImports.set(name, new Set(statics));
    graph.lazyImports.set(name, new Set(lazies));
  }
  return graph;
}

// In the second graph `main` reaches form, list and gestures, and `area` reaches screen, list and
// gestures. The shared list and gestures therefore load with the entry, while form and screen stay
// in their chunks. In the third, `a` and `b` load the same `area`, which is one chunk, so its list
// is not shared and stays out.
describe('the code the web build loads before the first frame', () => {
  it.each([
    [
      'the entry and its static imports, not what it loads lazily',
      { entry: [['boot']], boot: [['logo'], ['main']], logo: [[]], main: [['form']], form: [[]] },
      ['boot', 'entry', 'logo'],
    ],
    [
      'a module two lazy chunks share, however deep',
      {
        entry: [[], ['main', 'area']],
        main: [['form']],
        form: [['list']],
        area: [['screen']],
        screen: [['list']],
        list: [['gestures']],
        gestures: [[]],
      },
      ['entry', 'gestures', 'list'],
    ],
    [
      'nothing twice for one chunk imported from two places',
      { entry: [['a', 'b']], a: [[], ['area']], b: [[], ['area']], area: [['list']], list: [[]] },
      ['a', 'b', 'entry'],
    ],
  ] as [string, Record<string, [string[], string[]?]>, string[]][])('holds %s', (_, modules, expected) => {
    // Sorted because the order of the set does not matter; the expected lists must be in
    // alphabetical order.
    expect([...codeBeforeFirstFrame(graphOf(modules), 'entry')].sort()).toEqual(expected);
  });
});

// Kept out of the start-up: the chat's store and Firebase, error reporting's SDK, the member area with its lists,
// carousel and gestures, and the holders' back-end code. Each comes with the screen or action that needs it.
const LATER = [
  'pkg:firebase',
  'pkg:@firebase/app',
  'pkg:@firebase/firestore',
  'src/platform/firebase_sdk.ts',
  'src/platform/chat_store_standin.ts',
  'src/platform/chat_store_firestore.ts',
  'pkg:@sentry/browser',
  'pkg:@sentry/react-native',
  'src/navigation/member_area.ts',
  'pkg:@shopify/flash-list',
  'pkg:react-native-reanimated',
  'pkg:react-native-reanimated-carousel',
  'pkg:react-native-gesture-handler',
  'src/services/backend_area.ts',
];

describe('the app’s start-up on the web', () => {
  // Read once while the tests are being collected and then shared; the tests only look things up
  // in it.
  const graph = readModuleGraph('index.ts');
  const firstFrame = codeBeforeFirstFrame(graph, 'index.ts');
  // The boot fetches the main code and the fonts at once, the main code the shell; the sign-in form comes with them.
  const startUp = closure(graph, 'src/main.tsx');
  // The union holds the two earlier sets as well, so a module missing here is missing from the
  // first frame and from the main code too.
  const signInForm = new Set([
    ...firstFrame,
    ...startUp,
    ...closure(graph, 'src/shell.tsx'),
    ...closure(graph, 'src/themes/app_fonts.ts'),
  ]);

  it('shows the logo from the entry’s code and the sign-in forms from the main code', () => {
    // The logo's presence also guards the checks for absence: an empty set would pass those
    // without proving anything.
    expect(firstFrame.has('src/screens/splash_logo_still.tsx')).toBe(true);
    expect(firstFrame.has('src/main.tsx')).toBe(false);
    for (const form of ['src/screens/auth/auth_screen.tsx', 'src/screens/auth/login_sms_screen.tsx'])
      expect(signInForm.has(form)).toBe(true);
  });

  it('runs the splash screen’s checks without the shell’s code: the navigator, the route table, the sign-in forms', () => {
    expect(startUp.has('src/screens/splash_screen.tsx')).toBe(true);
    // Shows that the shell is still reached from the main code, but lazily; without this, the
    // check below would also pass if nothing loaded it.
    expect(graph.lazyImports.get('src/main.tsx')?.has('src/shell.tsx')).toBe(true);
    const shellOnly = [
      'src/shell.tsx',
      'src/navigation/route.ts',
      'src/screens/auth/auth_screen.tsx',
      'src/screens/auth/login_sms_screen.tsx',
      'pkg:@react-navigation/native-stack',
    ];
    // Comparing the filtered list with an empty one makes a failure name the modules that slipped
    // in.
    expect(shellOnly.filter((m) => startUp.has(m))).toEqual([]);
  });

  it('loads neither before the first frame nor before the sign-in form what only later screens use', () => {
    // Names are matched exactly, so a module that is renamed or moved needs its entry in `LATER`
    // changed with it.
    expect(LATER.filter((m) => signInForm.has(m))).toEqual([]);
  });
});
