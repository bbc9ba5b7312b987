// Renders the launch screen's first look at build time (scripts/vite-plugins.ts puts it into
// index.html): the feed's frame, and one post tile, drawn as a sketch (cover and title) and as a link to
// the post, with the marks that the server (server/first-look.ts) or the early script replace with each
// post's own title, cover picture and address.
import { createPinia } from 'pinia';
import { createSSRApp, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import type { Production } from '@/common/records';
import PostTile from '@/components/feed/post-tile.vue';
import { LOOK_MARKS } from '@/common/contract';
import FirstLook from './first-look.vue';

const MARKED_POST = { id: 0, user_id: 0, type: 1, image: '', cover_image: '', title: LOOK_MARKS.title, is_like: 0, likes: 0 };

async function render(component: Component, props: Record<string, unknown> = {}): Promise<string> {
  // With a store of its own, as the app's components read the session state (all of it at its start).
  const app = createSSRApp(component, props).use(createPinia());
  // Without the markers Vue leaves for taking the markup over in the browser: the app draws its own.
  return (await renderToString(app)).replace(/<!--[\s\S]*?-->/g, '');
}

export async function renderFirstLook(): Promise<{ frame: string; tile: string }> {
  const [frame, tile] = await Promise.all([
    render(FirstLook),
    render(PostTile, { post: MARKED_POST as Production, cover: LOOK_MARKS.cover, href: LOOK_MARKS.address, sketch: true }),
  ]);
  return { frame, tile };
}
