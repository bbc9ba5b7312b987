// Texts of the demo photographers, their services and their evaluations.
import type { NewSkuGroup } from '../repo/photo-services';

/**
 * Supplies the raw material of the demo photography area: photographers, a service template per
 * category, and evaluation texts. `seedBooking` walks the photographers in array order and derives
 * mobile, avatar, share code, pictures, days off and videos from the index, so inserting or moving
 * an entry changes those for the ones after it. Records are linked by name, not id: a service name
 * selects both its template and its category. The evaluation texts are picked by position through
 * `TEXT_TURNS`, so their order matters too.
 */
export interface DemoCameraman {
  name: string;
  nickname: string;
  /**
   * Goes unchanged to both the account and the photographer's record.
   */
  gender: 0 | 1;
  /**
   * Stored as text, with no look-up by name, unlike the device and the styles.
   */
  city: string;
  lat: number;
  lng: number;
  /**
   * Must equal a seeded device name exactly, such as 索尼. The look-up is asserted with `!`, so a
   * misspelt name passes the type check and arrives as an undefined id.
   */
  device: string;
  model: string;
  /**
   * Looked up by name like the device. The order counts: when the first service is 个人写真, the first
   * style is put before its name, so 阿杰影像 offers 日系清新个人写真. Such an entry needs at least one style.
   */
  styles: string[];
  /**
   * A starting figure stored as it stands, not counted from the seeded evaluations.
   */
  orders: number;
  /** Service categories, by name. */
  services: string[];
  /** Prices are the templates' times this. */
  priceFactor: number;
}

// Spread around the app's default position (central Beijing): a few within walking distance, some
// across town, two beyond 20 km, and a few in other cities.
export const DEMO_CAMERAMEN: DemoCameraman[] = [
  { name: '阿杰影像', nickname: '阿杰', gender: 1, city: '北京', lat: 39.9163, lng: 116.4106, device: '索尼', model: 'A7R5', styles: ['日系清新', '情绪人像'], orders: 128, services: ['个人写真', '情侣闺蜜', '活动跟拍'], priceFactor: 1 },
  { name: '小满摄影', nickname: '小满', gender: 0, city: '北京', lat: 39.9335, lng: 116.454, device: '佳能', model: 'EOS R5', styles: ['复古港风', '胶片质感'], orders: 96, services: ['个人写真', '情侣闺蜜'], priceFactor: 1.1 },
  { name: '鹿见Studio', nickname: '鹿见', gender: 0, city: '北京', lat: 39.9087, lng: 116.4596, device: '富士', model: 'GFX100S', styles: ['美甲特写', '商业产品'], orders: 210, services: ['美甲作品拍摄', '商业产品'], priceFactor: 1.2 },
  { name: '林间光影', nickname: '林间', gender: 1, city: '北京', lat: 39.9999, lng: 116.2755, device: '尼康', model: 'Z8', styles: ['婚纱纪实', '日系清新'], orders: 64, services: ['婚纱纪实', '个人写真'], priceFactor: 1.3 },
  { name: '橘子胶片', nickname: '橘子', gender: 0, city: '北京', lat: 39.9842, lng: 116.4951, device: '徕卡', model: 'M11', styles: ['胶片质感', '情绪人像'], orders: 45, services: ['个人写真', '情侣闺蜜'], priceFactor: 1.15 },
  { name: '北城旧事', nickname: '北城', gender: 1, city: '北京', lat: 40.228, lng: 116.235, device: '哈苏', model: 'X2D 100C', styles: ['复古港风', '婚纱纪实'], orders: 33, services: ['婚纱纪实', '活动跟拍'], priceFactor: 1.4 },
  { name: '顺义小野', nickname: '小野', gender: 0, city: '北京', lat: 40.13, lng: 116.655, device: '佳能', model: 'EOS R6 II', styles: ['韩式简约'], orders: 20, services: ['个人写真'], priceFactor: 0.8 },
  { name: '指尖快门', nickname: '快门', gender: 0, city: '北京', lat: 39.8652, lng: 116.3138, device: '索尼', model: 'A7M4', styles: ['美甲特写', '韩式简约'], orders: 150, services: ['美甲作品拍摄', '个人写真'], priceFactor: 0.9 },
  { name: '外滩阿宁', nickname: '阿宁', gender: 0, city: '上海', lat: 31.24, lng: 121.49, device: '佳能', model: 'EOS R5', styles: ['韩式简约', '情绪人像'], orders: 88, services: ['个人写真', '情侣闺蜜'], priceFactor: 1.2 },
  { name: '梧桐影社', nickname: '梧桐', gender: 1, city: '上海', lat: 31.2237, lng: 121.4452, device: '富士', model: 'X-T5', styles: ['日系清新', '胶片质感'], orders: 71, services: ['个人写真', '活动跟拍'], priceFactor: 1 },
  { name: '中原映像', nickname: '老周', gender: 1, city: '郑州', lat: 34.7692, lng: 113.6849, device: '尼康', model: 'Z6 II', styles: ['婚纱纪实', '商业产品'], orders: 102, services: ['婚纱纪实', '商业产品'], priceFactor: 0.85 },
  { name: '如意湖摄影', nickname: '如意', gender: 0, city: '郑州', lat: 34.7708, lng: 113.7302, device: '索尼', model: 'A7C II', styles: ['美甲特写', '日系清新'], orders: 57, services: ['美甲作品拍摄', '个人写真'], priceFactor: 0.8 },
];

