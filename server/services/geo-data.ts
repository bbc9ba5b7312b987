// The stand-in geocoder's world: townships (with their district, city and province) and places people
// book photographers at, in the cities the demo covers. Coordinates are WGS-84 decimal degrees.
// Municipalities have no city of their own: their `city` is "", as map services answer it.

export interface Township {
  /**
   * The geocoder joins province, city, district and township without separators into the formatted
   * address, so each field holds the complete name with its suffix, as in 河南省, 郑州市, 金水区, 花园路街道.
   */
  province: string;
  city: string;
  district: string;
  township: string;
  /**
   * The names lat and lng matter beyond this type: the geocoder passes a whole Township to
   * distanceKm as its position. One point stands for the entire township, so the nearest point
   * decides, not a boundary.
   */
  lat: number;
  lng: number;
}

/**
 * A bookable place, which the geocoder searches by keyword and returns as a copy, with a distance
 * added when a position was given.
 */
export interface Place {
  name: string;
  /**
   * Searched as well as the name, so a place is also found by its city or street: 郑州 occurs in no
   * name here but matches four places through their addresses.
   */
  address: string;
  lat: number;
  lng: number;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler accepts a swapped pair,
 * and the township would then lie far from its real position.
 */
type Row = [township: string, lat: number, lng: number];

/**
 * Turns the compact table of one city into flat records, so that province and city are written
 * once per call and the district once per group of rows.
 */
function townships(province: string, city: string, districts: Record<string, Row[]>): Township[] {
  // Each district gives one record per row, and flatMap joins the groups: the three rows of 东城区
  // become three townships with the same province, city and district. Written order is kept, which
  // decides between equally near townships, as the geocoder keeps the first.
  return Object.entries(districts).flatMap(([district, rows]) =>
    rows.map(([township, lat, lng]) => ({ province, city, district, township, lat, lng })),
  );
}

/**
 * The geocoder scans this whole list for each position and answers null when even the nearest
 * entry is more than 60 km away, so adding a township also widens the area covered. The position
 * 30.6697, 104.0531, for example, is exactly that of 少城街道 and resolves to 四川省成都市青羊区少城街道.
 */
export const TOWNSHIPS: Township[] = [
  ...townships('北京市', '', {
    东城区: [['东华门街道', 39.9139, 116.4035], ['景山街道', 39.928, 116.397], ['建国门街道', 39.906, 116.43]],
    西城区: [['西长安街街道', 39.9075, 116.377], ['金融街街道', 39.915, 116.357]],
    朝阳区: [['三里屯街道', 39.936, 116.455], ['建外街道', 39.909, 116.453], ['望京街道', 39.996, 116.47], ['奥运村街道', 40.005, 116.394]],
    海淀区: [['中关村街道', 39.983, 116.317], ['海淀街道', 39.99, 116.3]],
    丰台区: [['丰台街道', 39.858, 116.287]],
    通州区: [['新华街道', 39.907, 116.657]],
    大兴区: [['兴丰街道', 39.727, 116.338]],
    昌平区: [['城北街道', 40.228, 116.235]],
    顺义区: [['胜利街道', 40.13, 116.655]],
  }),
  ...townships('上海市', '', {
    黄浦区: [['外滩街道', 31.2397, 121.4903], ['南京东路街道', 31.2385, 121.4825]],
    静安区: [['静安寺街道', 31.2235, 121.4455]],
    徐汇区: [['徐家汇街道', 31.1913, 121.437]],
    浦东新区: [['陆家嘴街道', 31.2352, 121.506]],
  }),
  ...townships('河南省', '郑州市', {
    金水区: [['花园路街道', 34.7815, 113.6865], ['如意湖街道', 34.771, 113.729]],
    二七区: [['德化街街道', 34.753, 113.662]],
    中原区: [['林山寨街道', 34.7475, 113.6135]],
  }),
  ...townships('广东省', '广州市', {
    天河区: [['石牌街道', 23.133, 113.338]],
    越秀区: [['北京街道', 23.125, 113.269]],
    海珠区: [['赤岗街道', 23.1065, 113.3325]],
  }),
  ...townships('广东省', '深圳市', {
    福田区: [['华富街道', 22.545, 114.075]],
    南山区: [['粤海街道', 22.537, 113.944]],
  }),
  ...townships('浙江省', '杭州市', {
    西湖区: [['北山街道', 30.26, 120.148]],
    上城区: [['湖滨街道', 30.256, 120.167]],
  }),
  ...townships('四川省', '成都市', {
    锦江区: [['春熙路街道', 30.657, 104.081]],
    青羊区: [['少城街道', 30.6697, 104.0531]],
  }),
];

/**
 * Order matters here: a search without a position returns matches in this order and stops after
 * 20. The first 20 entries are those in 北京市, so an empty keyword without a position shows just
 * these. The keyword 北京 matches 21 entries, and 北京路步行街 in 广州市 is the one cut off. With a position,
 * sorting by distance comes before the cut.
 */
export const PLACES: Place[] = [
  { name: '故宫博物院', address: '北京市东城区景山前街4号', lat: 39.9163, lng: 116.3972 },
  { name: '天安门广场', address: '北京市东城区东长安街', lat: 39.9055, lng: 116.3976 },
  { name: '王府井百货大楼', address: '北京市东城区王府井大街255号', lat: 39.9143, lng: 116.4106 },
  { name: '景山公园', address: '北京市西城区景山西街44号', lat: 39.9255, lng: 116.3967 },
  { name: '北京站', address: '北京市东城区毛家湾胡同甲13号', lat: 39.9029, lng: 116.4272 },
  { name: '金融街购物中心', address: '北京市西城区金城坊街2号', lat: 39.9158, lng: 116.3586 },
  { name: '北海公园', address: '北京市西城区文津街1号', lat: 39.9254, lng: 116.3833 },
  { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', lat: 39.9335, lng: 116.454 },
  { name: '国贸商城', address: '北京市朝阳区建国门外大街1号', lat: 39.9087, lng: 116.4596 },
  { name: '朝阳公园', address: '北京市朝阳区朝阳公园南路1号', lat: 39.9427, lng: 116.4788 },
  { name: '望京SOHO', address: '北京市朝阳区阜通东大街1号', lat: 39.9966, lng: 116.4806 },
  { name: '奥林匹克森林公园', address: '北京市朝阳区科荟路33号', lat: 40.0164, lng: 116.3902 },
  { name: '798艺术区', address: '北京市朝阳区酒仙桥路4号', lat: 39.9842, lng: 116.4951 },
  { name: '中关村广场', address: '北京市海淀区中关村大街', lat: 39.9835, lng: 116.3165 },
  { name: '颐和园', address: '北京市海淀区新建宫门路19号', lat: 39.9999, lng: 116.2755 },
  { name: '丽泽商务区', address: '北京市丰台区丽泽路', lat: 39.8652, lng: 116.3138 },
  { name: '大运河森林公园', address: '北京市通州区宋梁路', lat: 39.8968, lng: 116.7106 },
  { name: '大兴国际机场', address: '北京市大兴区大兴机场高速', lat: 39.5098, lng: 116.4105 },
  { name: '十三陵', address: '北京市昌平区十三陵镇', lat: 40.2525, lng: 116.2216 },
  { name: '顺义奥林匹克水上公园', address: '北京市顺义区白马路', lat: 40.1713, lng: 116.6881 },
  { name: '外滩', address: '上海市黄浦区中山东一路', lat: 31.24, lng: 121.49 },
  { name: '南京路步行街', address: '上海市黄浦区南京东路', lat: 31.2365, lng: 121.4795 },
  { name: '静安寺', address: '上海市静安区南京西路1686号', lat: 31.2237, lng: 121.4452 },
  { name: '徐家汇公园', address: '上海市徐汇区肇嘉浜路889号', lat: 31.1947, lng: 121.4433 },
  { name: '东方明珠', address: '上海市浦东新区世纪大道1号', lat: 31.2397, lng: 121.4998 },
  { name: '二七纪念塔', address: '河南省郑州市二七区二七广场', lat: 34.7537, lng: 113.6639 },
  { name: '紫荆山公园', address: '河南省郑州市金水区金水路', lat: 34.7692, lng: 113.6849 },
  { name: '如意湖', address: '河南省郑州市金水区如意湖', lat: 34.7708, lng: 113.7302 },
  { name: '碧沙岗公园', address: '河南省郑州市中原区建设东路', lat: 34.7505, lng: 113.6405 },
  { name: '广州塔', address: '广东省广州市海珠区阅江西路222号', lat: 23.1065, lng: 113.3245 },
  { name: '天河城', address: '广东省广州市天河区天河路208号', lat: 23.1325, lng: 113.3262 },
  { name: '北京路步行街', address: '广东省广州市越秀区北京路', lat: 23.1256, lng: 113.2695 },
  { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', lat: 22.518, lng: 113.947 },
  { name: '莲花山公园', address: '广东省深圳市福田区红荔路6030号', lat: 22.5546, lng: 114.0605 },
  { name: '西湖断桥', address: '浙江省杭州市西湖区北山街', lat: 30.259, lng: 120.152 },
  { name: '湖滨银泰in77', address: '浙江省杭州市上城区延安路258号', lat: 30.2575, lng: 120.1655 },
  { name: '春熙路', address: '四川省成都市锦江区春熙路', lat: 30.6571, lng: 104.0818 },
  { name: '宽窄巷子', address: '四川省成都市青羊区长顺上街127号', lat: 30.6697, lng: 104.0531 },
];
