// `logoff ...`: the review of applications for account deletion. `logoff` alone lists those waiting;
// `pass` deletes the account at once, `reject` keeps it (the reason stays with the application). An
// application neither passed nor rejected is carried out by itself when it comes due.
import { accountClosure } from '../services/account-closure';
import { timeText } from '../time';
import { UsageError, type Command } from './commands';

const DEFAULT_REASON = '经审核暂不能注销，请联系客服';

export const logoff: Command = {
  usage: 'logoff [<application id> pass|reject [reason]]',
  summary: 'list the applications for account deletion; delete the account of one, or reject it with a reason',
  async run([idText, verdict, ...reasonWords], { config, repos, print }) {
    if (idText === undefined) {
      const waiting = await repos.accountSecurity.waitingLogoffs();
      if (!waiting.length) print('No application for deletion is waiting.');
      for (const a of waiting) {
        print(`${String(a.id).padStart(6)}  ${timeText(a.created_at)}  due ${timeText(a.due_at)}  user ${a.user_id} ${a.nickname} ${a.mobile ?? '(no number)'}`);
        print(`        ${a.reason}: ${a.content}`);
      }
      return 0;
    }
    const id = Number(idText);
    if (!Number.isInteger(id) || id < 1 || (verdict !== 'pass' && verdict !== 'reject')) throw new UsageError();
    const found = await repos.accountSecurity.logoffApplication(id);
    if (!found) {
      print(`No application ${id}.`);
      return 1;
    }
    const closure = accountClosure(repos, config.uploadsDir);
    const done = verdict === 'pass' ? await closure.complete(id) : (await closure.reject(id, reasonWords.join(' ').trim() || DEFAULT_REASON));
    if (!done) {
      print(`Application ${id} is not waiting: only waiting applications are reviewed.`);
      return 1;
    }
    print(`Application ${id} of user ${found.user_id}: ${verdict === 'pass' ? 'the account is deleted' : 'rejected'}`);
    return 0;
  },
};
