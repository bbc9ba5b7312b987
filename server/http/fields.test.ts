/*
 * Runs raw values through `readFields` with small one-field schemas and checks either the coerced
 * result or the exact message of the refusal. The messages matter because the app shows them as
 * they come, and they also tell which check refused the value.
 */
import { describe, expect, it } from 'vitest';
import { Refusal } from './envelope';
import { emptyOk, f, optional, paging, readFields } from './fields';

/**
 * Gives null when nothing was refused. Other errors are thrown on, so a programming error cannot
 * pass for a refusal.
 */
const refusalOf = (fn: () => unknown) => {
  try {
    fn();
  } catch (err) {
    if (err instanceof Refusal) return err.message;
    throw err;
  }
  return null;
};

describe('reading fields', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
  ])('takes the id %j as %j', (raw, id) => {
    expect(readFields({ id: f.id('作品') }, { id: raw })).toEqual({ id });
  });

  // Three stages refuse here: `readFields` for absent values (请填写), the integer pattern for the
  // shape (格式不正确), and the range 1 to 2147483647 for 0 and 99999999999, which are well-formed
  // numbers (不正确).
  it.each([
    ['abc', '作品格式不正确'],
    ['1.5', '作品格式不正确'],
    [0, '作品不正确'],
    ['99999999999', '作品不正确'],
    [[1, 2], '作品格式不正确'],
    [{ $gt: 1 }, '作品格式不正确'],
    [undefined, '请填写作品'],
    ['', '请填写作品'],
  ])('refuses the id %j with "%s"', (raw, msg) => {
    expect(refusalOf(() => readFields({ id: f.id('作品') }, { id: raw }))).toBe(msg);
  });

  it('fills absent optional fields and paging defaults', () => {
    // `toEqual` treats an undefined property like a missing one, so this does not prove that the
    // key `a` exists.
    expect(readFields({ a: optional(f.id('a')), t: emptyOk('内容', 10), ...paging }, { a: '' })).toEqual({
      a: undefined, t: '', page: 1, limit: 10,
    });
  });

  it('serves a page larger than the cap at the cap', () => {
    expect(readFields({ ...paging }, { limit: '1000' }).limit).toBe(50);
  });

  it('counts characters, not bytes, against a text limit', () => {
    expect(readFields({ t: f.text('内容', 3) }, { t: '美甲师' })).toEqual({ t: '美甲师' });
    expect(refusalOf(() => readFields({ t: f.text('内容', 3) }, { t: '美甲师们' }))).toBe('内容不能超过3个字');
  });

  it.each([
    ['2024-05-01', '2024-05-01'],
    ['2024/5/1', '2024-05-01'],
  ])('takes the day %s as %s', (raw, day) => {
    expect(readFields({ d: f.day('日期') }, { d: raw })).toEqual({ d: day });
  });

  it('takes ids joined with commas and drops repeats', () => {
    // The empty item is dropped first, leaving four against the cap of 5; repeats go afterwards
    // and the first occurrence keeps its place.
    expect(readFields({ ids: f.idList('讲师', 5) }, { ids: '3, 1,3,,2' })).toEqual({ ids: [3, 1, 2] });
  });

  // In turn: a name with dots and slashes, a path outside the uploads, a full address, and an
  // extension not on the list.
  it.each(['/uploads/../zolvi.db', '/etc/passwd', 'http://elsewhere/x.png', '/uploads/a.html'])(
    'accepts no upload path but our own: %s',
    (path) => {
      expect(refusalOf(() => readFields({ p: f.uploadPaths('图片', 6) }, { p: path }))).toBe('图片不正确');
    },
  );

  it('refuses a body that is not a record', () => {
    // The schema is empty, so the refusal can only come from the check of the input itself.
    expect(refusalOf(() => readFields({}, [1, 2]))).toBe('请求格式不正确');
    expect(refusalOf(() => readFields({}, 'text'))).toBe('请求格式不正确');
  });
});
