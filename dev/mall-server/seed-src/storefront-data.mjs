// Scenes, banners, hot words, designer pages, coupons and review texts of the
// stand-in storefront. Scene types name the category prefixes their goods come from.

const L = (zh, en, lo) => [zh, en, lo]

/**
 * The ids are text, and each entry of SCENES names one of them in its classification field: '1'
 * covers bulk materials, maintenance and workplace safety, '2' the other four scenes. Banner 9105
 * carries the same id in its jumpUrl as sceneClassificationId=1, so renumbering here means
 * changing SCENES and that query as well. The titles of BACKGROUNDS 9202 and 9203 repeat these
 * names in the three languages, but under types 2 and 3 instead of ids 1 and 2, so a renamed group
 * has to be edited in both places. The nameLo fields hold Indonesian text.
 */
export const SCENE_CLASSIFICATIONS = [
  { id: '1', name: '工业品采购', nameEn: 'Industrial Supplies', nameLo: 'Perlengkapan Industri' },
  { id: '2', name: '工程解决方案', nameEn: 'Engineering Solutions', nameLo: 'Solusi Rekayasa' },
]

/** types: [id, zh, en, lo, category prefixes] */
export const SCENES = [
  {
    id: '1765571585630146560', classification: '1', popular: true, color: '#2f6fd6', kind: 'sheet',
    name: L('大宗物资', 'Bulk Materials', 'Material Curah'),
    intro: L('铝材、电缆、标准件集中采购，量大从优', 'Aluminium, cable and standard parts bought in volume', 'Aluminium, kabel, dan suku cadang standar dalam jumlah besar'),
    types: [
      ['1765571585630150001', '铝型材铝板', 'Aluminium Profiles & Plates', 'Profil & Pelat Aluminium', ['106']],
      ['1765571585630150002', '电线电缆', 'Wires & Cables', 'Kabel & Kawat', ['109']],
      ['1765571585630150003', '标准紧固件', 'Standard Fasteners', 'Pengencang Standar', ['102']],
    ],
  },
  {
    id: '1765571585630146561', classification: '1', popular: true, color: '#0e7c66', kind: 'grinder',
    name: L('维修保养', 'Maintenance & Repair', 'Perawatan & Perbaikan'),
    intro: L('轴承、工具、液压件，设备停机快速恢复', 'Bearings, tools and hydraulics to get machines running again', 'Bantalan, perkakas, dan hidrolik agar mesin cepat berjalan lagi'),
    types: [
      ['1765571585630150011', '轴承传动', 'Bearings & Motion', 'Bantalan & Gerak', ['101']],
      ['1765571585630150012', '电动工具', 'Power Tools', 'Perkakas Listrik', ['108']],
      ['1765571585630150013', '液压元件', 'Hydraulics', 'Hidrolik', ['110']],
    ],
  },
  {
    id: '1765571585630146562', classification: '1', popular: true, color: '#e67e22', kind: 'helmet',
    name: L('安全生产', 'Workplace Safety', 'Keselamatan Kerja'),
    intro: L('头部、手足与呼吸防护，一站配齐劳保', 'Head, hand, foot and breathing protection in one place', 'Pelindung kepala, tangan, kaki, dan pernapasan di satu tempat'),
    types: [
      ['1765571585630150021', '头部防护', 'Head Protection', 'Pelindung Kepala', ['10701']],
      ['1765571585630150022', '手足防护', 'Hand & Foot', 'Tangan & Kaki', ['10702']],
      ['1765571585630150023', '呼吸防护', 'Respiratory', 'Pernapasan', ['10703']],
    ],
  },
  {
    id: '1765571585630146563', classification: '2', popular: true, color: '#1b8fd1', kind: 'valve',
    name: L('流体输送', 'Fluid Handling', 'Penanganan Fluida'),
    intro: L('阀门与泵的选型配套，管路系统整体供应', 'Valves and pumps matched for complete piping systems', 'Katup dan pompa yang serasi untuk sistem perpipaan lengkap'),
    types: [
      ['1765571585630150031', '工业阀门', 'Industrial Valves', 'Katup Industri', ['10301']],
      ['1765571585630150032', '工业泵', 'Industrial Pumps', 'Pompa Industri', ['105']],
    ],
  },
  {
    id: '1765571585630146564', classification: '2', popular: true, color: '#8e44ad', kind: 'servo',
    name: L('自动化产线', 'Automation Lines', 'Lini Otomasi'),
    intro: L('伺服、导轨、气动与型材框架，产线搭建更省心', 'Servos, guides, pneumatics and frames for building lines', 'Servo, rel, pneumatik, dan rangka untuk membangun lini'),
    types: [
      ['1765571585630150041', '伺服与变频', 'Servos & Inverters', 'Servo & Inverter', ['1040103', '10402']],
      ['1765571585630150042', '直线传动', 'Linear Motion', 'Gerak Linear', ['10102']],
      ['1765571585630150043', '气动元件', 'Pneumatics', 'Pneumatik', ['10302']],
      ['1765571585630150044', '型材框架', 'Profile Frames', 'Rangka Profil', ['10601']],
    ],
  },
  {
    id: '1765571585630146565', classification: '2', popular: true, color: '#2c3e50', kind: 'cable',
    name: L('配电动力', 'Power & Distribution', 'Daya & Distribusi'),
    intro: L('电机、电缆与驱动，动力系统一次采齐', 'Motors, cables and drives for the whole power system', 'Motor, kabel, dan penggerak untuk seluruh sistem daya'),
    types: [
      ['1765571585630150051', '电动机', 'Electric Motors', 'Motor Listrik', ['10401']],
      ['1765571585630150052', '电力电缆', 'Power Cables', 'Kabel Daya', ['10901']],
      ['1765571585630150053', '控制电缆', 'Control Cables', 'Kabel Kontrol', ['10902']],
    ],
  },
  {
    id: '1765571585630146566', classification: '2', popular: false, color: '#c0392b', kind: 'pump',
    name: L('消防给排水', 'Fire Water & Drainage', 'Air Pemadam & Drainase'),
    intro: L('消防泵阀与管路配件', 'Fire pumps, valves and pipe fittings', 'Pompa, katup, dan fiting pipa pemadam'),
    types: [
      ['1765571585630150061', '止回阀', 'Check Valves', 'Katup Searah', ['1030104']],
      ['1765571585630150062', '多级泵', 'Multistage Pumps', 'Pompa Bertingkat', ['1050102']],
    ],
  },
]

