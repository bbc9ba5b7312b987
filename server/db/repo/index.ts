// All repositories of one database, or of one transaction of it: each is made when first used, so that
// the repositories of a transaction cost only what it uses.
import type { TransactionOptions } from '../database';
import type { DB } from '../open';
import { readCache, type ReadCache } from '../read-cache';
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
import { sessionsRepo, type LoginListeners } from './sessions';
import { smsRepo } from './sms';
import { teachersRepo } from './teachers';
import { throttlesRepo } from './throttles';
import { usersRepo } from './users';
import { verificationsRepo } from './verifications';

/**
 * Hands out the repositories of a database through getters that build each one on first access and
 * keep it for later ones. A Repos is tied to one database handle; transaction() gives its callback
 * another Repos tied to the transaction, with repositories of its own but the same shared
 * settings, read cache and login listeners. Work meant to be part of a transaction therefore has
 * to go through the Repos passed to the callback, not the outer one.
 */
interface Shared {
  tokenTtlDays: number;
  cache: ReadCache;
  /**
   * One set for the main Repos and those of its transactions, so a listener added to it is known
   * to the sessions repositories of both.
   */
  loginListeners: LoginListeners;
}

export class Repos {
  /**
   * Built repositories by getter name. The values are unknown, so each getter casts its own back;
   * two getters using the same key would return whichever was built first under the wrong type,
   * and the compiler would not notice.
   */
  private made: Record<string, unknown> = {};

  constructor(readonly db: DB, private shared: Shared) {}

  get cache(): ReadCache {
    return this.shared.cache;
  }

  /**
   * Runs `fn` in one transaction of the database, with the repositories of that transaction; inside one,
   * as part of it.
   */
  async transaction<T>(fn: (repos: Repos) => Promise<T>, opts?: TransactionOptions): Promise<T> {
    // When the database hands back the same handle, as for a call inside a transaction, this Repos
    // and what it has built are used again. A different handle gets a new Repos with nothing
    // built, since statements prepared on the outer handle do not belong to the transaction.
    return await this.db.transaction((tx) => fn(tx === this.db ? this : new Repos(tx, this.shared)), opts);
  }

  get users() {
    // The user of a login is kept in memory on SQLite, outside transactions (the versions are read outside them).
    const keep = this.db.engine === 'sqlite' && !this.db.inTransaction ? this.cache.versions : undefined;
    // Only the first access decides about keep: once built, the repository is returned as it is
    // and the value worked out above goes unused.
    return (this.made.users ??= usersRepo(this.db, keep)) as ReturnType<typeof usersRepo>;
  }

  get sessions() {
    // The one getter that needs the token lifetime and the login listeners, which is why both
    // travel in the shared part to the Repos of a transaction.
    return (this.made.sessions ??= sessionsRepo(this.db, this.shared.tokenTtlDays, this.shared.loginListeners)) as ReturnType<typeof sessionsRepo>;
  }

  get posts() {
    return (this.made.posts ??= postsRepo(this.db, this.cache)) as ReturnType<typeof postsRepo>;
  }

  get likes() {
    return (this.made.likes ??= likesRepo(this.db)) as ReturnType<typeof likesRepo>;
  }

  get comments() {
    return (this.made.comments ??= commentsRepo(this.db)) as ReturnType<typeof commentsRepo>;
  }

  get follows() {
    return (this.made.follows ??= followsRepo(this.db)) as ReturnType<typeof followsRepo>;
  }

  get platform() {
    // Gets the versions on either engine and inside transactions too, unlike users, which receives
    // them only under its own condition.
    return (this.made.platform ??= platformRepo(this.db, this.cache.versions)) as ReturnType<typeof platformRepo>;
  }

  get content() {
    // From here down the getters pass their factory nothing but the database handle.
    return (this.made.content ??= contentRepo(this.db)) as ReturnType<typeof contentRepo>;
  }

  get settings() {
    return (this.made.settings ??= settingsRepo(this.db)) as ReturnType<typeof settingsRepo>;
  }

  get uploads() {
    // takePapers marks papers one at a time and stops at the first that does not qualify. Call it
    // through the Repos of a transaction and let that transaction fail on false, or the papers
    // marked before stay taken.
    return (this.made.uploads ??= uploadsRepo(this.db)) as ReturnType<typeof uploadsRepo>;
  }

  get sms() {
    return (this.made.sms ??= smsRepo(this.db)) as ReturnType<typeof smsRepo>;
  }

  get accounts() {
    return (this.made.accounts ??= accountsRepo(this.db)) as ReturnType<typeof accountsRepo>;
  }

  get followLists() {
    return (this.made.followLists ??= followListsRepo(this.db)) as ReturnType<typeof followListsRepo>;
  }

  get reports() {
    return (this.made.reports ??= reportsRepo(this.db)) as ReturnType<typeof reportsRepo>;
  }

