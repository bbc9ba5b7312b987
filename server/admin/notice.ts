// `notice "<title>" "<intro>" "<html>"`: a system notice to every user.
import { UsageError, type Command } from './commands';

const TITLE_MAX = 60;
const INTRO_MAX = 200;

export const notice: Command = {
  usage: 'notice "<title>" "<intro>" "<html>"',
  summary: 'send a system notice to every user (the html is the text shown when it is opened)',
  async run(args, { repos, print }) {
    const [title, intro, html] = args.map((a) => a.trim());
    // The intro may be empty but has to be given: `notice "Title" "" "<p>Text</p>"` passes. A
    // title typed without quotes splits into several arguments and is refused.
    if (args.length !== 3 || !title || !html) throw new UsageError();
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...title].length > TITLE_MAX || [...intro].length > INTRO_MAX) {
      print(`The title takes at most ${TITLE_MAX} characters, the intro at most ${INTRO_MAX}.`);
      return 1;
    }
    const id = await repos.notices.add({ title, intro, content: html });
    print(`Notice ${id} "${title}" sent.`);
    return 0;
  },
};
