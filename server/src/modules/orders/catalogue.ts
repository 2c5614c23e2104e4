/*
 * Constant tables that draftOrder in the order factory picks from by hashing an order number and
 * taking the remainder by a table's length. Because the index depends on both length and position,
 * adding, removing or moving an entry changes what existing order numbers produce: a hash of 7
 * selects index 1 of six entries but index 0 of seven. The geocoding tests also walk the district
 * table and look each centre up again.
 */
import type { DistrictRow } from './districts'

/**
 * The sandbox's fixed reference data: the districts of one city (named as AMap names them,
 * centres in GCJ-02) and the service categories with their sub-categories and brands.
 */
export interface DistrictSeed extends DistrictRow {
  /** streets the generated addresses use; not stored */
  streets: readonly string[]
}

/**
 * Centres must stay far enough apart that a point 0.003 degrees east and 0.002 south of one is
 * still nearest to it, as the geocoding tests expect. Each district needs at least one street,
 * since the factory indexes the list without a check and uses the first entry in pickup addresses.
 */
export const districts: readonly DistrictSeed[] = [
  { id: 1, province: '浙江省', city: '杭州市', name: '西湖区', adcode: '330106', citycode: '0571', township: '文新街道', lng: 120.130396, lat: 30.259242, streets: ['文三路', '天目山路', '古墩路', '文二西路'] },
  { id: 2, province: '浙江省', city: '杭州市', name: '上城区', adcode: '330102', citycode: '0571', township: '清波街道', lng: 120.169312, lat: 30.242404, streets: ['解放路', '清泰街', '望江东路', '秋涛路'] },
  { id: 3, province: '浙江省', city: '杭州市', name: '拱墅区', adcode: '330105', citycode: '0571', township: '米市巷街道', lng: 120.141406, lat: 30.319037, streets: ['莫干山路', '湖墅南路', '大关路', '登云路'] },
  { id: 4, province: '浙江省', city: '杭州市', name: '滨江区', adcode: '330108', citycode: '0571', township: '西兴街道', lng: 120.211623, lat: 30.208847, streets: ['江南大道', '滨盛路', '长河路', '江陵路'] },
  { id: 5, province: '浙江省', city: '杭州市', name: '萧山区', adcode: '330109', citycode: '0571', township: '城厢街道', lng: 120.264263, lat: 30.183806, streets: ['市心中路', '金城路', '建设一路', '通惠北路'] },
  { id: 6, province: '浙江省', city: '杭州市', name: '余杭区', adcode: '330110', citycode: '0571', township: '五常街道', lng: 119.978742, lat: 30.273705, streets: ['文一西路', '五常大道', '良睦路', '荆长大道'] },
]

/**
 * Both lists must be non-empty: a remainder by zero is NaN, so the factory would read an undefined
 * variant and throw on its id.
 */
export interface CategorySeed {
  /**
   * Also selects the photo range: the factory uses id * 10 plus 0 to 9, so category 3 owns photos
   * 30 to 39 and ranges of different categories do not overlap.
   */
  id: number
  name: string
  /** sub-categories (models) of the category */
  variants: readonly { id: number; name: string }[]
  /**
   * The brand is put straight before the variant name to form the goods name, so 格力 and 挂机1.5匹
   * give 格力挂机1.5匹.
   */
  brands: readonly string[]
  /** the customer's usual price in fen */
  baseFen: number
}

// ids 1 to 6 are the skills the qualification seed names
export const categories: readonly CategorySeed[] = [
  { id: 1, name: '空调', variants: [{ id: 101, name: '挂机1.5匹' }, { id: 102, name: '柜机3匹' }, { id: 103, name: '中央空调' }], brands: ['格力', '美的', '海尔'], baseFen: 15000 },
  { id: 2, name: '冰箱', variants: [{ id: 201, name: '双门冰箱' }, { id: 202, name: '对开门冰箱' }], brands: ['容声', '美的', '海信'], baseFen: 9000 },
  { id: 3, name: '洗衣机', variants: [{ id: 301, name: '滚筒10公斤' }, { id: 302, name: '波轮8公斤' }], brands: ['小天鹅', '海尔', '西门子'], baseFen: 8000 },
  { id: 4, name: '热水器', variants: [{ id: 401, name: '电热水器60升' }, { id: 402, name: '燃气热水器16升' }, { id: 403, name: '太阳能热水器' }], brands: ['海尔', 'A.O.史密斯', '万和'], baseFen: 12000 },
  { id: 5, name: '水电安装', variants: [{ id: 501, name: '开关插座' }, { id: 502, name: '水龙头' }, { id: 503, name: '电路改造' }], brands: ['公牛', '德力西', '九牧'], baseFen: 5000 },
  { id: 6, name: '管道疏通', variants: [{ id: 601, name: '下水道疏通' }, { id: 602, name: '马桶疏通' }], brands: ['潜水艇', '箭牌', '科勒'], baseFen: 6000 },
  { id: 7, name: '厨房电器', variants: [{ id: 701, name: '侧吸油烟机' }, { id: 702, name: '嵌入式燃气灶' }, { id: 703, name: '洗碗机' }], brands: ['方太', '老板', '华帝'], baseFen: 13000 },
  { id: 8, name: '智能门锁', variants: [{ id: 801, name: '指纹锁' }, { id: 802, name: '人脸识别锁' }], brands: ['德施曼', '小米', '凯迪仕'], baseFen: 10000 },
  { id: 9, name: '卫浴洁具', variants: [{ id: 901, name: '智能马桶' }, { id: 902, name: '恒温花洒' }, { id: 903, name: '浴室柜' }], brands: ['九牧', '箭牌', '科勒'], baseFen: 11000 },
  { id: 10, name: '灯具照明', variants: [{ id: 1001, name: '客厅吸顶灯' }, { id: 1002, name: '餐厅吊灯' }, { id: 1003, name: '筒灯射灯' }], brands: ['欧普', '雷士', '飞利浦'], baseFen: 6000 },
]

/**
 * The factory appends 先生 or 女士, so entries are bare surnames.
 */
export const surnames = ['陈', '林', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '何', '郭', '马', '罗', '梁', '宋'] as const

export const communities = ['阳光花园', '金色家园', '翠苑一区', '蓝庭', '桂花城', '嘉绿苑', '星洲花园', '锦绣江南'] as const

export const remarks = ['', '请提前电话联系', '家里有老人，请上门前半小时打电话', '需要自带梯子', '旧机需要拆除带走', '小区停车不便，请走北门'] as const

export const commentTexts = [
  '师傅很准时，安装得又快又干净，还把旧包装带走了，好评！',
  '技术专业，讲解很耐心，下次还找这位师傅。',
  '整体满意，就是比约定时间晚到了十分钟。',
  '',
] as const
