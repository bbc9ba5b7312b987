/*
 * Tests the poster screen, which loads one poster by id and saves its picture to the device.
 * poster scripts the detail answer, wraps the fake download so that each address is noted, and
 * returns a save helper that taps the button and waits. The checks follow the picture from the
 * detail answer through the download to the saved media and the toast.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/testing/fake';
import { article } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';
import { config } from '@/common/config';

async function poster(id = '7') {
  fake().http.reply('getInfoDetail', ok({ ...article(7), image: '/uploads/demo/poster-07.png' }));
  const downloads: string[] = [];
  // Bound to its owner because it is called later as a plain function; without that, this would be
  // lost inside it.
  const download = fake().http.download.bind(fake().http);
  fake().http.download = async (url: string) => {
    downloads.push(url);
    return download(url);
  };
  // An empty id mounts the screen with no query at all.
  const p = await mountPage('member/nailArt/posterDetail', { query: id ? { id } : {} });
  return { ...p, downloads, save: async () => {
    await p.wrapper.find('.w-button').trigger('click');
    await p.flush();
  } };
}

describe('poster screen', () => {
  it('shows the poster as high as the window, cropped to fill it', async () => {
    const p = await poster();
    expect(fake().http.sent('getInfoDetail')).toEqual([{ id: '7' }]);
    const box = p.wrapper.findComponent({ name: 'cover-image' });
    expect(box.props('height')).toBe('100dvh');
    expect(box.find('img').attributes('src')).toBe(`${config.imgUrl}/uploads/demo/poster-07.png`);
  });

  it('saves the whole picture at every tap, each time with "保存成功"', async () => {
    const p = await poster();
    await p.save();
    await p.save();
    // The second tap downloads the picture again instead of reusing the first file.
    expect(p.downloads).toEqual([`${config.imgUrl}/uploads/demo/poster-07.png`, `${config.imgUrl}/uploads/demo/poster-07.png`]);
    expect(fake().media.saved).toHaveLength(2);
    expect(fake().media.savedNames).toEqual(['zolvi-poster-7', 'zolvi-poster-7']);
    expect(fake().feedback.texts()).toEqual(['保存成功', '保存成功']);
  });

  it('saves nothing before the poster has loaded, or without an id', async () => {
    const p = await poster('');
    await p.save();
    expect(p.downloads).toEqual([]);
    expect(fake().feedback.texts()).toEqual([]);
  });

  it('shows nothing when the download does not answer 200', async () => {
    const p = await poster();
    // Swapped in after the poster has loaded, so only the save meets the 404. It must end before
    // the media step and without a success toast.
    fake().http.download = async () => ({ statusCode: 404, tempFilePath: '' });
    await p.save();
    expect(fake().media.saved).toEqual([]);
    expect(fake().feedback.texts()).toEqual([]);
  });
});
