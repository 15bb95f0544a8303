// Lint for the whole tree: typescript-eslint, the hooks rules, and import
// zones that hold the client's layer order and the area rule (an area reaches
// another only through its index.ts, the areas' table src/screens/area_registry.ts
// or the scoring console's seams; the table imports no area). Not type-aware, so a run stays in seconds.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Top to bottom: a layer imports only layers below it.
const layers = ['src/main.tsx', 'src/app', 'src/screens', 'src/common', 'src/providers', 'src/models', 'src/net', 'src/state', 'src/platform'];
const layerZones = layers.slice(1).map((target, i) => ({
  target: `./${target}`,
  from: layers.slice(0, i + 1).map((l) => `./${l}`),
  message: `${target} sits below ${layers.slice(0, i + 1).join(', ')} and must not import it.`,
}));

const areas = [
  'auth', 'scoring', 'deliveries', 'match_control', 'dismissals', 'lineup', 'preparation', 'schedule', 'home',
  'scorecard', 'commentary', 'teams', 'players', 'tournament', 'profile', 'address', 'notifications',
];
// What other areas may import from the scoring console besides its index: the
// seams, and the one ball posting sequence (with its end-of-innings question)
// that every ball sheet of the console shares.
const scoringSeams = ['seams.ts', 'ball_posting.ts', 'score_update_bottom_sheet.tsx'];
const areaZones = areas.flatMap((target) =>
  areas
    .filter((from) => from !== target)
    .map((from) => ({
      target: `./src/screens/${target}`,
      from: `./src/screens/${from}`,
      except: ['./index.ts', ...(from === 'scoring' ? scoringSeams.map((s) => `./${s}`) : [])],
      message: 'Another area is reached only through its index.ts, src/screens/area_registry.ts or the scoring seams.',
    })),
);
// The areas' table sits below every area: the app fills it, the areas read it.
const registryZone = {
  target: './src/screens/area_registry.ts',
  from: areas.map((a) => `./src/screens/${a}`),
  message: 'The areas\' table imports no area: the app fills it at start-up (src/app/areas.tsx).',
};

// Ionic's back button pops the nav beside the navigator's queue (and past the screens' own back handling).
// Screens read through useServerQuery / usePagedQuery and write through useWrite (src/common), never TanStack's own hooks.
const QUERY_HOOKS = ['useQuery', 'useQueries', 'useInfiniteQuery', 'useSuspenseQuery', 'useSuspenseInfiniteQuery', 'useMutation'];
const oneWayForData = 'Read through useServerQuery or usePagedQuery (src/common/query.ts) and write through useWrite (src/common/write.ts).';
const backArrowOnly = 'Use BackArrow (src/common/views/back_arrow.tsx): its tap goes through the one back handling and the navigator.';

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-e2e/**', 'reports/**', 'android/**', 'test-results/**', 'playwright-report/**', '**/*.d.ts', 'public/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-unused-expressions': ['error', { allowTernary: true, allowShortCircuit: true }],
      // The next four are written for the React Compiler, which this build does not use; reading
      // the latest value from a ref during render and resetting state from an effect are intended here.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/*_test_kit.ts', 'src/test/**', 'e2e/**', 'bench/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off', // test helpers named use* (useFakeFetch, useStandIn) are not React hooks
      '@typescript-eslint/no-explicit-any': 'off', // tests and journeys read raw replies loosely
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.ts', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones, registryZone] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/react', importNames: ['IonBackButton'], message: backArrowOnly },
            { name: '@tanstack/react-query', importNames: QUERY_HOOKS, message: oneWayForData },
          ],
          patterns: [{ group: ['**/platform/preferences'], importNames: ['prefs'], message: 'Read and write preferences through platform/preference_keys.' }],
        },
      ],
      // One time-out for every call: a fetch ends by callTimeout(), any other wait by withinTime().
      'no-restricted-properties': ['error', { object: 'AbortSignal', property: 'timeout', message: 'Use callTimeout() of platform/time_limit.' }],
      'no-restricted-syntax': ['error', { selector: "JSXOpeningElement[name.name='ion-back-button']", message: backArrowOnly }],
    },
  },
  {
    // The one way of reads and writes is built here.
    files: ['src/common/query.ts', 'src/common/write.ts', 'src/common/views/query_view.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@ionic/react', importNames: ['IonBackButton'], message: backArrowOnly }],
          patterns: [{ group: ['**/platform/preferences'], importNames: ['prefs'], message: 'Read and write preferences through platform/preference_keys.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/preference_keys.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/time_limit.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    // The stand-in shares the client's models (as types) and its JSON decoding; nothing else.
    files: ['server/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{ target: './server', from: './src', except: ['./models', './net/json.ts', './net/read.ts', './net/response_model.ts'] }] }],
    },
  },
  {
    // A toast is found the way a user reads it, the newest one shown (e2e/support.ts): one still fading
    // out beside its successor made strict locators fail by chance.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "Literal[value=/^ion-toast/]", message: 'Find toasts through toast() or newestToast() in e2e/support.ts.' }],
    },
  },
);
