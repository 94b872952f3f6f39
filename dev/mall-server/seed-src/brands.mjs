// Makers of the stand-in catalogue (made-up names), with the goods types their
// brand pages show. `homePageType` "BrandZone" brands sell; "RentalZone" ones lease.

export const BRANDS = [
  {
    key: 'ruizhou', id: '1810000000000000001', brandName: '瑞轴', brandNameEn: 'RUIZHOU', brandNameLo: 'RUIZHOU',
    slogan: ['精密轴承 专注传动', 'Precision bearings for motion', 'Bantalan presisi untuk gerak'], color: '#1f5fbf',
    homePageType: 'BrandZone',
    types: [['1810000000000001001', '滚动轴承', 'bearing', ['1010101', '1010102', '1010103']], ['1810000000000001002', '直线传动', 'guide', ['1010201', '1010202']]],
  },
  {
    key: 'gulian', id: '1810000000000000002', brandName: '固联', brandNameEn: 'GULIAN', brandNameLo: 'GULIAN',
    slogan: ['高强度紧固件', 'High-strength fasteners', 'Pengencang kekuatan tinggi'], color: '#5b6472',
    homePageType: 'BrandZone',
    types: [['1810000000000002001', '螺栓螺钉', 'bolt', ['1020101', '1020102', '1020301']], ['1810000000000002002', '螺母垫圈', 'nut', ['1020201', '1020202']]],
  },
  {
    key: 'wofa', id: '1810000000000000003', brandName: '沃阀', brandNameEn: 'WOFA VALVE', brandNameLo: 'WOFA VALVE',
    slogan: ['流体控制专家', 'Flow control experts', 'Ahli kendali fluida'], color: '#c0392b',
    homePageType: 'BrandZone',
    types: [['1810000000000003001', '工业阀门', 'valve', ['1030101', '1030102', '1030103', '1030104']], ['1810000000000003002', '气动元件', 'solenoid', ['1030201', '1030202']]],
  },
  {
    key: 'chidian', id: '1810000000000000004', brandName: '驰电', brandNameEn: 'CHIDIAN', brandNameLo: 'CHIDIAN',
    slogan: ['高效电机 节能驱动', 'Efficient motors and drives', 'Motor dan penggerak hemat energi'], color: '#0e7c66',
    homePageType: 'BrandZone',
    types: [['1810000000000004001', '电动机', 'motor', ['1040101', '1040102', '1040103']], ['1810000000000004002', '变频器', 'inverter', ['1040201']]],
  },
  {
    key: 'quanli', id: '1810000000000000005', brandName: '泉力', brandNameEn: 'QUANLI PUMP', brandNameLo: 'QUANLI PUMP',
    slogan: ['工业泵 稳定输送', 'Pumps that keep things flowing', 'Pompa yang andal'], color: '#1b8fd1',
    homePageType: 'BrandZone',
    types: [['1810000000000005001', '离心泵', 'pump', ['1050101', '1050102']], ['1810000000000005002', '容积泵', 'diaphragm', ['1050201']]],
  },
  {
    key: 'lutu', id: '1810000000000000006', brandName: '铝途', brandNameEn: 'LUTU ALU', brandNameLo: 'LUTU ALU',
    slogan: ['铝型材 铝板 一站配齐', 'Profiles and plates in one place', 'Profil dan pelat dalam satu tempat'], color: '#7f8c9a',
    homePageType: 'BrandZone',
    types: [['1810000000000006001', '铝型材', 'profile', ['1060101', '1060102']], ['1810000000000006002', '铝板', 'sheet', ['1060201', '1060202']]],
  },
  {
    key: 'andun', id: '1810000000000000007', brandName: '安盾', brandNameEn: 'ANDUN SAFETY', brandNameLo: 'ANDUN SAFETY',
    slogan: ['守护每一位劳动者', 'Protecting every worker', 'Melindungi setiap pekerja'], color: '#e67e22',
    homePageType: 'BrandZone',
    types: [['1810000000000007001', '头部防护', 'helmet', ['1070101']], ['1810000000000007002', '手足防护', 'glove', ['1070201', '1070202']], ['1810000000000007003', '呼吸防护', 'mask', ['1070301']]],
  },
  {
    key: 'fengjiang', id: '1810000000000000008', brandName: '锋匠', brandNameEn: 'FENGJIANG TOOLS', brandNameLo: 'FENGJIANG TOOLS',
    slogan: ['专业电动工具', 'Professional power tools', 'Perkakas listrik profesional'], color: '#d35400',
    homePageType: 'BrandZone',
    types: [['1810000000000008001', '钻孔工具', 'drill', ['1080101', '1080102']], ['1810000000000008002', '切割打磨', 'grinder', ['1080201']]],
  },
  {
    key: 'lantong', id: '1810000000000000009', brandName: '缆通', brandNameEn: 'LANTONG CABLE', brandNameLo: 'LANTONG CABLE',
    slogan: ['安全电缆 畅通电力', 'Safe cables, steady power', 'Kabel aman, daya stabil'], color: '#2c3e50',
    homePageType: 'BrandZone',
    types: [['1810000000000009001', '电力电缆', 'cable', ['1090101']], ['1810000000000009002', '控制电缆', 'cable', ['1090201']]],
  },
  {
    key: 'liye', id: '1810000000000000010', brandName: '力液', brandNameEn: 'LIYE HYDRAULIC', brandNameLo: 'LIYE HYDRAULIC',
    slogan: ['液压动力解决方案', 'Hydraulic power solutions', 'Solusi tenaga hidrolik'], color: '#8e44ad',
    homePageType: 'BrandZone',
    types: [['1810000000000010001', '液压执行', 'hydcylinder', ['1100101', '1100102']], ['1810000000000010002', '液压管路', 'hose', ['1100201']]],
  },
  {
    key: 'qingzu', id: '1810000000000000011', brandName: '擎租', brandNameEn: 'QINGZU RENTAL', brandNameLo: 'QINGZU RENTAL',
    slogan: ['设备租赁 按天计费', 'Equipment rental by the day', 'Sewa peralatan harian'], color: '#f39c12',
    homePageType: 'RentalZone',
    types: [['1810000000000011001', '工程机械', 'excavator', ['1110101', '1110102', '1110103']], ['1810000000000011002', '动力设备', 'generator', ['1110201', '1110202']]],
  },
]
