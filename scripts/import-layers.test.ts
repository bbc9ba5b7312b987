// The lint rules that keep the app's imports pointing one way, tried on imports planted in real folders.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The tests run from the repository's root, where the lint configuration lives.
const root = process.cwd();
/**
 * One linter instance serves every case. `cwd` is where it looks for the configuration and what it
 * resolves paths against, so the cases hold only when the tests start in the repository's root.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were stored at `file` and returns the texts of the import and global
 * restrictions it breaks. The code stays in memory; the path is what decides which layer's rules
 * apply to it, so the same import can pass in one folder and be refused in another.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // `ruleId` is null for messages that come from no rule, such as a parse error, hence the
  // optional chaining: those drop out here, as do the findings of rules without this prefix.
  return result.messages.filter((m) => m.ruleId?.startsWith('no-restricted-')).map((m) => m.message);
}

describe('imports point one way', () => {
  // Each row gives a title, the folder to plant in, the code, and a fragment of the expected
  // message. The fragment ties a case to one particular rule, so being refused for another reason
  // does not pass.
  it.each([
    ['the platform importing the page table', 'app/platform/stack.ts', "import { routeTable } from '@/page-table';\nvoid routeTable;", 'the platform is handed'],
    ['the platform importing the catalogue', 'app/platform/web/http.ts', "import { api } from '@/common/api';\nvoid api;", 'the platform never imports common'],
    ['the request client importing the session', 'app/common/http.ts', "import { storedToken } from '@/state/session';\nvoid storedToken;", 'common never imports utils or state'],
    ['a helper importing a component', 'app/utils/open.ts', "import Tile from '@/components/feed/post-tile.vue';\nvoid Tile;", 'utils and state never imports components'],
    ['a component importing start-up', 'app/components/feed/w-user-index.vue', "<script setup lang=\"ts\">\nimport { createLaunchScreen } from '@/boot/launch-screen';\nvoid createLaunchScreen;\n</script>", 'components never imports start-up'],
    ['a page importing the parts of another page', 'app/subUser/index/post-detail.vue', "<script setup lang=\"ts\">\nimport Bar from '@/member/forum/post-detail/comment-bar.vue';\nvoid Bar;\n</script>", "another page's parts"],
    ['an import climbing out of its folder', 'app/kit/rpx.ts', "import { config } from '../common/config';\nvoid config;", 'through "@/"'],
    ['the early script importing the framework', 'app/boot/early.ts', "import { ref } from 'vue';\nvoid ref;", 'The early script runs before the app'],
    ['a component reading the browser', 'app/components/feed/home-banner.vue', '<script setup lang="ts">\nconst width = window.innerWidth;\nvoid width;\n</script>', 'Only app/platform/web/ touches the browser'],
    ['the configuration reading the address through the global object', 'app/common/config.ts', 'export const origin = globalThis.location.origin;', 'Only app/platform/web/ touches the browser (location)'],
    ['a kit piece reading the address through the global object', 'app/kit/share-links.ts', 'export const here = () => globalThis.location?.href;', 'Only app/platform/web/ touches the browser (location)'],
  ])('refuses %s', async (_name, file, code, message) => {
    // One text may break several rules, so the messages are joined and searched together. With no
    // message the joined text is empty and the search fails, as it should.
    expect((await problems(file, code)).join('\n')).toContain(message);
  });

  // The counterpart of the table above: permitted imports close to the refused ones, so a rule
  // that is widened too far fails here. The platform, for example, may read `@/common/config`
  // though `@/common/api` is refused to it.
  it.each([
    ['a page importing a component and a composable', 'app/member/forum/search.vue', "<script setup lang=\"ts\">\nimport Tile from '@/components/feed/post-tile.vue';\nimport { usePagedList } from '@/composables/paged-list';\nvoid Tile;\nvoid usePagedList;\n</script>"],
    ['the platform reading the configuration', 'app/platform/web/auth.ts', "import { config } from '@/common/config';\nvoid config;"],
    ['the request client reading the page table', 'app/common/request.ts', "import { appSettings } from '@/page-table';\nvoid appSettings;"],
    ['a component reading the contract', 'app/components/feed/w-user-index.vue', "<script setup lang=\"ts\">\nimport { FIRST_FEED_RECORD } from '@/boot/contract';\nvoid FIRST_FEED_RECORD;\n</script>"],
    ['the web platform reading the browser', 'app/platform/web/storage.ts', 'export const read = () => localStorage.getItem("token");'],
    ['the sanitiser using the DOM it sanitises', 'app/kit/sanitize.ts', 'export const w = () => window;'],
  ])('lets through %s', async (_name, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});
