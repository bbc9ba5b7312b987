import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// ---- imports point one way ---------------------------------------------------------------------
// screens → components → kit / composables → utils / state → common (request client, catalogue) → platform.
// Start-up (main.ts, App.vue, routes.ts, page-files.ts, boot/, application/) composes them all and is
// imported by none of them; the application (the chat socket and live counts for the whole run) imports
// state, utils, common and the platform, and hands the screens its socket through state/chat-line.
// Pure modules may be read by every layer but the platform: common/config, the record types
// (common/records, common/*-records), common/contract and the page table's data (page-table.ts); the
// platform reads only the configuration and the record types and is handed the rest by start-up.
// Tests and the test kit (testing/) may import anything; nothing else imports the test kit.
const LAYERS = 'screens → components → kit / composables → utils / state → common → platform';
const TARGETS = {
  startUp: '^@/(boot/|main$|App\\.vue$|routes$|page-files$|permission-texts$|application(/|$))',
  screens: '^@/screens/',
  components: '^@/components/',
  kit: '^@/(kit|composables)/',
  utils: '^@/(utils|state)(/|$)',
  common: '^@/common/(?!config$|records$|[a-z-]+-records$)',
  appData: '^@/page-table$',
  testing: '^@/testing/',
};
const NAMES = {
  startUp: 'start-up', screens: 'screens', components: 'components', kit: 'kit or composables', utils: 'utils or state',
  common: 'common', testing: 'the test kit',
};
const pattern = (name, why) => ({ regex: TARGETS[name], message: `${why} (imports point one way: ${LAYERS}).` });
const upward = (layer, names) => names.map((name) => pattern(name, `${layer} never imports ${NAMES[name]}`));

const layerRules = [
  {
    files: ['app/platform/**'],
    patterns: [
      ...upward('the platform', ['startUp', 'screens', 'components', 'kit', 'utils', 'common', 'testing']),
      pattern('appData', 'the platform is handed the page table and the entry page by start-up'),
    ],
  },
  { files: ['app/common/**'], patterns: upward('common', ['startUp', 'screens', 'components', 'kit', 'utils', 'testing']) },
  { files: ['app/utils/**', 'app/state/**'], patterns: upward('utils and state', ['startUp', 'screens', 'components', 'kit', 'testing']) },
  { files: ['app/kit/**', 'app/composables/**'], patterns: upward('kit and composables', ['startUp', 'screens', 'components', 'testing']) },
  { files: ['app/components/**'], patterns: upward('components', ['startUp', 'screens', 'testing']) },
  { files: ['app/application/**'], patterns: upward('the application', ['startUp', 'screens', 'components', 'kit', 'testing']) },
  {
    files: ['app/screens/**'],
    patterns: [
      ...upward('a screen', ['startUp', 'testing']),
      {
        regex: TARGETS.screens,
        message: "A screen never imports another screen or another screen's parts: shared parts move to components/<domain>/.",
      },
    ],
  },
];

// The early script runs in the page before the app's script has arrived: it takes only the contract
// and plain helpers, never the app's framework, request client, session or helpers.
const earlyScript = {
  files: ['app/boot/early.ts', 'app/boot/early-replies.ts', 'app/boot/feed-first-look.ts', 'app/boot/launch-screen.ts'],
  patterns: [
    {
      regex: '^(vue|pinia|vant|dompurify)(/|$)|^@/(common/(api|http|request)|state|utils(/index)?$|platform(/index)?$)',
      message: 'The early script runs before the app: it imports only common/contract and plain helpers.',
    },
  ],
};

// Across folders the app imports through "@/", so that the rules above see every import. The catalogue
// table stays relative: the server reads it too.
const noClimbing = { regex: '^\\.\\./', message: 'Import from another folder through "@/".' };

const importRules = [...layerRules, earlyScript].map(({ files, ignores = [], patterns }) => ({
  files,
  ignores: [...ignores, '**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, noClimbing] }] },
}));

// ---- browser globals only in platform/web ------------------------------------------------------
// Exceptions: the early script (boot/early.ts), which runs before the platform exists, and the sanitiser
// (kit/sanitize.ts), which works on the DOM it sanitises. Tests and the test kit drive the document.
const BROWSER_GLOBALS = [
  'window', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'FileReader',
  'navigator', 'location', 'history', 'requestAnimationFrame', 'alert', 'confirm', 'prompt', 'open', 'close',
  'innerWidth', 'innerHeight', 'screen', 'matchMedia', 'getComputedStyle',
].map((name) => ({ name, message: `Only app/platform/web/ touches the browser (${name}): ask the platform.` }));

// Read through the global object too: globalThis.location is the page's address all the same.
const THROUGH_GLOBAL = ['globalThis', 'self'].flatMap((object) =>
  BROWSER_GLOBALS.map(({ name: property, message }) => ({ object, property, message })),
);

const browserRules = {
  files: ['app/**/*.ts', 'app/**/*.vue'],
  ignores: ['app/platform/web/**', 'app/testing/**', 'app/boot/early.ts', 'app/kit/sanitize.ts', '**/*.test.ts'],
  rules: {
    'no-restricted-globals': ['error', 'self', ...BROWSER_GLOBALS],
    'no-restricted-properties': ['error', ...THROUGH_GLOBAL],
  },
};

// ---- the stand-in server -----------------------------------------------------------------------
// The routes sit by area (server/routes/<area>/), each area's index.ts registering its modules in order.
// Route modules import nothing from each other, not even within their area (shared refusal texts:
// server/http/refusals.ts; wire records shaped for several routes: server/http/), and hold no SQL;
// repositories hold the SQL of their tables and nothing of HTTP or of how the app writes counts and days.
const routeModuleRules = (patterns) => ({
  'no-restricted-imports': ['error', {
    paths: [{ name: 'better-sqlite3', message: 'SQL lives in server/db/repo/.' }],
    patterns: [
      { regex: '^(\\.\\./)+db/(open|statements)$', message: 'SQL lives in server/db/repo/.' },
      { regex: '^\\.\\./(?!\\.\\./)', message: 'Route modules import nothing from another area: shared parts go to server/http/.' },
      ...patterns,
    ],
  }],
});
// Every database call of the server is asynchronous: a promise left unawaited (or handed where a plain
// value is expected, as to a forEach or an if) would let a write run after its answer, or not at all.
const serverPromises = {
  files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
  languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  rules: {
    '@typescript-eslint/no-floating-promises': 'error',
    '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    '@typescript-eslint/await-thenable': 'error',
  },
};
const serverRules = [
  serverPromises,
  {
    files: ['server/routes/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/routes/*/index.ts'],
    rules: routeModuleRules([
      { regex: '^\\./', message: 'Route modules import nothing from each other: shared parts go to server/http/ (refusal texts: http/refusals.ts).' },
    ]),
  },
  { files: ['server/routes/*/index.ts'], rules: routeModuleRules([]) },
  {
    files: ['server/db/repo/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '../../time', importNames: ['dayText', 'timeText'], message: 'The routes write days and times (server/http/texts.ts).' }],
        patterns: [{ regex: '^\\.\\./\\.\\./(http|routes)/', message: 'A repository knows nothing of HTTP: it hands rows to the routes.' }],
      }],
    },
  },
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'data/**', 'coverage/**', 'app/components.d.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
    },
  },
  ...importRules,
  browserRules,
  ...serverRules,
  // The catalogue table is read by the server, which knows no "@/".
  { files: ['app/common/api-table.ts'], rules: { 'no-restricted-imports': 'off' } },
);
