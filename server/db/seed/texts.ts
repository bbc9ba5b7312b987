// The words of the demo content: believable nail-art posts, comments and platform articles.

export const POST_TITLES = [
  '春日樱花渐变美甲', '法式微笑线｜通勤百搭', '猫眼石美甲，转动手指就有光', '手绘小雏菊，可爱到犯规',
  '冰透裸色，显白又高级', '复古酒红，秋冬必做色', '星空银河猫眼', '奶茶色系晕染',
  '极光贝壳片美甲', '草莓牛奶短甲', '水波纹玻璃甲', '新年红金配色',
  '莫兰迪色块拼接', '碎钻满天星', '法式撞色小心机', '蓝白青花瓷手绘',
  '温柔焦糖格纹', '果冻透色夏日款', '镜面粉金属感', '手绘小熊，元气满满',
  '黑金暗黑风', '薄荷绿清新短甲', '晕染大理石纹', '婚礼白纱甲',
  '渐变紫藤花', '日式可爱贴纸甲', '极简线条艺术', '珍珠贝母美甲',
  '秋日枫叶手绘', '柠檬汽水撞色',
];

/**
 * `postTitle` moves to the next colour with each n and to the next style after a full pass over
 * the colours. Inserting or removing an entry shifts the combined titles that later numbers get.
 */
export const COLORS = ['樱花粉', '奶茶色', '雾霾蓝', '酒红色', '薄荷绿', '香芋紫', '焦糖色', '冰透裸色', '珊瑚橘', '珍珠白'];
export const STYLES = ['猫眼', '法式', '晕染', '手绘', '碎钻', '磨砂', '镜面', '格纹'];
/**
 * Each hook brings its own leading ｜ or ，, so `postTitle` can append it without adding a
 * separator.
 */
const HOOKS = ['｜显白绝了', '｜上班也能做', '，一周不掉色', '，闺蜜都问链接', '｜新手友好', '，拍照超出片'];

/** A title for the n-th post: the curated ones first, then colour and style combined. */
export function postTitle(n: number): string {
  if (n < POST_TITLES.length) return POST_TITLES[n];
  // Counting restarts at 0 after the 30 curated titles, so the first combined title uses the first
  // colour, style and hook.
  const k = n - POST_TITLES.length;
  // For n = 42, k is 12: colour 12 % 10 = 2, style floor(12 / 10) = 1 and hook 12 % 6 = 0 give
  // 雾霾蓝法式美甲｜显白绝了. Colour and style pairs come round after 80 titles, but the hook differs then, so
  // a whole title repeats only after 240.
  return `${COLORS[k % COLORS.length]}${STYLES[Math.floor(k / COLORS.length) % STYLES.length]}美甲${HOOKS[k % HOOKS.length]}`;
}

/**
 * Each sentence ends with its own full stop and stands alone, because `postContent` joins them in
 * whatever order they are drawn.
 */
const POST_SENTENCES = [
  '这次用了低饱和的底色，自然光下特别温柔，办公室灯光下也不会显脏。',
  '甲型修成了短圆形，打字完全不受影响，适合不想留长甲的姐妹。',
  '封层选了哑光款，摸起来像丝绒一样，近看质感很高级。',
  '猫眼用磁铁吸了两次，光带更集中，转动手指的时候会跟着走。',
  '手绘部分用了最细的拉线笔，花心点了一点金箔，小细节很加分。',
  '做之前一定要做好死皮处理，不然边缘容易起翘，这一步千万别省。',
  '亮片只放在无名指上，其他手指保持干净，整体不会太花哨。',
  '这个配色黄皮也很友好，手显白了一个度，强烈推荐。',
  '整套做下来大概一个半小时，已经戴了十天还没有掉。',
  '贝壳片记得用镊子压平，再上一层加固胶，不然很容易刮到头发。',
  '晕染的时候趁湿叠色，边界才会自然，不要等干了再补。',
  '顾客说想要一款适合见家长的，最后定了这个，温柔又有小心思。',
];

/** Two or three sentences for a post's description, picked by `pick` (0..1). */
export function postContent(pick: () => number): string {
  // The first draw settles the length: 0.4 gives 2 sentences, 0.5 gives 3. `pick` has to stay
  // below 1, since exactly 1 would ask for 4 here and index past the end of the list below.
  const count = 2 + Math.floor(pick() * 2);
  const out: string[] = [];
  while (out.length < count) {
    const s = POST_SENTENCES[Math.floor(pick() * POST_SENTENCES.length)];
    // A sentence already chosen is drawn again, so the number of calls to `pick` varies. The loop
    // ends only if `pick` varies too; a constant would yield the same sentence forever.
    if (!out.includes(s)) out.push(s);
  }
  return out.join('');
}

