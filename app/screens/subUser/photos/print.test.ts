/*
 * Mounts the print screen with a JSON list of file paths in its `imgs` query, then checks what
 * each tile draws and what a tap on it opens. Picture taps are read back from the previews the
 * fake platform recorded, video taps from the player element in the page.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/common/config';
import { fake, mountPage } from '@/testing/mount';

const SET = ['/s/a.png', '/s/take.2.mp4', '/s/b.final.png', 'https://cdn.example/c.jpg'];
const full = (p: string) => (p.startsWith('http') ? p : config.imgUrl + p);

async function open(imgs = JSON.stringify(SET)) {
  const p = await mountPage('subUser/photos/print', { query: { imgs } });
  return { ...p, w: p.wrapper, tiles: p.wrapper.findAll('.photo-print__tile') };
}

describe('sample set', () => {
  it('judges a video by its extension, whatever dots the name holds', async () => {
    const { tiles } = await open();
    expect(tiles.map((t) => t.find('video').exists())).toEqual([false, true, false, false]);
  });

  it('previews the pictures only, opening at the tapped one', async () => {
    const { tiles } = await open();
    await tiles[2].trigger('click');
    await tiles[3].trigger('click');
    const urls = [SET[0], SET[2], SET[3]].map(full);
    // `current` counts among the pictures alone: with the video at index 1 left out, tile 2 is
    // picture 1 and tile 3 is picture 2.
    expect(fake().media.previews).toEqual([{ urls, current: 1 }, { urls, current: 2 }]);
  });

  it('plays a video in a pop-up that the overlay closes', async () => {
    const { w, tiles, flush } = await open();
    await tiles[1].trigger('click');
    await flush();
    expect(w.find('.photo-print__player video').attributes('src')).toBe(full(SET[1]));
    expect(fake().media.previews).toEqual([]);
    await w.find('.van-overlay').trigger('click');
    await flush();
    expect(w.find('.photo-print__player video').exists()).toBe(false);
  });

  // An empty list, text that does not parse, and valid JSON that is no array all end with a
  // mounted page and no tiles.
  it.each(['[]', 'not json', '{"a":1}'])('draws nothing for %s', async (imgs) => {
    const { tiles } = await open(imgs);
    expect(tiles).toHaveLength(0);
  });
});
