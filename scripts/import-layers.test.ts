// The lint rules that keep the app's imports pointing one way, tried on imports planted in real folders.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The tests run from the repository's root, where the lint configuration lives.
const root = process.cwd();
/**
 * Every case shares this one instance, so the lint configuration is not set up afresh for each
 * row. The absolute `cwd` ties it to the root's own rules.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were the text of `file` and returns the messages of the restriction rules.
 * Nothing is written to disk: the path only tells ESLint which folder's rules apply, so the same
 * snippet can be refused in one folder and let through in another.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // Keeps rules such as `no-restricted-imports` and drops the rest, so a complaint about style in
  // a planted snippet cannot change a result. `ruleId` is null on a message that comes from no
  // rule, a syntax error for instance, hence the optional call; those are dropped too.
  return result.messages.filter((m) => m.ruleId?.startsWith('no-restricted-')).map((m) => m.message);
}

// The two tables hold the rules from both sides: the first shows that a forbidden import is
// caught, the second that a permitted one close to it is not. `w-user-index.vue` stands in both:
// it may not import `@/boot/launch-screen`, but it may import `@/common/contract`.
describe('imports point one way', () => {
  // A row holds the case's name, the path the code pretends to have, the code, and a piece of the
  // message expected. That piece is matched against the wording in the lint configuration, so
  // rewording a message there means changing it here. Code for a `.vue` path is wrapped in a
  // script block, because it is linted as a component.
  it.each([
    ['the platform importing the page table', 'app/platform/stack.ts', "import { routeTable } from '@/page-table';\nvoid routeTable;", 'the platform is handed'],
    ['the platform importing the catalogue', 'app/platform/web/http.ts', "import { api } from '@/common/api';\nvoid api;", 'the platform never imports common'],
    ['the request client importing the session', 'app/common/http.ts', "import { storedToken } from '@/state/session';\nvoid storedToken;", 'common never imports utils or state'],
    ['a helper importing a component', 'app/utils/open.ts', "import Tile from '@/components/feed/post-tile.vue';\nvoid Tile;", 'utils and state never imports components'],
    ['a component importing start-up', 'app/components/feed/w-user-index.vue', "<script setup lang=\"ts\">\nimport { createLaunchScreen } from '@/boot/launch-screen';\nvoid createLaunchScreen;\n</script>", 'components never imports start-up'],
    ['a screen importing the parts of another screen', 'app/screens/subUser/index/post-detail.vue', "<script setup lang=\"ts\">\nimport Bar from '@/screens/member/forum/post-detail/comment-bar.vue';\nvoid Bar;\n</script>", "another screen's parts"],
    ['a kit piece importing the application', 'app/kit/foot-bar.vue', "<script setup lang=\"ts\">\nimport { application } from '@/application';\nvoid application;\n</script>", 'kit and composables never imports start-up'],
    ['a screen importing the application', 'app/screens/pages/chat/chat.vue', "<script setup lang=\"ts\">\nimport { application } from '@/application';\nvoid application;\n</script>", 'a screen never imports start-up'],
    ['the application importing the parts of a screen', 'app/application/pushed.ts', "import Bar from '@/screens/member/forum/post-detail/comment-bar.vue';\nvoid Bar;", 'the application never imports screens'],
    ['the application importing a component', 'app/application/live-counts.ts', "import Tile from '@/components/feed/post-tile.vue';\nvoid Tile;", 'the application never imports components'],
    ['the session importing start-up', 'app/state/session.ts', "import { loadPage } from '@/routes';\nvoid loadPage;", 'utils and state never imports start-up'],
    ['the platform importing the test kit', 'app/platform/stack.ts', "import { createFakePlatform } from '@/testing/fake';\nvoid createFakePlatform;", 'the platform never imports the test kit'],
    ['the platform importing the contract', 'app/platform/web/launch.ts', "import { TOKEN_KEY } from '@/common/contract';\nvoid TOKEN_KEY;", 'the platform never imports common'],
    ['a screen importing the test kit', 'app/screens/pages/login/login.vue', "<script setup lang=\"ts\">\nimport { mountPage } from '@/testing/mount';\nvoid mountPage;\n</script>", 'a screen never imports the test kit'],
    ['an import climbing out of its folder', 'app/kit/rpx.ts', "import { config } from '../common/config';\nvoid config;", 'through "@/"'],
    ['the early script importing the framework', 'app/boot/early.ts', "import { ref } from 'vue';\nvoid ref;", 'The early script runs before the app'],
    ['a component reading the browser', 'app/components/feed/home-banner.vue', '<script setup lang="ts">\nconst width = window.innerWidth;\nvoid width;\n</script>', 'Only app/platform/web/ touches the browser'],
    ['the configuration reading the address through the global object', 'app/common/config.ts', 'export const origin = globalThis.location.origin;', 'Only app/platform/web/ touches the browser (location)'],
    ['a kit piece reading the address through the global object', 'app/kit/share-links.ts', 'export const here = () => globalThis.location?.href;', 'Only app/platform/web/ touches the browser (location)'],
  ])('refuses %s', async (_name, file, code, message) => {
    // One import may break several rules at once, so the messages are joined and only the expected
    // piece has to be among them. When nothing is reported the join gives an empty string, which
    // contains no expected piece, and the case fails.
    expect((await problems(file, code)).join('\n')).toContain(message);
  });

  // These rows mark the exceptions that a broader rule would wipe out. The platform may read
  // `@/common/config` though `@/common/api` is refused to it, and `sanitize.ts` may use `window`
  // though another file of `app/kit` is refused `location`.
  it.each([
    ['a screen importing a component and a composable', 'app/screens/member/forum/search.vue', "<script setup lang=\"ts\">\nimport Tile from '@/components/feed/post-tile.vue';\nimport { usePagedList } from '@/composables/paged-list';\nvoid Tile;\nvoid usePagedList;\n</script>"],
    ['the platform reading the configuration', 'app/platform/web/auth.ts', "import { config } from '@/common/config';\nvoid config;"],
    ['the request client reading the page table', 'app/common/request.ts', "import { appSettings } from '@/page-table';\nvoid appSettings;"],
    ['a component reading the contract', 'app/components/feed/w-user-index.vue', "<script setup lang=\"ts\">\nimport { FIRST_FEED_RECORD } from '@/common/contract';\nvoid FIRST_FEED_RECORD;\n</script>"],
    ['the session reading the contract', 'app/state/storage-keys.ts', "import { TOKEN_KEY } from '@/common/contract';\nvoid TOKEN_KEY;"],
    ['the application reading the session and the platform', 'app/application/index.ts', "import { storedToken } from '@/state/session';\nimport { platform } from '@/platform';\nvoid storedToken;\nvoid platform;"],
    ['the test kit importing start-up', 'app/testing/mount.ts', "import { loadPage } from '@/routes';\nvoid loadPage;"],
    ['the web platform reading the browser', 'app/platform/web/storage.ts', 'export const read = () => localStorage.getItem("token");'],
    ['the sanitiser using the DOM it sanitises', 'app/kit/sanitize.ts', 'export const w = () => window;'],
  ])('lets through %s', async (_name, file, code) => {
    // Comparing with an empty list, not just counting, makes a failure print the messages that
    // were reported.
    expect(await problems(file, code)).toEqual([]);
  });
});