  get searchHistory() {
    return (this.made.searchHistory ??= searchHistoryRepo(this.db)) as ReturnType<typeof searchHistoryRepo>;
  }

  get commentThreads() {
    return (this.made.commentThreads ??= commentThreadsRepo(this.db)) as ReturnType<typeof commentThreadsRepo>;
  }

  get postDetails() {
    return (this.made.postDetails ??= postDetailsRepo(this.db)) as ReturnType<typeof postDetailsRepo>;
  }

  get articleDetails() {
    return (this.made.articleDetails ??= articleDetailsRepo(this.db)) as ReturnType<typeof articleDetailsRepo>;
  }

  get cameramen() {
    return (this.made.cameramen ??= cameramenRepo(this.db)) as ReturnType<typeof cameramenRepo>;
  }

  get photoServices() {
    return (this.made.photoServices ??= photoServicesRepo(this.db)) as ReturnType<typeof photoServicesRepo>;
  }

  get evaluations() {
    return (this.made.evaluations ??= evaluationsRepo(this.db)) as ReturnType<typeof evaluationsRepo>;
  }

  get reserveSlots() {
    return (this.made.reserveSlots ??= reserveSlotsRepo(this.db)) as ReturnType<typeof reserveSlotsRepo>;
  }

  get bookingOrders() {
    return (this.made.bookingOrders ??= bookingOrdersRepo(this.db)) as ReturnType<typeof bookingOrdersRepo>;
  }

  get collects() {
    // On the Repos of a transaction, toggle and removeAll find it already open and work as part of
    // it, so they are undone with it; the same holds for toggle of follows.
    return (this.made.collects ??= collectsRepo(this.db)) as ReturnType<typeof collectsRepo>;
  }

  get addresses() {
    return (this.made.addresses ??= addressesRepo(this.db)) as ReturnType<typeof addressesRepo>;
  }

  get chat() {
    return (this.made.chat ??= chatRepo(this.db)) as ReturnType<typeof chatRepo>;
  }

  get verifications() {
    return (this.made.verifications ??= verificationsRepo(this.db)) as ReturnType<typeof verificationsRepo>;
  }

  get membership() {
    return (this.made.membership ??= membershipRepo(this.db)) as ReturnType<typeof membershipRepo>;
  }

  get teachers() {
    return (this.made.teachers ??= teachersRepo(this.db)) as ReturnType<typeof teachersRepo>;
  }

  get postEdits() {
    return (this.made.postEdits ??= postEditsRepo(this.db)) as ReturnType<typeof postEditsRepo>;
  }

  get notifications() {
    return (this.made.notifications ??= notificationsRepo(this.db)) as ReturnType<typeof notificationsRepo>;
  }

  get notices() {
    return (this.made.notices ??= noticesRepo(this.db)) as ReturnType<typeof noticesRepo>;
  }

  get orderMessages() {
    return (this.made.orderMessages ??= orderMessagesRepo(this.db)) as ReturnType<typeof orderMessagesRepo>;
  }

  get help() {
    return (this.made.help ??= helpRepo(this.db)) as ReturnType<typeof helpRepo>;
  }

  get accountSecurity() {
    return (this.made.accountSecurity ??= accountSecurityRepo(this.db)) as ReturnType<typeof accountSecurityRepo>;
  }

  get accountClosure() {
    return (this.made.accountClosure ??= accountClosureRepo(this.db)) as ReturnType<typeof accountClosureRepo>;
  }

  get appUpdates() {
    return (this.made.appUpdates ??= appUpdatesRepo(this.db)) as ReturnType<typeof appUpdatesRepo>;
  }

  get orderFlow() {
    return (this.made.orderFlow ??= orderFlowRepo(this.db)) as ReturnType<typeof orderFlowRepo>;
  }

  get orderPictures() {
    return (this.made.orderPictures ??= orderPicturesRepo(this.db)) as ReturnType<typeof orderPicturesRepo>;
  }

  get cameramanApplications() {
    return (this.made.cameramanApplications ??= cameramanApplicationsRepo(this.db)) as ReturnType<typeof cameramanApplicationsRepo>;
  }

  get throttles() {
    return (this.made.throttles ??= throttlesRepo(this.db)) as ReturnType<typeof throttlesRepo>;
  }
}

export function createRepos(db: DB, opts: { tokenTtlDays: number; readCache?: boolean }): Repos {
  // Only an explicit false passes 0 to the read cache; true or a missing option passes undefined
  // and leaves the choice to readCache. The listener set starts empty and is new for each call, so
  // two Repos created separately do not share listeners.
  return new Repos(db, {
    tokenTtlDays: opts.tokenTtlDays, cache: readCache(db, opts.readCache === false ? 0 : undefined), loginListeners: new Set(),
  });
}
