import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// ---- imports point one way ---------------------------------------------------------------------
// pages → components → kit / composables → utils / state → common (request client, catalogue) → platform.
// Start-up (main.ts, App.vue, routes.ts, boot/) composes them all and is imported by none; pages may
// reach the application object (application.ts), which carries the chat socket. Pure modules
// may be read by every layer but the platform: common/config, the record types (common/records),
// boot/contract and the page table's data (page-table.ts); the platform reads only the first two and is
// handed the rest by start-up. Tests and the test kit (platform/testing/) may import anything.
const LAYERS = 'pages → components → kit / composables → utils / state → common → platform';
const TARGETS = {
  startUp: '^@/(boot/(?!contract$)|main$|App\\.vue$|routes$|permission-texts$)',
  pages: '^@/(pages|member|subUser)/',
  components: '^@/components/',
  kit: '^@/(kit|composables)/',
  utils: '^@/(utils|state)(/|$)',
  common: '^@/common/(?!config$|records$|[a-z-]+-records$)',
  appData: '^@/(page-table$|boot/)',
};
const NAMES = { startUp: 'start-up', pages: 'pages', components: 'components', kit: 'kit or composables', utils: 'utils or state', common: 'common' };
const pattern = (name, why) => ({ regex: TARGETS[name], message: `${why} (imports point one way: ${LAYERS}).` });
const upward = (layer, names) => names.map((name) => pattern(name, `${layer} never imports ${NAMES[name]}`));

const layerRules = [
  {
    files: ['app/platform/**'],
    ignores: ['app/platform/testing/**'],
    patterns: [
      ...upward('the platform', ['startUp', 'pages', 'components', 'kit', 'utils', 'common']),
      pattern('appData', 'the platform is handed the page table and the entry page by start-up'),
    ],
  },
  { files: ['app/common/**'], patterns: upward('common', ['startUp', 'pages', 'components', 'kit', 'utils']) },
  { files: ['app/utils/**', 'app/state/**'], patterns: upward('utils and state', ['startUp', 'pages', 'components', 'kit']) },
  { files: ['app/kit/**', 'app/composables/**'], patterns: upward('kit and composables', ['startUp', 'pages', 'components']) },
  { files: ['app/components/**'], patterns: upward('components', ['startUp', 'pages']) },
  {
    files: ['app/pages/**', 'app/member/**', 'app/subUser/**'],
    patterns: [
      ...upward('a page', ['startUp']),
      {
        regex: TARGETS.pages,
        message: "A page never imports another page or another page's parts: shared parts move to components/<domain>/.",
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
      message: 'The early script runs before the app: it imports only boot/contract and plain helpers.',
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
  ignores: ['app/platform/web/**', 'app/platform/testing/**', 'app/boot/early.ts', 'app/kit/sanitize.ts', '**/*.test.ts'],
  rules: {
    'no-restricted-globals': ['error', 'self', ...BROWSER_GLOBALS],
    'no-restricted-properties': ['error', ...THROUGH_GLOBAL],
  },
};

// ---- the stand-in server -----------------------------------------------------------------------
// Route modules import nothing from each other (shared refusal texts: server/http/refusals.ts; wire
// records shaped for several routes: server/http/), and hold no SQL; repositories hold the SQL of their
// tables and nothing of HTTP or of how the app writes counts and days.
const serverRules = [
  {
    files: ['server/routes/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'better-sqlite3', message: 'SQL lives in server/db/repo/.' }],
        patterns: [
          { regex: '^\\./', message: 'Route modules import nothing from each other: shared parts go to server/http/ (refusal texts: http/refusals.ts).' },
          { regex: '^\\.\\./db/(open|statements)$', message: 'SQL lives in server/db/repo/.' },
        ],
      }],
    },
  },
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
