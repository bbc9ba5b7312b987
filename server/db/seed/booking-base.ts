// What the photography area needs in any database: styles, camera brands, hot cities and the
// categories of services. Seeded once; a database that had them before keeps its own.
import type { Repos } from '../repo';
import { nowSeconds } from '../../time';

export const PHOTO_STYLES = ['日系清新', '复古港风', '韩式简约', '胶片质感', '婚纱纪实', '美甲特写', '情绪人像', '商业产品'] as const;
export const CAMERA_DEVICES = ['佳能', '尼康', '索尼', '富士', '徕卡', '哈苏'] as const;
export const HOT_CITIES = ['北京', '上海', '郑州', '广州', '深圳', '杭州', '成都'] as const;
export const SERVICE_CATEGORIES = ['个人写真', '美甲作品拍摄', '情侣闺蜜', '婚纱纪实', '活动跟拍', '商业产品'] as const;

const MARKER = 'seed.booking-base';

export async function seedBookingBase(repos: Repos): Promise<void> {
  if ((await repos.settings.marker(MARKER)) !== null) return;
  await repos.cameramen.addNamed('photo_styles', PHOTO_STYLES);
  await repos.cameramen.addNamed('camera_devices', CAMERA_DEVICES);
  await repos.cameramen.addNamed('hot_cities', HOT_CITIES);
  await repos.photoServices.addCategories(SERVICE_CATEGORIES);
  await repos.settings.setMarker(MARKER, String(nowSeconds()));
}