export const REVIEW_REASONS = ['图片不够清晰，请上传原图后重新提交', '内容含有联系方式，请删除后重新发布'];

export const COMMENTS = [
  '太好看了吧！求色号～', '这个配色也太温柔了', '请问是用的什么牌子的甲油胶？', '收藏了，下周就去做',
  '手绘好细致，老师手好稳', '短甲党狂喜', '猫眼的光泽感绝了', '黄皮可以驾驭吗？',
  '已经给美甲师看了这张图', '做了一样的，被夸了一整天', '底色是裸粉还是奶茶色呀', '看起来好显手白',
  '这个适合春天做', '请问持久度怎么样', '亮片会不会刮头发', '好想学这个晕染手法',
];

export const REPLIES = [
  '同问同问', '我也想知道', '真的很好看', '收藏等一个教程', '我做过，很持久', '蹲一个链接',
];

/**
 * These speak as the author of the post, answering questions like those in `COMMENTS`, so they
 * read wrongly under another account's name; `REPLIES` suits anyone.
 */
export const AUTHOR_REPLIES = [
  '谢谢喜欢～色号已经私信你啦', '黄皮完全可以，选偏暖的底色就好', '持久度很好，两周没问题',
  '亮片上面多封一层就不会刮', '教程在整理中，关注我不迷路', '甲油胶是店里常用的那款，回头发清单',
];

export const AUTHORS = [
  { nickname: 'Luna美甲工作室', gender: 0, userType: 1, intro: '十年美甲师，专注日式美甲与手绘' },
  { nickname: '小鹿爱美甲', gender: 0, userType: 2, intro: '一家小小的美甲店，欢迎来玩' },
  { nickname: '甜橙Nail', gender: 0, userType: 1, intro: '每天分享一款通勤美甲' },
  { nickname: '指尖花园', gender: 0, userType: 2, intro: '花朵系手绘美甲' },
  { nickname: '美睫师阿May', gender: 0, userType: 1, intro: '美睫美甲双修' },
  { nickname: 'Coco手绘美甲', gender: 0, userType: 3, intro: '手绘课程讲师' },
  { nickname: '一颗草莓酱', gender: 0, userType: 0, intro: '美甲爱好者，记录每一次新款' },
  { nickname: '森系美甲馆', gender: 1, userType: 2, intro: '自然系美甲，主理人阿森' },
];

export const TEACHERS = [
  { name: '林晓雨', intro: '从业十二年，日式美甲讲师，擅长手绘与晕染' },
  { name: '陈可', intro: '猫眼与镜面工艺讲师，多次担任美甲赛事评委' },
  { name: '苏曼', intro: '美睫美甲双认证讲师，专注门店技术标准化' },
  { name: '周一一', intro: '新手入门课主讲，讲课耐心细致' },
];

/** Sub-category → the topics its articles are about. */
export const ARTICLE_TOPICS: Record<number, string[]> = {
  20: ['经典法式', '彩色法式', '双线法式', '侧边法式', 'V字法式', '渐变法式', '猫眼法式', '亮片法式'],
  21: ['单色猫眼', '双色猫眼', '极光猫眼', '宽幅猫眼'],
  22: ['小雏菊手绘', '卡通手绘', '水彩手绘', '线条手绘'],
  23: ['大理石晕染', '水墨晕染', '腮红晕染'],
  24: ['满钻款', '亮片款', '金箔款'],
  25: ['自然款嫁接', '浓密款嫁接', '漫画款嫁接', '下睫毛嫁接'],
  26: ['嫁接后护理', '睫毛清洁', '卸睫注意'],
  27: ['野生眉', '标准眉', '眉型测量'],
  11: ['行业新动向', '展会速递', '新品上市', '门店经营', '从业者访谈'],
  12: ['门店空间设计', '工作台收纳', '灯光布置'],
  16: ['日式美甲案例', '新娘美甲案例', '短甲设计案例', '手绘美甲案例'],
  17: ['美甲基础课', '猫眼工艺课', '手绘进阶课', '晕染技法课'],
  30: ['门店租赁合同', '员工劳动合同', '加盟合作协议'],
  31: ['卫生许可办理', '营业执照变更', '消防检查要点'],
  32: ['会员卡退费', '服务效果纠纷', '顾客过敏处理'],
  33: ['春节', '中秋', '端午'],
  34: ['情人节', '七夕', '白色情人节'],
  35: ['店庆', '新店开业', '会员日'],
  36: ['春日', '盛夏', '初冬'],
};

/**
 * `articleTitle` uses one angle for a whole pass over the topics before taking the next, so the
 * first entry of each of these three lists is the one seen most in short categories.
 */
const ANGLES = ['的新玩法', '入门指南', '配色灵感', '保持技巧', '常见问题', '全流程详解'];
const LEGAL_ANGLES = ['范本', '要点解读', '常见问题'];
const POSTER_ANGLES = ['海报', '促销海报', '朋友圈海报'];

