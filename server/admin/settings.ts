// `setting [key [value]]`: the operator's switches, such as isShowVip.
import { SETTINGS, type SettingKey } from '../db/repo/content';
import { UsageError, type Command } from './commands';

/**
 * One line of up to 200 characters; the empty string matches too.
 */
const CONTACT = /^[^\n]{0,200}$/;
/**
 * The Record type makes a key without a pattern a compile error. The patterns also set the ranges:
 * payLimitTime takes 1 to 9999 and logoffDays 1 to 999, both without a leading zero.
 */
const VALUES: Record<SettingKey, RegExp> = {
  isShowVip: /^-?\d+$/,
  payLimitTime: /^[1-9]\d{0,3}$/,
  logoffDays: /^[1-9]\d{0,2}$/,
  server_qrcode: CONTACT, work_time: CONTACT, server_mobile: CONTACT, server_wechat: CONTACT, server_qq: CONTACT,
};

export const setting: Command = {
  usage: 'setting [key [value]]',
  summary: 'show the settings, or set one (isShowVip: 1 shows the member tab, 0 hides it; payLimitTime: minutes an order stays payable; logoffDays: days until an application for deletion completes by itself; server_*, work_time: the service contacts)',
  async run([key, value], { repos, print }) {
    const keys = Object.keys(SETTINGS) as SettingKey[];
    if (key === undefined) {
      for (const k of keys) print(`${k} = ${await repos.settings.get(k)}`);
      return 0;
    }
    // Checked at run time, since the cast below would let unknown text through to VALUES[k], which
    // has no pattern for it.
    if (!keys.includes(key as SettingKey)) {
      print(`Unknown setting "${key}". Known: ${keys.join(', ')}`);
      return 1;
    }
    const k = key as SettingKey;
    // Compared with undefined so that an empty string still counts as a value to set.
    if (value === undefined) {
      print(`${k} = ${await repos.settings.get(k)}`);
      return 0;
    }
    if (!VALUES[k].test(value)) throw new UsageError();
    await repos.settings.set(k, value);
    print(`${k} = ${value}`);
    return 0;
  },
};
