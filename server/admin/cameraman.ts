// `cameraman ...`: the review of photographer certifications. `cameraman` alone lists those waiting;
// `pass` lists the applicant as a photographer (in the city of the place they chose), `reject` sends
// the application back with a remark the applicant reads on the form.
import { reverseGeocode } from '../services/geocoder';
import { timeText } from '../time';
import { UsageError, type Command } from './commands';

/**
 * Used when the operator gives no remark or only blanks, so that a rejected applicant does not get
 * an empty one.
 */
const DEFAULT_REMARK = '资料不完整，请补充后重新提交';

export const cameraman: Command = {
  usage: 'cameraman [<application id> pass|reject [remark]]',
  summary: 'list the photographer certifications waiting for review; approve one, or reject it with a remark',
  async run([idText, verdict, ...remarkWords], { repos, print }) {
    const applications = repos.cameramanApplications;
    if (idText === undefined) {
      const waiting = await applications.waiting();
      if (!waiting.length) print('No certification is waiting for review.');
      for (const a of waiting) print(`${String(a.id).padStart(6)}  ${timeText(a.updated_at)}  ${a.name} ${a.mobile}  ${a.address}`);
      return 0;
    }
    const id = Number(idText);
    // `Number` turns "abc" into NaN and "" into 0; both are refused here, as are "1.5" and "-3". A
    // missing or misspelt verdict also ends in the usage line, before anything is read.
    if (!Number.isInteger(id) || id < 1 || (verdict !== 'pass' && verdict !== 'reject')) throw new UsageError();
    const found = await applications.byId(id);
    if (!found) {
      print(`No certification ${id}.`);
      return 1;
    }
    // Only status 1 may go on; 2 is reported as approved and any other value as rejected. The
    // reject branch relies on this check, since it does not look at what `reject` returns.
    if (found.status !== 1) {
      print(`Certification ${id} is ${found.status === 2 ? 'approved' : 'rejected'} already: only submitted ones are reviewed.`);
      return 1;
    }
    if (verdict === 'reject') {
      const remark = remarkWords.join(' ').trim() || DEFAULT_REMARK;
      await applications.reject(id, remark);
      print(`Certification ${id} of ${found.name}: rejected (${remark})`);
      return 0;
    }
    const place = reverseGeocode({ lat: found.lat, lng: found.lng })?.addressComponent;
    // An empty city falls back to the province, and one trailing 市 is dropped: 杭州市 becomes 杭州.
    // With no place found, or no name in it, the photographer is listed under 未知.
    const city = (place?.city || place?.province || '').replace(/市$/, '') || '未知';
    // A falsy answer is taken to mean that the applicant is a photographer already, and exits with
    // 1.
    if (!(await applications.approve(id, city))) {
      print(`Certification ${id}: the applicant is listed as a photographer already.`);
      return 1;
    }
    print(`Certification ${id} of ${found.name}: approved, listed as a photographer in ${city}`);
    return 0;
  },
};