/** jumpUrl: a route of the app (with its query), or empty: a tap does nothing */
export const BANNERS = [
  {
    id: '9101', sort: 1, color: '#4a5fc1', kind: 'profile', jumpUrl: 'pages/classification/Norvale/list',
    title: '铝业专区', titleEn: 'Aluminium Zone', titleLo: 'Zona Aluminium',
    subtitle: '工业铝型材 · 铝板 按米精切', subtitleEn: 'Profiles and plates, cut to length', subtitleLo: 'Profil dan pelat, dipotong sesuai ukuran',
  },
  {
    id: '9102', sort: 2, color: '#1f5fbf', kind: 'bearing', jumpUrl: 'pages/goods/detail?goodsId=1765571585630147002',
    title: '瑞轴 6205-2RS 热卖', titleEn: 'RUIZHOU 6205-2RS best seller', titleLo: 'RUIZHOU 6205-2RS terlaris',
    subtitle: '满 50 套享阶梯价', subtitleEn: 'Tier prices from 50 sets', subtitleLo: 'Harga bertingkat mulai 50 set',
  },
  {
    id: '9103', sort: 3, color: '#ff4561', kind: 'helmet', jumpUrl: '',
    title: '正品保障 增票速开', titleEn: 'Genuine goods, fast VAT invoices', titleLo: 'Barang asli, faktur cepat',
    subtitle: '一万余种工业品 现货直发', subtitleEn: 'Over 10,000 industrial products in stock', subtitleLo: 'Lebih dari 10.000 produk industri tersedia',
  },
  {
    id: '9104', sort: 4, color: '#0e7c66', kind: 'valve', jumpUrl: 'pages/classification/scene/type',
    title: '场景专区', titleEn: 'Scene Zone', titleLo: 'Zona Skenario',
    subtitle: '按应用场景选购', subtitleEn: 'Shop by application', subtitleLo: 'Belanja menurut penerapan',
  },
  {
    id: '9105', sort: 5, color: '#e67e22', kind: 'grinder', jumpUrl: 'components/page/diyComponents/banner/list?backgroudType=2&sceneClassificationId=1',
    title: '工业品采购节', titleEn: 'Industrial Supplies Week', titleLo: 'Pekan Perlengkapan Industri',
    subtitle: '大宗物资 · 维修保养 · 安全生产', subtitleEn: 'Bulk, maintenance and safety', subtitleLo: 'Curah, perawatan, dan keselamatan',
  },
]

/** type 1: agreement zone; 2, 3: scene classification pages */
export const BACKGROUNDS = [
  { id: '9201', type: 1, color: '#ff4561', title: '协议专区', titleEn: 'Agreement Zone', titleLo: 'Zona Perjanjian' },
  { id: '9202', type: 2, color: '#2f6fd6', title: '工业品采购', titleEn: 'Industrial Supplies', titleLo: 'Perlengkapan Industri' },
  { id: '9203', type: 3, color: '#8e44ad', title: '工程解决方案', titleEn: 'Engineering Solutions', titleLo: 'Solusi Rekayasa' },
]

