// The goods categories of the stand-in catalogue: three levels, in the order the
// category tab shows them. Ids are hierarchical so that a goods' category path
// ("101,10101,1010101") reads at a glance.

/** [id, zh, en, lo, picture kind] ; children nested */
export const CATEGORY_TREE = [
  ['101', '轴承', 'Bearings', 'Bantalan', 'bearing', [
    ['10101', '滚动轴承', 'Rolling Bearings', 'Bantalan Gelinding', 'bearing', [
      ['1010101', '深沟球轴承', 'Deep Groove Ball Bearings', 'Bantalan Bola Alur Dalam', 'bearing'],
      ['1010102', '圆锥滚子轴承', 'Tapered Roller Bearings', 'Bantalan Rol Tirus', 'bearing'],
      ['1010103', '调心滚子轴承', 'Spherical Roller Bearings', 'Bantalan Rol Sferis', 'bearing'],
    ]],
    ['10102', '直线传动', 'Linear Motion', 'Gerak Linear', 'guide', [
      ['1010201', '直线导轨', 'Linear Guides', 'Rel Linear', 'guide'],
      ['1010202', '带座轴承', 'Pillow Block Bearings', 'Bantalan Duduk', 'bearing'],
    ]],
  ]],
  ['102', '紧固件', 'Fasteners', 'Pengencang', 'bolt', [
    ['10201', '螺栓螺钉', 'Bolts & Screws', 'Baut & Sekrup', 'bolt', [
      ['1020101', '外六角螺栓', 'Hex Bolts', 'Baut Segi Enam', 'bolt'],
      ['1020102', '内六角螺钉', 'Socket Head Cap Screws', 'Sekrup Kepala Soket', 'bolt'],
    ]],
    ['10202', '螺母垫圈', 'Nuts & Washers', 'Mur & Ring', 'nut', [
      ['1020201', '六角螺母', 'Hex Nuts', 'Mur Segi Enam', 'nut'],
      ['1020202', '平垫弹垫', 'Flat & Spring Washers', 'Ring Datar & Pegas', 'washer'],
    ]],
    ['10203', '锚栓', 'Anchors', 'Angkur', 'bolt', [
      ['1020301', '膨胀螺栓', 'Expansion Anchors', 'Baut Tanam', 'bolt'],
    ]],
  ]],
  ['103', '阀门管件', 'Valves & Fittings', 'Katup & Fiting', 'valve', [
    ['10301', '工业阀门', 'Industrial Valves', 'Katup Industri', 'valve', [
      ['1030101', '球阀', 'Ball Valves', 'Katup Bola', 'valve'],
      ['1030102', '蝶阀', 'Butterfly Valves', 'Katup Kupu-kupu', 'butterfly'],
      ['1030103', '闸阀', 'Gate Valves', 'Katup Gerbang', 'valve'],
      ['1030104', '止回阀', 'Check Valves', 'Katup Searah', 'valve'],
    ]],
    ['10302', '气动元件', 'Pneumatics', 'Pneumatik', 'solenoid', [
      ['1030201', '电磁阀', 'Solenoid Valves', 'Katup Solenoid', 'solenoid'],
      ['1030202', '气缸', 'Pneumatic Cylinders', 'Silinder Pneumatik', 'aircylinder'],
    ]],
  ]],
  ['104', '电机传动', 'Motors & Drives', 'Motor & Penggerak', 'motor', [
    ['10401', '电动机', 'Electric Motors', 'Motor Listrik', 'motor', [
      ['1040101', '三相异步电机', 'Three-Phase Induction Motors', 'Motor Induksi Tiga Fase', 'motor'],
      ['1040102', '减速电机', 'Geared Motors', 'Motor Roda Gigi', 'gearmotor'],
      ['1040103', '伺服电机', 'Servo Motors', 'Motor Servo', 'servo'],
    ]],
    ['10402', '变频器', 'Frequency Inverters', 'Inverter Frekuensi', 'inverter', [
      ['1040201', '通用变频器', 'General-Purpose Inverters', 'Inverter Serbaguna', 'inverter'],
    ]],
  ]],
  ['105', '泵', 'Pumps', 'Pompa', 'pump', [
    ['10501', '离心泵', 'Centrifugal Pumps', 'Pompa Sentrifugal', 'pump', [
      ['1050101', '管道离心泵', 'Inline Centrifugal Pumps', 'Pompa Sentrifugal Inline', 'pump'],
      ['1050102', '多级离心泵', 'Multistage Pumps', 'Pompa Bertingkat', 'pump'],
    ]],
    ['10502', '容积泵', 'Positive Displacement Pumps', 'Pompa Perpindahan Positif', 'pump', [
      ['1050201', '气动隔膜泵', 'Air Diaphragm Pumps', 'Pompa Diafragma Udara', 'diaphragm'],
    ]],
  ]],
  ['106', '铝材', 'Aluminium', 'Aluminium', 'profile', [
    ['10601', '铝型材', 'Aluminium Profiles', 'Profil Aluminium', 'profile', [
      ['1060101', '工业铝型材', 'Industrial Profiles', 'Profil Industri', 'profile'],
      ['1060102', '型材配件', 'Profile Accessories', 'Aksesori Profil', 'bracket'],
    ]],
    ['10602', '铝板', 'Aluminium Sheets', 'Lembaran Aluminium', 'sheet', [
      ['1060201', '合金铝板', 'Alloy Plates', 'Pelat Paduan', 'sheet'],
      ['1060202', '花纹铝板', 'Tread Plates', 'Pelat Motif', 'sheet'],
    ]],
  ]],
  ['107', '劳保用品', 'Safety & PPE', 'Alat Pelindung Diri', 'helmet', [
    ['10701', '头部防护', 'Head Protection', 'Pelindung Kepala', 'helmet', [
      ['1070101', '安全帽', 'Safety Helmets', 'Helm Keselamatan', 'helmet'],
    ]],
    ['10702', '手足防护', 'Hand & Foot Protection', 'Pelindung Tangan & Kaki', 'glove', [
      ['1070201', '防护手套', 'Protective Gloves', 'Sarung Tangan Pelindung', 'glove'],
      ['1070202', '安全鞋', 'Safety Shoes', 'Sepatu Keselamatan', 'shoe'],
    ]],
    ['10703', '呼吸防护', 'Respiratory Protection', 'Pelindung Pernapasan', 'mask', [
      ['1070301', '防尘口罩', 'Dust Masks', 'Masker Debu', 'mask'],
    ]],
  ]],
  ['108', '电动工具', 'Power Tools', 'Perkakas Listrik', 'drill', [
    ['10801', '钻孔工具', 'Drilling Tools', 'Alat Bor', 'drill', [
      ['1080101', '电钻', 'Electric Drills', 'Bor Listrik', 'drill'],
      ['1080102', '电锤', 'Rotary Hammers', 'Bor Beton', 'drill'],
    ]],
    ['10802', '切割打磨', 'Cutting & Grinding', 'Potong & Gerinda', 'grinder', [
      ['1080201', '角磨机', 'Angle Grinders', 'Gerinda Tangan', 'grinder'],
    ]],
  ]],
  ['109', '电线电缆', 'Wires & Cables', 'Kabel & Kawat', 'cable', [
    ['10901', '电力电缆', 'Power Cables', 'Kabel Daya', 'cable', [
      ['1090101', '交联电力电缆', 'XLPE Power Cables', 'Kabel Daya XLPE', 'cable'],
    ]],
    ['10902', '控制电缆', 'Control Cables', 'Kabel Kontrol', 'cable', [
      ['1090201', '护套软电缆', 'Sheathed Flexible Cables', 'Kabel Fleksibel Berselubung', 'cable'],
    ]],
  ]],
  ['110', '液压元件', 'Hydraulics', 'Hidrolik', 'hydcylinder', [
    ['11001', '液压执行', 'Hydraulic Actuators', 'Aktuator Hidrolik', 'hydcylinder', [
      ['1100101', '液压油缸', 'Hydraulic Cylinders', 'Silinder Hidrolik', 'hydcylinder'],
      ['1100102', '齿轮泵', 'Gear Pumps', 'Pompa Roda Gigi', 'gearpump'],
    ]],
    ['11002', '液压管路', 'Hydraulic Lines', 'Saluran Hidrolik', 'hose', [
      ['1100201', '高压胶管', 'High-Pressure Hoses', 'Selang Tekanan Tinggi', 'hose'],
    ]],
  ]],
  ['111', '设备租赁', 'Equipment Rental', 'Sewa Peralatan', 'forklift', [
    ['11101', '工程机械', 'Construction Machinery', 'Alat Berat', 'excavator', [
      ['1110101', '叉车', 'Forklifts', 'Forklift', 'forklift'],
      ['1110102', '高空作业平台', 'Aerial Work Platforms', 'Platform Kerja Udara', 'lift'],
      ['1110103', '小型挖掘机', 'Mini Excavators', 'Ekskavator Mini', 'excavator'],
    ]],
    ['11102', '动力设备', 'Power Equipment', 'Peralatan Daya', 'generator', [
      ['1110201', '发电机组', 'Generator Sets', 'Genset', 'generator'],
      ['1110202', '空压机', 'Air Compressors', 'Kompresor Udara', 'compressor'],
    ]],
  ]],
]

