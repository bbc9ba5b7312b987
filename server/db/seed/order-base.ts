// What the booking orders need in any database: the reasons offered for cancelling an order and for
// after-sales. Seeded once; a database that had them before keeps its own.
import type { Repos } from '../repo';
import { nowSeconds } from '../../time';

export const CANCEL_REASONS = ['行程有变，无法按时赴约', '预约时间选错了', '想更换摄影师', '想更换服务项目', '其他原因'] as const;
export const REFUND_REASONS = ['摄影师迟到或未到场', '拍摄时长不足', '成片数量不符', '照片质量不满意', '服务态度不好', '其他原因'] as const;

const MARKER = 'seed.order-base';

export async function seedOrderBase(repos: Repos): Promise<void> {
  if ((await repos.settings.marker(MARKER)) !== null) return;
  await repos.orderFlow.addReasons('cancel', CANCEL_REASONS);
  await repos.orderFlow.addReasons('refund', REFUND_REASONS);
  await repos.settings.setMarker(MARKER, String(nowSeconds()));
}