/**
 * Each entry is one term written three times, and the three need not be literal translations.
 * Entry 1 shows it: the Chinese name says deep groove ball bearing, the English one just ball
 * bearing, and entry 6 pairs a three-phase motor with induction motor. A changed word should
 * therefore be checked against the wording used for goods in its own language, not against the
 * other two fields. The fields are flat, name, nameEn and nameLo, unlike SCENES, whose names are
 * arrays in the order Chinese, English, Indonesian.
 */
export const KEYWORDS = [
  { id: '1', name: '深沟球轴承', nameEn: 'ball bearing', nameLo: 'bantalan bola' },
  { id: '2', name: '不锈钢螺栓', nameEn: 'stainless bolt', nameLo: 'baut tahan karat' },
  { id: '3', name: '球阀', nameEn: 'ball valve', nameLo: 'katup bola' },
  { id: '4', name: '铝型材', nameEn: 'aluminium profile', nameLo: 'profil aluminium' },
  { id: '5', name: '安全帽', nameEn: 'safety helmet', nameLo: 'helm keselamatan' },
  { id: '6', name: '三相电机', nameEn: 'induction motor', nameLo: 'motor induksi' },
  { id: '7', name: '角磨机', nameEn: 'angle grinder', nameLo: 'gerinda' },
  { id: '8', name: '电缆', nameEn: 'cable', nameLo: '' },
]

/**
 * pageId is a number here, while the ids of scenes, banners and coupons are text, so a value from
 * a query string must be converted before a strict comparison: '10001' === 10001 is false. Page 0,
 * the mall home, is also falsy, so a check like if (pageId) would take it for no page. The items
 * form an ordered list of blocks with a type and a label but no content: both pages have a banner
 * block, yet neither names an entry of BANNERS. Title colours go with their backgrounds, black on
 * white and white on red.
 */
export const CUSTOM_PAGES = [
  {
    pageId: 0,
    page: { params: { name: '首页', title: '商城首页', shareTitle: 'Veskaro 工业品商城' }, style: { titleTextColor: 'black', titleBackgroundColor: '#ffffff' } },
    items: [{ type: 'search', name: '搜索框' }, { type: 'banner', name: '轮播图' }, { type: 'goods', name: '商品组' }],
  },
  {
    pageId: 10001,
    page: { params: { name: '五金节', title: '五金工具节', shareTitle: '五金工具节 限时特惠' }, style: { titleTextColor: 'white', titleBackgroundColor: '#ff4561' } },
    items: [{ type: 'banner', name: '轮播图' }, { type: 'notice', name: '公告' }, { type: 'goods', name: '商品组' }],
  },
]

/** coupon_type 10 = amount off, 20 = discount */
export const COUPONS = [
  { coupon_id: '301', name: '满1000减50', coupon_type: 10, reduce_price: '50.00', min_price: '1000.00', start_time: '2026-01-01', end_time: '2027-12-31' },
  { coupon_id: '302', name: '劳保用品9.5折', coupon_type: 20, discount: '9.5', min_price: '200.00', start_time: '2026-01-01', end_time: '2027-06-30' },
  { coupon_id: '303', name: '新客满300减20', coupon_type: 10, reduce_price: '20.00', min_price: '300.00', start_time: '2025-06-01', end_time: '2025-12-31' },
]

/**
 * Names are stored already masked, so the data holds no full name and a reader has nothing left to
 * hide. Each is three characters long, in two alternating forms: the surname with two stars, or
 * the surname and last character with a star between. There are twelve, against five good texts in
 * REVIEW_TEXTS, so walking both lists with one running number varies the pairs: numbers 0 and 5
 * both give the first good text, but reviewers 0 and 5. Use each list's own length as the limit of
 * its index.
 */
export const REVIEWERS = ['王**', '李*明', '张**', '刘*华', '陈**', '杨*强', '赵**', '黄*伟', '周**', '吴*军', '徐**', '孙*涛']

/**
 * The key is the grade of the review, and the wording must fit it: the good texts hold praise
 * only, the medium ones mix approval with a small complaint, the poor ones describe a real
 * problem. The lists differ in length, five, two and two, so an index that is valid in one can
 * miss in another: good[4] is a text, medium[4] is undefined. The texts name no brand, model or
 * price, which lets one text stand under different goods. They exist in Chinese only.
 */
export const REVIEW_TEXTS = {
  good: [
    '货品和描述一致，包装结实，第二天就到了，已经装机运行一周，很稳定。',
    '批量采购，规格齐全，开票也很快，后续还会继续合作。',
    '质量不错，尺寸公差控制得很好，装配顺利。',
    '客服响应及时，帮我们核对了型号，避免买错。',
    '性价比高，比线下渠道便宜，物流跟踪清楚。',
  ],
  medium: [
    '产品还可以，就是发货比预期晚了两天。',
    '整体满意，外包装有点磨损，不影响使用。',
  ],
  poor: [
    '到货少了一箱，联系客服后补发了，但耽误了工期。',
    '颜色和图片有差别，希望改进描述。',
  ],
}