/** Title of the n-th article of a sub-category. */
export function articleTitle(childCateId: number, n: number): string {
  // The id must be a key of `ARTICLE_TOPICS`; for another one `topics` is undefined and the next
  // line throws.
  const topics = ARTICLE_TOPICS[childCateId];
  const topic = topics[n % topics.length];
  // The number of full passes over the topics so far. For category 20 with its 8 topics, n = 10
  // gives topic 2 and round 1, hence 双线法式入门指南.
  const round = Math.floor(n / topics.length);
  // The ranges are tested from the top down: 33 and above would also pass the check for 30, and
  // posters would get legal titles if the two were swapped.
  if (childCateId >= 33) return `${topic}${POSTER_ANGLES[round % POSTER_ANGLES.length]}`;
  if (childCateId >= 30) return `${topic}${LEGAL_ANGLES[round % LEGAL_ANGLES.length]}`;
  // The round number is part of the title, so category 11 does not repeat itself; in the others a
  // title returns once topics times angles are used up, after 9 articles for category 30.
  if (childCateId === 11) return `${topic}｜${['第', '本周', '本月'][round % 3]}${round + 1}期`;
  return `${topic}${ANGLES[round % ANGLES.length]}`;
}

export function articleIntro(title: string): string {
  return `${title}：从准备到完成，一步步讲清楚，看完就能上手。`;
}

/**
 * Gives one HTML string of five paragraphs with nothing between them; only the first two depend on
 * the arguments.
 */
export function articleContent(title: string, image: string): string {
  return [
    `<p>${title}是这段时间店里被问得最多的话题。我们整理了门店里的实际做法，供大家参考。</p>`,
    `<p><img src="${image}" alt=""></p>`,
    '<p><strong>准备：</strong>清洁甲面、推死皮、轻抛表面，底胶薄涂一层并照灯固化。</p>',
    '<p><strong>操作：</strong>颜色分两次薄涂，每一层都要照灯；细节部分用细笔完成，最后上封层。</p>',
    '<p><strong>保持：</strong>做完二十四小时内少碰热水，日常可以涂一点营养油，持久度会更好。</p>',
  ].join('');
}

/**
 * Looked up by number, with no entry for 4. The paragraphs are plain text without tags, unlike the
 * HTML of `articleContent`.
 */
export const RICH_TEXTS: Record<number, { title: string; paragraphs: string[] }> = {
  1: {
    title: '用户使用协议',
    paragraphs: [
      '欢迎使用 Zolvi。在使用本应用前，请您仔细阅读本协议。您使用本应用即视为同意本协议的全部内容。',
      '一、账号：您应使用本人手机号注册，并妥善保管密码。因您保管不善造成的损失由您自行承担。',
      '二、内容：您发布的作品应为本人原创或已获授权，不得含有违法、侵权或广告信息。平台会对作品进行审核。',
      '三、行为规范：请友善交流，不得骚扰他人、发布虚假信息或干扰平台正常运行。',
      '四、协议变更：平台可能适时修改本协议，修改后的协议将在应用内公布。',
    ],
  },
  2: {
    title: '隐私政策',
    paragraphs: [
      '我们重视您的隐私。本政策说明我们收集哪些信息、如何使用以及您的权利。',
      '一、我们收集的信息：手机号（用于登录）、您发布的图片和文字、设备的基本信息（用于保障安全）。',
      '二、信息的使用：仅用于提供和改进服务，不会出售给任何第三方。',
      '三、您的权利：您可以在设置中修改资料或申请注销账号，注销后我们将删除您的个人信息。',
    ],
  },
  3: {
    title: '关于我们',
    paragraphs: [
      'Zolvi 是一个美甲爱好者与从业者的交流社区。',
      '在这里，你可以发布自己的作品、发现流行款式、学习专业课程，也可以找到志同道合的朋友。',
      '客服邮箱：support@zolvi.example',
    ],
  },
  5: {
    title: '会员服务协议',
    paragraphs: [
      '感谢您开通 Zolvi 会员。会员可在有效期内查看会员专享的教学、案例、法务文件和节日海报。',
      '一、会员有效期自开通之日起计算，到期后需续费方可继续使用会员权益。',
      '二、会员内容仅供个人学习使用，未经许可不得转载或用于商业用途。',
      '三、虚拟服务一经开通，不支持退款。',
    ],
  },
  6: {
    title: '服务前温馨提示',
    paragraphs: [
      '请在约定时间前十分钟到达，如需改期请至少提前一天联系。',
      '服务开始前请确认服务内容与价格，开始后将按约定收费。',
    ],
  },
};

export const FEEDBACK_TYPES = ['功能建议', '内容问题', '账号与登录', '会员服务', '其他'];
