// All repositories of one database, each preparing its statements once.
import type { DB } from '../open';
import { readCache } from '../read-cache';
import { commentsRepo } from './comments';
import { contentRepo, settingsRepo, uploadsRepo } from './content';
import { followsRepo } from './follows';
import { likesRepo } from './likes';
import { platformRepo } from './platform';
import { postsRepo } from './posts';
import { sessionsRepo } from './sessions';
import { smsRepo } from './sms';
import { usersRepo } from './users';

export function createRepos(db: DB, opts: { tokenTtlDays: number }) {
  const cache = readCache(db);
  return {
    cache,
    users: usersRepo(db, cache),
    sessions: sessionsRepo(db, opts.tokenTtlDays),
    posts: postsRepo(db, cache),
    likes: likesRepo(db),
    comments: commentsRepo(db),
    follows: followsRepo(db),
    platform: platformRepo(db),
    content: contentRepo(db),
    settings: settingsRepo(db),
    uploads: uploadsRepo(db),
    sms: smsRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
