// `reply <feedback id> "<text>"`: the platform's reply to a user's feedback, shown in their history.
import { UsageError, type Command } from './commands';

/**
 * Counted in code points after trimming, so an emoji outside the basic plane takes one of the 500.
 */
const REPLY_MAX = 500;

export const reply: Command = {
  usage: 'reply <feedback id> "<text>"',
  summary: "answer a user's feedback (replaces an earlier answer)",
  async run([idText, ...words], { repos, print }) {
    const id = Number(idText);
    // The words are joined with single spaces, so a reply typed without quotes works too: `reply 7
    // Thank you` stores "Thank you".
    const text = words.join(' ').trim();
    if (!Number.isInteger(id) || id < 1 || !text) throw new UsageError();
    if ([...text].length > REPLY_MAX) {
      print(`A reply takes at most ${REPLY_MAX} characters.`);
      return 1;
    }
    // Looked up first, so that an unknown id is reported with exit code 1 and nothing is written.
    const feedback = await repos.help.feedbackById(id);
    if (!feedback) {
      print(`No feedback ${id}.`);
      return 1;
    }
    await repos.help.reply(id, text);
    print(`Feedback ${id} (${feedback.type}): replied.`);
    return 0;
  },
};