export interface ServiceTemplate {
  /**
   * The title of the service, which may differ from the category key: under 婚纱纪实 it is 婚礼纪实跟拍.
   */
  name: string;
  description: string;
  /**
   * Each string becomes one `<p>` of the introduction, with a picture following the last.
   */
  paragraphs: string[];
  /**
   * Passed on as it is; the photographer's price factor doesn't touch it.
   */
  freeNums: number;
  /**
   * Prices are in hundredths of a yuan, so 29900 is 299 yuan. Seeding scales each by the
   * photographer's factor: 29900 at 1.1 gives 32890, rounds to 33000, then loses 100 to keep the
   * 9-yuan ending, so 32900. A price of 0 stays 0 for everyone. Groups keep the order given here.
   */
  groups: NewSkuGroup[];
}

/**
 * Each name in a photographer's `services` needs a key here and a category row of the same name.
 * The `Record<string, …>` type accepts any string as a key, so a missing template shows up only
 * when seeding reads its fields and throws.
 */
export const SERVICE_TEMPLATES: Record<string, ServiceTemplate> = {
  个人写真: {
    name: '个人写真',
    description: '含服装搭配建议与精修，拍摄地点可约',
    paragraphs: ['拍摄前一天沟通风格与服装，当天准时到场，全程引导动作，不会摆拍也能拍出自然感。', '原片当天全部交付，精修七个工作日内完成，可免费调整一次。'],
    freeNums: 2,
    groups: [
      { name: '套餐', options: [['基础套餐·精修9张', 29900], ['进阶套餐·精修18张', 49900], ['尊享套餐·精修30张', 89900]] },
      { name: '拍摄时长', options: [['1小时', 0], ['2小时', 15000], ['半天', 40000]] },
      { name: '妆造', options: [['自备妆造', 0], ['基础妆造', 15000], ['精致妆造', 30000]] },
      { name: '加急出片', required: false, options: [['48小时出片', 10000]] },
    ],
  },
  美甲作品拍摄: {
    name: '美甲作品精拍',
    description: '专为美甲师与门店拍作品图，自带微距镜头与灯光',
    paragraphs: ['微距镜头加柔光箱，细节、亮片与猫眼光泽都能拍清楚。', '支持到店拍摄，成片按款整理，适合发作品集与门店上新。'],
    freeNums: 5,
    groups: [
      { name: '拍摄数量', options: [['10款以内', 19900], ['20款以内', 35900], ['40款以内', 62900]] },
      { name: '场地', options: [['到店拍摄', 0], ['影棚拍摄', 20000]] },
      { name: '加项', required: false, options: [['短视频剪辑', 15000], ['手模', 20000]] },
    ],
  },
  情侣闺蜜: {
    name: '情侣闺蜜写真',
    description: '两人起拍，城市街拍、公园外景或室内棚拍',
    paragraphs: ['提前规划路线与场景，互动引导，让合照不尴尬。', '每人都有单人精修，合照另计。'],
    freeNums: 3,
    groups: [
      { name: '人数', options: [['2人', 59900], ['3人', 79900], ['4人', 99900]] },
      { name: '场景', options: [['城市街拍', 0], ['公园外景', 10000], ['室内棚拍', 20000]] },
    ],
  },
  婚纱纪实: {
    name: '婚礼纪实跟拍',
    description: '记录婚礼当天的每个瞬间，含精修与相册设计',
    paragraphs: ['婚礼前两周线下沟通流程，确定关键镜头清单。', '当天全程跟拍，原片三天内交付，精修与相册一个月内完成。'],
    freeNums: 10,
    groups: [
      { name: '套餐', options: [['单机位半天', 199900], ['单机位全天', 329900], ['双机位全天', 569900]] },
      { name: '成片', options: [['精修60张', 0], ['精修120张', 80000]] },
      { name: '加项', required: false, options: [['航拍', 60000], ['当天快剪', 90000]] },
    ],
  },
  活动跟拍: {
    name: '活动跟拍',
    description: '门店开业、课程与沙龙活动现场拍摄',
    paragraphs: ['提前到场踩点，抓拍与合影兼顾。', '当天交付原片，精修按需另选。'],
    freeNums: 0,
    groups: [
      { name: '时长', options: [['2小时', 69900], ['4小时', 119900], ['8小时', 199900]] },
      { name: '交付', options: [['当天交付原片', 0], ['精修30张', 30000]] },
    ],
  },
  商业产品: {
    name: '美甲产品拍摄',
    description: '甲油胶、穿戴甲与工具的电商主图与详情图',
    paragraphs: ['白底图与场景图均可，按平台尺寸交付。', '可提供道具与背景布置方案。'],
    freeNums: 5,
    groups: [
      { name: '数量', options: [['10件', 99900], ['30件', 249900]] },
      { name: '背景', options: [['白底', 0], ['场景布置', 50000]] },
    ],
  },
};

/** Evaluations by stars: [star, text]. */
export const EVALUATION_TEXTS: [number, string][] = [
  [5, '拍得太好了！摄影师很会引导，完全不用担心不会摆姿势，成片超出预期。'],
  [5, '第二次约了，依旧很满意，修图自然不假面，朋友都问是哪家拍的。'],
  [4.5, '准时到场，沟通耐心，片子很有氛围感，就是精修稍微等了几天。'],
  [4.5, '光线和构图都很专业，美甲细节拍得特别清楚，店里上新就靠它了。'],
  [4, '整体不错，场地推荐得很好，服装建议也很实用。'],
  [4, '性价比挺高的，原片当天就给了，精修也按时交付。'],
  [3.5, '拍得还可以，但引导有点少，前半小时比较拘谨。'],
  [3, '成片中规中矩，和样片风格有点差别，沟通后补修了几张。'],
  [2.5, '迟到了二十分钟，后面补了时间，片子还行。'],
  [2, '修图风格不是我想要的，返修了一次还是一般。'],
];
