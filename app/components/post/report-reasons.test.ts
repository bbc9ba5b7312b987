/*
 * Lists the report reasons on both routes and follows a tap on one of them to the submit screen of
 * the same route. The navigation stack is seeded first, because the point is what remains beneath
 * the new screen once the list has replaced itself.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';

describe.each([
  ['member/forum/report', 'member/forum/report-submit'],
  ['subUser/index/report', 'subUser/index/report-submit'],
])('reasons of %s', (list, submit) => {
  it('shows the reasons and replaces itself by its own submit screen', async () => {
    fake().http.reply('informType', ok([{ id: 3, name: '色情低俗' }, { id: 4, name: '广告 & 营销' }]));
    // The list has to be on top of the stack, with another screen beneath it, for a replacement to
    // be told from a push.
    fake().navigator.pages.push({ path: 'subUser/index/user-center', query: { id: '12' } }, { path: list, query: { user_id: '12' } });
    const p = await mountPage(list, { query: { user_id: '12' } });
    const rows = p.wrapper.findAll('.report-reasons__row');
    expect(rows.map((r) => r.text())).toEqual(['色情低俗', '广告 & 营销']);
    await rows[1].trigger('click');
    // The name is percent-encoded: a bare `&` would end the value early and the submit screen
    // would read a shortened reason.
    expect(fake().navigator.calls).toEqual([{ op: 'replace', url: `/${submit}?user_id=12&report_id=4&name=%E5%B9%BF%E5%91%8A%20%26%20%E8%90%A5%E9%94%80` }]);
    // The profile lies directly under the submit screen, so one step back from there skips the
    // reasons. The name is whole again after decoding.
    expect(fake().navigator.stack()).toEqual([
      { path: 'subUser/index/user-center', query: { id: '12' } },
      { path: submit, query: { user_id: '12', report_id: '4', name: '广告 & 营销' } },
    ]);
  });
});
