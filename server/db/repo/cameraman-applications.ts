// Photographer certifications: one application per user, reviewed by the operator. An approved one
// lists the applicant as a photographer, with the styles, camera and samples of the application.
import type { ApplicationStatus } from '../../../app/common/order-records';
import type { DB } from '../open';
import { cameramenRepo } from './cameramen';
import { nowSeconds } from '../../time';

export interface ApplicationRow {
  id: number;
  user_id: number;
  type: 1 | 2;
  name: string;
  mobile: string;
  gender: 1 | 2;
  address: string;
  lat: number;
  lng: number;
  /**
   * Style ids separated by commas; approve splits them into numbers.
   */
  style_ids: string;
  device_id: number;
  device_model: string;
  /**
   * One path or several separated by commas, as pathsOf reads it; student_card_image has the same
   * form.
   */
  device_image: string;
  student_card_image: string;
  /** JSON: ten arrays of paths. */
  showreel: string;
  /**
   * 1 is waiting for a decision, 0 rejected, 2 approved. resubmit moves 0 back to 1, and review
   * moves 1 to 0 or 2; no statement here leaves 2.
   */
  status: ApplicationStatus;
  remark: string;
  created_at: number;
  updated_at: number;
  reviewed_at: number | null;
}

/**
 * What the applicant fills in. The owner, the state, the remark and the times are set by the
 * repository's own statements.
 */
export type ApplicationFields = Omit<ApplicationRow, 'id' | 'user_id' | 'status' | 'remark' | 'created_at' | 'updated_at' | 'reviewed_at'>;

/** Every path an application holds. */
export function pathsOf(row: Pick<ApplicationRow, 'device_image' | 'student_card_image' | 'showreel'>): string[] {
  // Splitting an empty text gives one empty string, which the filter drops, so a column without
  // images adds no path.
  const split = (text: string) => text.split(',').filter(Boolean);
  return [...split(row.device_image), ...split(row.student_card_image), ...(JSON.parse(row.showreel) as string[][]).flat()];
}

export function cameramanApplicationsRepo(db: DB) {
  const cameramen = cameramenRepo(db);
  const ofUser = db.prepare<[number], ApplicationRow>('SELECT * FROM cameraman_applications WHERE user_id = ?');
  const byId = db.prepare<[number], ApplicationRow>('SELECT * FROM cameraman_applications WHERE id = ?');
  // Longest waiting first. A resubmission renews updated_at, so it queues by the time it was sent
  // again, not by its first submission.
  const waiting = db.prepare<[], ApplicationRow>('SELECT * FROM cameraman_applications WHERE status = 1 ORDER BY updated_at, id');
  const insert = db.prepare(`INSERT INTO cameraman_applications
    (user_id, type, name, mobile, gender, address, lat, lng, style_ids, device_id, device_model, device_image,
     student_card_image, showreel, status, created_at, updated_at)
    VALUES (@userId, @type, @name, @mobile, @gender, @address, @lat, @lng, @style_ids, @device_id, @device_model,
     @device_image, @student_card_image, @showreel, 1, @at, @at)`);
  // Matches a rejected application only, so one that is waiting or approved cannot be overwritten.
  // The old remark is cleared, while reviewed_at keeps the time of the earlier decision.
  const resubmit = db.prepare(`UPDATE cameraman_applications SET type = @type, name = @name, mobile = @mobile,
      gender = @gender, address = @address, lat = @lat, lng = @lng, style_ids = @style_ids, device_id = @device_id,
      device_model = @device_model, device_image = @device_image, student_card_image = @student_card_image,
      showreel = @showreel, status = 1, remark = '', updated_at = @at
    WHERE user_id = @userId AND status = 0`);
  // The status condition lets each submission be decided once: a second decision changes no row,
  // which reject reports as false.
  const review = db.prepare(`UPDATE cameraman_applications SET status = @status, remark = @remark, reviewed_at = @at
    WHERE id = @id AND status = 1`);

  return {
    ofUser: async (userId: number) => (await ofUser.get(userId)) ?? null,
    byId: async (id: number) => (await byId.get(id)) ?? null,
    waiting: () => waiting.all(),

    async submit(userId: number, fields: ApplicationFields, at = nowSeconds()): Promise<void> {
      await insert.run({ ...fields, userId, at });
    },
    /** A rejected application corrected and sent again; false when there is none waiting for that. */
    resubmit: async (userId: number, fields: ApplicationFields, at = nowSeconds()): Promise<boolean> => (await resubmit.run({ ...fields, userId, at })).changes > 0,

    reject: async (id: number, remark: string, at = nowSeconds()): Promise<boolean> => (await review.run({ id, status: 0, remark, at })).changes > 0,

    /** Approves a submitted application and lists its applicant as a photographer in `city`. */
    async approve(id: number, city: string, at = nowSeconds()): Promise<boolean> {
      // The repository is rebuilt over `tx`, and its photographer repository with it, so the
      // review, the new photographer, the styles and the samples are stored together or not at
      // all.
      if (!db.inTransaction) return await db.transaction((tx) => cameramanApplicationsRepo(tx).approve(id, city, at));
      // Taken before the row is read, so that two approvals of one application take turns and the
      // status checked below is read under the lock.
      await db.lock([`cameraman-application:${id}`]);
      {
        const row = await byId.get(id);
        // An applicant who already has a photographer entry is refused here, before anything is
        // written, and the application stays waiting.
        if (!row || row.status !== 1 || (await cameramen.idOfUser(row.user_id)) !== null) return false;
        await review.run({ id, status: 2, remark: '', at });
        // The application's gender is 1 or 2 and the photographer's is 1 or 0, so 2 is stored as
        // 0. Style ids "3,5" become [3, 5], and an empty text becomes no styles.
        const cameramanId = await cameramen.create({
          userId: row.user_id, name: row.name, gender: row.gender === 1 ? 1 : 0, city, lat: row.lat, lng: row.lng,
          mobile: row.mobile, deviceId: row.device_id, deviceModel: row.device_model,
          styleIds: row.style_ids.split(',').filter(Boolean).map(Number),
        }, at);
        // The position of a set in the showreel becomes its sort value, so sampleSetsOf later
        // returns the sets in the order of the application.
        for (const [k, files] of (JSON.parse(row.showreel) as string[][]).entries()) await cameramen.addSampleSet(cameramanId, files, k);
        return true;
      }
    },
  };
}