/** The flat list the categories call answers, first levels first, then depth first. */
export function flatCategories() {
  // Shared by all levels of the walk below; the order of the pushes is the order of the result.
  const rows = []
  // Adds one list of siblings and, through the recursion, everything beneath them. The parent's id
  // and the level are handed down because a tree node does not hold them itself.
  const walk = (nodes, parentId, level) => {
    // A node is read by position. Third-level nodes end after the picture kind, so children is
    // undefined for them.
    nodes.forEach(([id, name, nameEn, nameLo, kind, children], index) => {
      // The row goes in before the node's children, so a parent always stands ahead of its
      // descendants: 101, 10101, 1010101 to 1010103, then 10102 and its children, and 102 only
      // after the whole of 101. Sort counts from 1 within each list of siblings and is not unique
      // over the result: 1010201 has parentId "10102", level 3 and sort 1, just like 1010101 under
      // its own parent. The children themselves are not copied into the row; parentId is the only
      // link that remains.
      rows.push({
        id,
        parentId,
        name,
        nameEn,
        nameLo,
        level,
        sort: index + 1,
        enabled: 0,
        kind,
        uri: `/prod-api/mall-img/category/${id}.svg`,
      })
      // Ends the recursion at nodes without a child list. The depth is not fixed to three here: a
      // fourth level in the tree would come out as level 4.
      if (children) walk(children, id, level + 1)
    })
  }
  // Top-level rows get parentId "0". No category may use that id, since build-seed.mjs climbs the
  // parents until it meets an id that is not in the list; a category "0" that was its own parent
  // would keep that loop from ending.
  walk(CATEGORY_TREE, '0', 1)
  // A fresh list with fresh rows on each call, so a caller may change it without touching the
  // tree.
  return rows
}
