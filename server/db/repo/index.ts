// All repositories of one database, each preparing its statements once.
import type { DB } from '../open';
import { readCache } from '../read-cache';
import { accountClosureRepo } from './account-closure';
import { accountsRepo } from './accounts';
import { addressesRepo } from './addresses';
import { accountSecurityRepo } from './account-security';
import { appUpdatesRepo } from './app-updates';
import { articleDetailsRepo } from './article-details';
import { bookingOrdersRepo } from './booking-orders';
import { cameramenRepo } from './cameramen';
import { collectsRepo } from './collects';
import { chatRepo } from './chat';
import { commentThreadsRepo } from './comment-threads';
import { commentsRepo } from './comments';
import { contentRepo, settingsRepo, uploadsRepo } from './content';
import { evaluationsRepo } from './evaluations';
import { followListsRepo } from './follow-lists';
import { followsRepo } from './follows';
import { helpRepo } from './help';
import { likesRepo } from './likes';
import { photoServicesRepo } from './photo-services';
import { noticesRepo } from './notices';
import { notificationsRepo } from './notifications';
import { orderMessagesRepo } from './order-messages';
import { orderFlowRepo } from './order-flow';
import { orderPicturesRepo } from './order-pictures';
import { cameramanApplicationsRepo } from './cameraman-applications';
import { membershipRepo } from './membership';
import { platformRepo } from './platform';
import { postDetailsRepo } from './post-details';
import { postEditsRepo } from './post-edits';
import { postsRepo } from './posts';
import { reportsRepo } from './reports';
import { reserveSlotsRepo } from './reserve-slots';
import { searchHistoryRepo } from './search-history';
import { sessionsRepo } from './sessions';
import { smsRepo } from './sms';
import { teachersRepo } from './teachers';
import { throttlesRepo } from './throttles';
import { usersRepo } from './users';
import { verificationsRepo } from './verifications';

export function createRepos(db: DB, opts: { tokenTtlDays: number; readCache?: boolean }) {
  const cache = readCache(db, opts.readCache === false ? 0 : undefined);
  return {
    cache,
    users: usersRepo(db, cache.versions),
    sessions: sessionsRepo(db, opts.tokenTtlDays),
    posts: postsRepo(db, cache),
    likes: likesRepo(db),
    comments: commentsRepo(db),
    follows: followsRepo(db),
    platform: platformRepo(db, cache.versions),
    content: contentRepo(db),
    settings: settingsRepo(db),
    uploads: uploadsRepo(db),
    sms: smsRepo(db),
    accounts: accountsRepo(db),
    followLists: followListsRepo(db),
    reports: reportsRepo(db),
    searchHistory: searchHistoryRepo(db),
    commentThreads: commentThreadsRepo(db),
    postDetails: postDetailsRepo(db),
    articleDetails: articleDetailsRepo(db),
    cameramen: cameramenRepo(db),
    photoServices: photoServicesRepo(db),
    evaluations: evaluationsRepo(db),
    reserveSlots: reserveSlotsRepo(db),
    bookingOrders: bookingOrdersRepo(db),
    collects: collectsRepo(db),
    addresses: addressesRepo(db),
    chat: chatRepo(db),
    verifications: verificationsRepo(db),
    membership: membershipRepo(db),
    teachers: teachersRepo(db),
    postEdits: postEditsRepo(db),
    notifications: notificationsRepo(db),
    notices: noticesRepo(db),
    orderMessages: orderMessagesRepo(db),
    help: helpRepo(db),
    accountSecurity: accountSecurityRepo(db),
    accountClosure: accountClosureRepo(db),
    appUpdates: appUpdatesRepo(db),
    orderFlow: orderFlowRepo(db),
    orderPictures: orderPicturesRepo(db),
    cameramanApplications: cameramanApplicationsRepo(db),
    throttles: throttlesRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
