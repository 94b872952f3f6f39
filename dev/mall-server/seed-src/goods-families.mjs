// Product families of the stand-in catalogue. Each family is one goods kind of
// one maker in one category; each variant becomes one goods record.
// Variant: [model, size (text, or [zh, en, lo]), unit price in CNY, options]
// options: { q: true } price on request, { inquiry: true } shown price but quoted,
//          { tierPrices: [...] } tier prices of its own instead of 100/95/90 %,
//          { noPicture: true }, { specs: [...] } goods options, { featured: true }

const L = (zh, en, lo) => [zh, en, lo]

/**
 * Order matters: ids follow the position in this list, so new families belong at the end. `brand`
 * must be a brand key and `unit` a name in UNIT. `tiers` holds up to three ascending quantities,
 * and its first equals `min`, or 1 where `min` is absent; `tierPrices` must line up with it. For
 * the M8 nut, 200, 2000 and 10000 go with 0.12, 0.115 and 0.105. Setting `settle` also makes
 * postage free. With `q` the price entry is ignored, hence the 0 there. The option `blankDisplay`
 * leaves displayPrice as an empty text.
 */
export const FAMILIES = [
  // ---------- bearings ----------
  {
    cat: '1010101', brand: 'ruizhou', kind: 'bearing', unit: 'pcs', tiers: [1, 10, 50], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('深沟球轴承', 'Deep Groove Ball Bearing', 'Bantalan Bola Alur Dalam'),
    intro: L('双面橡胶密封，预充长效润滑脂，适用于电机、减速机、风机等通用设备。', 'Rubber-sealed on both sides and pre-greased for life; for motors, gearboxes, fans and general machinery.', 'Tersegel karet di kedua sisi dan terlumasi seumur pakai; untuk motor, gearbox, kipas, dan mesin umum.'),
    features: [L('GCr15 轴承钢，淬火硬度 HRC60-64', 'GCr15 bearing steel, hardened to HRC 60-64', 'Baja bantalan GCr15, kekerasan HRC 60-64'), L('P5 精度，低噪音 Z2 振动等级', 'P5 precision, low-noise Z2 vibration class', 'Presisi P5, kelas getaran Z2 rendah bising')],
    variants: [['6201-2RS', '12×32×10mm', 6.8, { featured: true }], ['6205-2RS', '25×52×15mm', 12.5, { featured: true, specs: ['6204-2RS', '6205-2RS', '6206-2RS'] }], ['6308-ZZ', '40×90×23mm', 38], ['6310-2RS', '50×110×27mm', 66]],
  },
  {
    cat: '1010102', brand: 'ruizhou', kind: 'bearing', unit: 'set', tiers: [1, 10, 50], pay: '1,2', delivery: '2-4天',
    name: L('圆锥滚子轴承', 'Tapered Roller Bearing', 'Bantalan Rol Tirus'),
    intro: L('可同时承受径向与单向轴向载荷，内外圈可分离，便于安装调整游隙。', 'Carries radial and one-way axial loads; separable rings make mounting and clearance setting easy.', 'Menahan beban radial dan aksial satu arah; cincin terpisah memudahkan pemasangan dan penyetelan celah.'),
    features: [L('对数曲线滚子，延长疲劳寿命', 'Logarithmic roller profile for longer fatigue life', 'Profil rol logaritmik untuk umur lelah lebih panjang')],
    variants: [['30205', '25×52×16.25mm', 28], ['30210', '50×90×21.75mm', 65], ['32216', '80×140×35.25mm', 210]],
  },
  {
    cat: '1010103', brand: 'ruizhou', kind: 'bearing', unit: 'set', tiers: [1, 5, 20], pay: '2', delivery: '5-7天',
    name: L('调心滚子轴承', 'Spherical Roller Bearing', 'Bantalan Rol Sferis'),
    intro: L('双列对称滚子，自动调心，适合振动大、对中误差大的重载工况。', 'Double-row symmetrical rollers that self-align; made for heavy loads with vibration and misalignment.', 'Rol baris ganda simetris yang menyetel sendiri; untuk beban berat dengan getaran dan ketidaksejajaran.'),
    features: [L('黄铜保持架，耐冲击', 'Brass cage for shock resistance', 'Sangkar kuningan tahan kejut'), L('外圈带油槽油孔 W33', 'W33 lubrication groove and holes', 'Alur dan lubang pelumas W33')],
    variants: [['22210CA/W33', '50×90×23mm', 168], ['22216CC/W33', '80×140×33mm', 420], ['22320CA/W33', '100×215×73mm', 0, { q: true }]],
  },
  {
    cat: '1010201', brand: 'ruizhou', kind: 'guide', unit: 'set', tiers: [1, 5, 20], pay: '1,2', delivery: '3-5天',
    name: L('直线导轨滑块套装', 'Linear Guide Rail with Carriage', 'Set Rel Linear dengan Blok'),
    intro: L('四列圆弧沟槽设计，四方向等负荷，适用于数控机床、自动化设备与雕刻机。', 'Four-row circular-arc grooves with equal load in four directions; for CNC machines, automation and engravers.', 'Empat baris alur busur dengan beban sama di empat arah; untuk mesin CNC, otomasi, dan mesin ukir.'),
    features: [L('导轨长度可按需切割', 'Rails cut to the length you need', 'Rel dipotong sesuai panjang yang dibutuhkan')],
    variants: [['HGR20-1000', L('宽20mm 长1000mm 含2滑块', 'W 20mm, L 1000mm, 2 carriages', 'L 20mm, P 1000mm, 2 blok'), 380, { specs: ['L=500mm', 'L=1000mm', 'L=1500mm'] }], ['HGR25-1500', L('宽25mm 长1500mm 含2滑块', 'W 25mm, L 1500mm, 2 carriages', 'L 25mm, P 1500mm, 2 blok'), 620], ['HGR30-2000', L('宽30mm 长2000mm 含4滑块', 'W 30mm, L 2000mm, 4 carriages', 'L 30mm, P 2000mm, 4 blok'), 980]],
  },
  {
    cat: '1010202', brand: 'ruizhou', kind: 'bearing', unit: 'set', tiers: [1, 10, 50], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('立式带座轴承', 'Pillow Block Bearing', 'Bantalan Duduk (Pillow Block)'),
    intro: L('铸铁座配外球面轴承，安装简单，常用于输送机、农机与风机。', 'Cast-iron housing with an insert bearing; quick to fit on conveyors, farm machines and fans.', 'Rumah besi cor dengan bantalan sisip; mudah dipasang pada konveyor, mesin pertanian, dan kipas.'),
    features: [L('带注油嘴，可补充润滑', 'Grease nipple for relubrication', 'Nipel gemuk untuk pelumasan ulang')],
    variants: [['UCP205', L('轴径25mm', 'bore 25mm', 'lubang 25mm'), 45], ['UCP208', L('轴径40mm', 'bore 40mm', 'lubang 40mm'), 78], ['UCF210', L('轴径50mm 方形座', 'bore 50mm, square flange', 'lubang 50mm, flensa persegi'), 118]],
  },
  // ---------- fasteners ----------
  {
    cat: '1020101', brand: 'gulian', kind: 'bolt', unit: 'pcs', min: 100, tiers: [100, 1000, 5000], pay: '1,2', settle: 1, delivery: '1-2天',
    name: L('外六角螺栓', 'Hex Head Bolt', 'Baut Kepala Segi Enam'),
    intro: L('全牙/半牙可选，按 GB/T 5782 生产，每批附材质与硬度检测报告。', 'Made to GB/T 5782, full or partial thread; every lot ships with material and hardness reports.', 'Dibuat sesuai GB/T 5782, ulir penuh atau sebagian; setiap lot disertai laporan material dan kekerasan.'),
    features: [L('8.8 级及以上高强度', 'Grade 8.8 and above', 'Kelas 8.8 ke atas'), L('盐雾试验 ≥ 72 小时', 'Salt-spray tested ≥ 72 h', 'Uji semprot garam ≥ 72 jam')],
    variants: [['M8×30', L('8.8级 镀锌', 'grade 8.8, zinc plated', 'kelas 8.8, lapis seng'), 0.35, { featured: true }], ['M12×50', L('8.8级 镀锌', 'grade 8.8, zinc plated', 'kelas 8.8, lapis seng'), 1.2], ['M16×80', L('10.9级 发黑', 'grade 10.9, black oxide', 'kelas 10.9, oksida hitam'), 3.6], ['M20×100', L('304不锈钢', 'stainless steel 304', 'baja tahan karat 304'), 12.8]],
  },
  {
    cat: '1020102', brand: 'gulian', kind: 'bolt', unit: 'pcs', min: 100, tiers: [100, 1000, 5000], pay: '1,2', delivery: '1-2天',
    name: L('内六角圆柱头螺钉', 'Socket Head Cap Screw', 'Sekrup Kepala Silinder Soket'),
    intro: L('符合 GB/T 70.1，头部滚花防滑，适用于模具与精密装配。', 'To GB/T 70.1 with a knurled head; for dies, moulds and precision assembly.', 'Sesuai GB/T 70.1 dengan kepala bergerigi; untuk cetakan dan perakitan presisi.'),
    features: [L('12.9 级合金钢', 'Grade 12.9 alloy steel', 'Baja paduan kelas 12.9')],
    variants: [['M6×20', L('12.9级 发黑', 'grade 12.9, black oxide', 'kelas 12.9, oksida hitam'), 0.28], ['M10×40', L('12.9级 发黑', 'grade 12.9, black oxide', 'kelas 12.9, oksida hitam'), 1.05], ['M12×60', L('304不锈钢', 'stainless steel 304', 'baja tahan karat 304'), 3.2]],
  },
  {
    cat: '1020301', brand: 'gulian', kind: 'bolt', unit: 'pcs', min: 50, tiers: [50, 500, 2000], pay: '1,2', delivery: '2-3天',
    name: L('膨胀螺栓', 'Wedge Expansion Anchor', 'Baut Angkur Ekspansi'),
    intro: L('用于混凝土基础上固定设备、钢结构和支架，拉拔力稳定。', 'Fixes machines, steelwork and brackets to concrete with a steady pull-out load.', 'Mengikat mesin, baja struktur, dan braket ke beton dengan daya cabut stabil.'),
    features: [L('碳钢镀锌，含螺母垫圈', 'Zinc-plated carbon steel, nut and washer included', 'Baja karbon lapis seng, termasuk mur dan ring')],
    variants: [['M10×100', L('碳钢镀锌', 'zinc-plated carbon steel', 'baja karbon lapis seng'), 1.6], ['M12×120', L('碳钢镀锌', 'zinc-plated carbon steel', 'baja karbon lapis seng'), 2.4], ['M16×150', L('碳钢镀锌', 'zinc-plated carbon steel', 'baja karbon lapis seng'), 5.8]],
  },
  {
    cat: '1020201', brand: 'gulian', kind: 'nut', unit: 'pcs', min: 200, tiers: [200, 2000, 10000], pay: '1,2', settle: 1, delivery: '1-2天',
    name: L('六角螺母', 'Hex Nut', 'Mur Segi Enam'),
    intro: L('按 GB/T 6170 生产，与同等级螺栓配套使用。', 'Made to GB/T 6170 to match bolts of the same grade.', 'Dibuat sesuai GB/T 6170 untuk pasangan baut kelas yang sama.'),
    features: [L('8 级 镀锌彩锌可选', 'Grade 8, zinc or yellow zinc', 'Kelas 8, seng atau seng kuning')],
    variants: [['M8', L('8级 镀锌', 'grade 8, zinc plated', 'kelas 8, lapis seng'), 0.12, { tierPrices: [0.12, 0.115, 0.105] }], ['M12', L('8级 镀锌', 'grade 8, zinc plated', 'kelas 8, lapis seng'), 0.32], ['M20', L('8级 发黑', 'grade 8, black oxide', 'kelas 8, oksida hitam'), 1.6]],
  },
  {
    cat: '1020202', brand: 'gulian', kind: 'washer', unit: 'pcs', min: 500, tiers: [500, 5000, 20000], pay: '1,2', delivery: '1-2天',
    name: L('平垫圈 弹簧垫圈', 'Flat and Spring Washer', 'Ring Datar dan Ring Pegas'),
    intro: L('分散压力、防止松动，标准件现货供应。', 'Spreads the load and stops loosening; standard parts in stock.', 'Menyebarkan beban dan mencegah kendur; suku cadang standar tersedia.'),
    features: [L('65Mn 弹簧钢热处理', 'Heat-treated 65Mn spring steel', 'Baja pegas 65Mn dengan perlakuan panas')],
    variants: [['GB97-M8', L('平垫 镀锌 厚1.6mm', 'flat washer, zinc plated, 1.6mm thick', 'ring datar, lapis seng, tebal 1,6mm'), 0.05], ['GB93-M12', L('弹簧垫圈 65Mn 发黑', 'spring washer, 65Mn, black oxide', 'ring pegas, 65Mn, oksida hitam'), 0.08], ['GB9074-M16', L('平垫+弹垫组合', 'flat + spring washer set', 'set ring datar + pegas'), 0.2, { noPicture: true, blankDisplay: true }]],
  },
  // ---------- valves ----------
  {
    cat: '1030101', brand: 'wofa', kind: 'valve', unit: 'unit', tiers: [1, 10, 30], pay: '1,2,3', delivery: '3-5天',
    name: L('球阀', 'Ball Valve', 'Katup Bola'),
    intro: L('全通径设计，流阻小，PTFE 密封，启闭轻便，适用于水、油、蒸汽管路。', 'Full-bore with low flow resistance and PTFE seats; light to operate on water, oil and steam lines.', 'Lubang penuh dengan hambatan aliran rendah dan dudukan PTFE; ringan dioperasikan pada jalur air, minyak, dan uap.'),
    features: [L('出厂 100% 水压试验', '100% hydrostatic test at the works', 'Uji hidrostatik 100% di pabrik'), L('手柄可加锁', 'Lockable handle', 'Tuas dapat dikunci')],
    variants: [['Q41F-16C-DN25', L('法兰 铸钢 PN16', 'flanged, cast steel, PN16', 'flensa, baja cor, PN16'), 285, { featured: true }], ['Q41F-16P-DN50', L('法兰 304不锈钢 PN16', 'flanged, stainless 304, PN16', 'flensa, baja tahan karat 304, PN16'), 860], ['Q11F-16T-DN20', L('丝扣 黄铜', 'threaded, brass', 'ulir, kuningan'), 68]],
  },
  {
    cat: '1030102', brand: 'wofa', kind: 'butterfly', unit: 'unit', tiers: [1, 5, 20], pay: '2,3', delivery: '5-7天',
    name: L('蝶阀', 'Butterfly Valve', 'Katup Kupu-kupu'),
    intro: L('结构紧凑、安装空间小，软密封零泄漏，适合大口径给排水与暖通。', 'Compact and short face-to-face with a zero-leak soft seat; for large water and HVAC lines.', 'Ringkas dengan dudukan lunak tanpa bocor; untuk jalur air dan HVAC berdiameter besar.'),
    features: [L('球墨铸铁阀体，EPDM 阀座', 'Ductile-iron body, EPDM seat', 'Badan besi ulet, dudukan EPDM')],
    variants: [['D71X-16-DN100', L('对夹式 手柄', 'wafer type, lever', 'tipe wafer, tuas'), 320], ['D341X-16-DN200', L('法兰 蜗轮传动', 'flanged, worm gear', 'flensa, roda gigi cacing'), 1280], ['D671X-16-DN150', L('气动 对夹式', 'pneumatic, wafer type', 'pneumatik, tipe wafer'), 0, { q: true }]],
  },
  {
    cat: '1030103', brand: 'wofa', kind: 'valve', unit: 'unit', tiers: [1, 5], pay: '2,3', delivery: '7-10天',
    name: L('闸阀', 'Gate Valve', 'Katup Gerbang'),
    intro: L('明杆楔式闸板，硬密封耐冲刷，适合高温高压工况。', 'Rising-stem wedge gate with metal seats for high temperature and pressure.', 'Gerbang baji batang naik dengan dudukan logam untuk suhu dan tekanan tinggi.'),
    features: [L('阀座堆焊硬质合金', 'Hard-faced seats', 'Dudukan berlapis keras')],
    variants: [['Z41H-16C-DN80', L('铸钢 PN16', 'cast steel, PN16', 'baja cor, PN16'), 980], ['Z41H-25-DN150', L('铸钢 PN25', 'cast steel, PN25', 'baja cor, PN25'), 2650, { inquiry: true }]],
  },
  {
    cat: '1030104', brand: 'wofa', kind: 'valve', unit: 'unit', tiers: [1, 10], pay: '1,2', delivery: '3-5天',
    name: L('止回阀', 'Check Valve', 'Katup Searah'),
    intro: L('防止介质倒流，保护泵与设备，启闭灵敏。', 'Stops back-flow to protect pumps and equipment; opens and closes quickly.', 'Mencegah aliran balik untuk melindungi pompa dan peralatan; membuka dan menutup cepat.'),
    features: [L('低开启压力', 'Low cracking pressure', 'Tekanan buka rendah')],
    variants: [['H44H-16C-DN50', L('旋启式 法兰', 'swing type, flanged', 'tipe ayun, flensa'), 560], ['H72W-16P-DN80', L('对夹双瓣', 'wafer dual-plate', 'wafer pelat ganda'), 220]],
  },
  {
    cat: '1030201', brand: 'wofa', kind: 'solenoid', unit: 'pcs', tiers: [1, 10, 50], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('电磁阀', 'Solenoid Valve', 'Katup Solenoid'),
    intro: L('线圈 100% 通电老化测试，响应快，适用于水、气、轻油。', 'Coils burn-in tested; fast response on water, air and light oil.', 'Kumparan diuji bakar; respons cepat untuk air, udara, dan minyak ringan.'),
    features: [L('IP65 防护', 'IP65 protection', 'Perlindungan IP65')],
    variants: [['2W-160-15', L('G1/2 AC220V 常闭', 'G1/2, AC 220V, normally closed', 'G1/2, AC 220V, normal tertutup'), 85], ['4V210-08', L('二位五通 DC24V', '5/2-way, DC 24V', '5/2 arah, DC 24V'), 62], ['ZCT-25', L('DN25 黄铜 AC220V', 'DN25 brass, AC 220V', 'DN25 kuningan, AC 220V'), 260]],
  },
  {
    cat: '1030202', brand: 'wofa', kind: 'aircylinder', unit: 'pcs', tiers: [1, 10, 50], pay: '1,2', delivery: '2-4天',
    name: L('气缸', 'Pneumatic Cylinder', 'Silinder Pneumatik'),
    intro: L('铝合金缸筒，硬质阳极氧化，带磁环可配磁性开关。', 'Hard-anodised aluminium barrel with a magnet ring for reed switches.', 'Tabung aluminium anodisasi keras dengan cincin magnet untuk sakelar reed.'),
    features: [L('可调缓冲', 'Adjustable cushioning', 'Bantalan dapat disetel')],
    variants: [['SC63×100', L('缸径63mm 行程100mm', 'bore 63mm, stroke 100mm', 'diameter 63mm, langkah 100mm'), 210], ['MAL25×50', L('迷你缸 缸径25mm', 'mini, bore 25mm', 'mini, diameter 25mm'), 75], ['SDA32×30', L('薄型 缸径32mm', 'compact, bore 32mm', 'ringkas, diameter 32mm'), 88]],
  },
  // ---------- motors ----------
  {
    cat: '1040101', brand: 'chidian', kind: 'motor', unit: 'unit', tiers: [1, 5, 20], pay: '2,3', delivery: '3-7天',
    name: L('三相异步电动机', 'Three-Phase Induction Motor', 'Motor Induksi Tiga Fase'),
    intro: L('IE3 超高效，F 级绝缘 B 级温升，全铜线圈，适用于风机、水泵、压缩机。', 'IE3 premium efficiency, class F insulation with class B rise and copper windings; for fans, pumps and compressors.', 'Efisiensi premium IE3, isolasi kelas F dengan kenaikan kelas B dan lilitan tembaga; untuk kipas, pompa, dan kompresor.'),
    features: [L('IP55 防护', 'IP55 enclosure', 'Pelindung IP55'), L('380V 50Hz 4 极', '380V, 50Hz, 4-pole', '380V, 50Hz, 4 kutub')],
    variants: [['YE3-90L-4', '1.5kW', 980, { featured: true }], ['YE3-132M-4', '7.5kW', 2980], ['YE3-180M-4', '18.5kW', 6800], ['YE3-280S-4', '75kW', 0, { q: true }]],
  },
  {
    cat: '1040102', brand: 'chidian', kind: 'gearmotor', unit: 'unit', tiers: [1, 5], pay: '2,3', delivery: '7-10天',
    name: L('斜齿轮减速电机', 'Helical Geared Motor', 'Motor Roda Gigi Heliks'),
    intro: L('硬齿面斜齿轮，传动效率高达 96%，低噪音免维护。', 'Case-hardened helical gears with up to 96% efficiency; quiet and maintenance-free.', 'Roda gigi heliks dikeraskan dengan efisiensi hingga 96%; senyap dan bebas perawatan.'),
    features: [L('多种安装方式', 'Many mounting positions', 'Banyak posisi pemasangan')],
    variants: [['R37-i20', L('0.75kW 速比20', '0.75kW, ratio 20', '0,75kW, rasio 20'), 1680], ['K67-i40', L('4kW 速比40 伞齿', '4kW, ratio 40, bevel', '4kW, rasio 40, bevel'), 5200, { inquiry: true }]],
  },
  {
    cat: '1040103', brand: 'chidian', kind: 'servo', unit: 'set', tiers: [1, 10], pay: '1,2', settle: 1, delivery: '3-5天',
    name: L('交流伺服电机', 'AC Servo Motor', 'Motor Servo AC'),
    intro: L('17 位绝对值编码器，配套驱动器即插即用，适合包装、机器人与数控。', '17-bit absolute encoder; plug-and-play with its drive for packaging, robots and CNC.', 'Enkoder absolut 17-bit; langsung pakai dengan drive-nya untuk pengemasan, robot, dan CNC.'),
    features: [L('额定转速 3000rpm', 'Rated 3000 rpm', 'Nominal 3000 rpm')],
    variants: [['SV-60-400W', L('400W 60法兰', '400W, 60mm flange', '400W, flensa 60mm'), 1380], ['SV-80-1kW', L('1kW 80法兰', '1kW, 80mm flange', '1kW, flensa 80mm'), 2260], ['SV-130-2kW', L('2kW 130法兰 带刹车', '2kW, 130mm flange, with brake', '2kW, flensa 130mm, dengan rem'), 3680]],
  },
  {
    cat: '1040201', brand: 'chidian', kind: 'inverter', unit: 'unit', tiers: [1, 5, 20], pay: '1,2', delivery: '2-4天',
    name: L('通用变频器', 'General-Purpose Frequency Inverter', 'Inverter Frekuensi Serbaguna'),
    intro: L('矢量控制，内置 PID 与 RS485 通讯，适合风机水泵节能改造。', 'Vector control with built-in PID and RS485; made for energy-saving fan and pump retrofits.', 'Kontrol vektor dengan PID dan RS485 bawaan; untuk penghematan energi kipas dan pompa.'),
    features: [L('三相 380V 输入', 'Three-phase 380V input', 'Masukan tiga fase 380V')],
    variants: [['VF-2.2G', '2.2kW 380V', 960], ['VF-7.5G', '7.5kW 380V', 2150], ['VF-22G', '22kW 380V', 5600]],
  },
  // ---------- pumps ----------
  {
    cat: '1050101', brand: 'quanli', kind: 'pump', unit: 'unit', tiers: [1, 3], pay: '2,3', delivery: '5-7天',
    name: L('立式管道离心泵', 'Vertical Inline Centrifugal Pump', 'Pompa Sentrifugal Inline Vertikal'),
    intro: L('进出口同一直线，安装如阀门般方便，适用于供水增压与空调循环。', 'Inlet and outlet in line, fitted like a valve; for pressure boosting and HVAC circulation.', 'Masukan dan keluaran segaris, dipasang seperti katup; untuk penguat tekanan dan sirkulasi HVAC.'),
    features: [L('机械密封 碳化硅', 'Silicon-carbide mechanical seal', 'Segel mekanis silikon karbida')],
    variants: [['ISG50-125', L('3kW 流量12.5m³/h 扬程20m', '3kW, 12.5 m³/h, head 20 m', '3kW, 12,5 m³/jam, head 20 m'), 2380], ['ISG80-160', L('7.5kW 流量50m³/h 扬程32m', '7.5kW, 50 m³/h, head 32 m', '7,5kW, 50 m³/jam, head 32 m'), 4150], ['ISG100-200', L('15kW 流量100m³/h 扬程50m', '15kW, 100 m³/h, head 50 m', '15kW, 100 m³/jam, head 50 m'), 7800]],
  },
  {
    cat: '1050102', brand: 'quanli', kind: 'pump', unit: 'unit', tiers: [1, 3], pay: '2,3', delivery: '7-10天',
    name: L('不锈钢立式多级泵', 'Stainless Vertical Multistage Pump', 'Pompa Bertingkat Vertikal Baja Tahan Karat'),
    intro: L('304 不锈钢冲压叶轮，高效节能，适用于锅炉给水与工业清洗。', 'Stainless 304 pressed impellers, efficient; for boiler feed and industrial washing.', 'Impeler tekan baja tahan karat 304, efisien; untuk umpan boiler dan pencucian industri.'),
    features: [L('噪音低 运行平稳', 'Quiet and smooth running', 'Senyap dan halus')],
    variants: [['CDL4-10', '1.1kW 4m³/h', 3950], ['CDL10-8', '4kW 10m³/h', 7350]],
  },
  {
    cat: '1050201', brand: 'quanli', kind: 'diaphragm', unit: 'unit', tiers: [1, 5], pay: '1,2', delivery: '3-5天',
    name: L('气动隔膜泵', 'Air-Operated Diaphragm Pump', 'Pompa Diafragma Bertenaga Udara'),
    intro: L('无需电源，可空转、自吸，输送含颗粒、高粘度及腐蚀性介质。', 'Needs no power, runs dry and self-primes; moves slurries, viscous and corrosive fluids.', 'Tanpa listrik, bisa berjalan kering dan memancing sendiri; memompa lumpur, cairan kental, dan korosif.'),
    features: [L('防爆场所适用', 'Suitable for explosive areas', 'Cocok untuk area rawan ledakan')],
    variants: [['QBY3-25L', L('铝合金 口径1寸', 'aluminium, 1 inch', 'aluminium, 1 inci'), 1850], ['QBY3-40P', L('不锈钢 口径1.5寸', 'stainless, 1.5 inch', 'baja tahan karat, 1,5 inci'), 4200]],
  },
  // ---------- aluminium ----------
  {
    cat: '1060101', brand: 'lutu', kind: 'profile', unit: 'm', min: 6, tiers: [6, 60, 300], pay: '1,2', settle: 1, delivery: '2-3天',
    name: L('欧标工业铝型材', 'European-Standard Aluminium Profile', 'Profil Aluminium Standar Eropa'),
    intro: L('6063-T5 铝合金，阳极氧化银白，可按毫米精切，适用于设备框架、流水线与防护罩。', '6063-T5 alloy, silver anodised and cut to the millimetre; for machine frames, lines and guards.', 'Paduan 6063-T5, anodisasi perak dan dipotong per milimeter; untuk rangka mesin, lini produksi, dan pelindung.'),
    features: [L('槽宽 6/8/10mm 配套配件齐全', 'Slot 6/8/10 mm with a full range of fittings', 'Slot 6/8/10 mm dengan aksesori lengkap'), L('壁厚均匀 直线度 ≤0.5mm/m', 'Even walls, straightness ≤ 0.5 mm/m', 'Dinding rata, kelurusan ≤ 0,5 mm/m')],
    variants: [['2020', L('20×20mm 槽6', '20×20mm, slot 6', '20×20mm, slot 6'), 18.5, { featured: true }], ['4040', L('40×40mm 槽8', '40×40mm, slot 8', '40×40mm, slot 8'), 42, { featured: true, specs: ['4040-L', '4040-S', '4040-H'] }], ['4080', L('40×80mm 重型 槽8', '40×80mm heavy, slot 8', '40×80mm berat, slot 8'), 86], ['8080', L('80×80mm 重型 槽10', '80×80mm heavy, slot 10', '80×80mm berat, slot 10'), 0, { q: true }]],
  },
  {
    cat: '1060102', brand: 'lutu', kind: 'bracket', unit: 'pcs', min: 10, tiers: [10, 100, 1000], pay: '1,2', settle: 1, delivery: '1-2天',
    name: L('铝型材连接配件', 'Aluminium Profile Fitting', 'Aksesori Sambungan Profil Aluminium'),
    intro: L('与欧标型材配套，拧紧即可组装，无需焊接。', 'Matches European profiles; assemble by tightening, no welding.', 'Cocok dengan profil Eropa; rakit dengan mengencangkan, tanpa las.'),
    features: [L('压铸铝 表面喷砂氧化', 'Die-cast, sand-blasted and anodised', 'Cor tekan, disemprot pasir dan dianodisasi')],
    variants: [['CB-2020', L('20系列 直角角码', '20 series corner bracket', 'braket sudut seri 20'), 1.2], ['TN-4040-M8', L('40系列 T型弹片螺母 M8', '40 series T-slot spring nut M8', 'mur pegas T-slot seri 40 M8'), 0.45], ['FT-M12-60', L('脚杯 M12 尼龙底座 Φ60', 'levelling foot M12, nylon base Φ60', 'kaki penyetel M12, alas nilon Φ60'), 12]],
  },
  {
    cat: '1060201', brand: 'lutu', kind: 'sheet', unit: 'sheet', tiers: [1, 10, 50], pay: '2,3', delivery: '3-5天',
    name: L('合金铝板', 'Aluminium Alloy Plate', 'Pelat Paduan Aluminium'),
    intro: L('平整度高、表面无划伤，可提供剪板、锯切与 CNC 加工服务。', 'Flat and scratch-free; cutting, sawing and CNC machining on request.', 'Rata dan bebas gores; layanan potong, gergaji, dan CNC tersedia.'),
    features: [L('附材质证明书', 'Mill certificate included', 'Disertai sertifikat pabrik')],
    variants: [['6061-T6-10', '1220×2440×10mm', 1680], ['5052-H32-3', '1000×2000×3mm', 420], ['7075-T651-20', '1250×2500×20mm', 0, { q: true }]],
  },
  {
    cat: '1060202', brand: 'lutu', kind: 'sheet', unit: 'sheet', tiers: [1, 10, 50], pay: '1,2', delivery: '3-5天',
    name: L('花纹铝板', 'Aluminium Tread Plate', 'Pelat Aluminium Motif'),
    intro: L('防滑花纹，耐腐蚀，常用于车厢底板、楼梯踏步与平台。', 'Anti-slip pattern, corrosion-resistant; for truck floors, stair treads and platforms.', 'Motif anti-selip, tahan korosi; untuk lantai truk, anak tangga, dan platform.'),
    features: [L('3003 合金 五条筋', '3003 alloy, five-bar pattern', 'Paduan 3003, motif lima batang')],
    variants: [['3003-FB-2.0', L('五条筋 1250×2500×2.0mm', 'five-bar, 1250×2500×2.0mm', 'lima batang, 1250×2500×2,0mm'), 365], ['3003-DP-3.0', L('指针型 1250×2500×3.0mm', 'diamond, 1250×2500×3.0mm', 'motif berlian, 1250×2500×3,0mm'), 520]],
  },
  // ---------- PPE ----------
  {
    cat: '1070101', brand: 'andun', kind: 'helmet', unit: 'pcs', min: 10, tiers: [10, 100, 500], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('安全帽', 'Safety Helmet', 'Helm Keselamatan'),
    intro: L('符合 GB 2811，六点式内衬，旋钮调节，适用于建筑、电力与工厂。', 'To GB 2811 with a six-point harness and ratchet; for construction, power and factories.', 'Sesuai GB 2811 dengan suspensi enam titik dan kenop; untuk konstruksi, listrik, dan pabrik.'),
    features: [L('可印制企业标识', 'Company logo printing available', 'Bisa dicetak logo perusahaan')],
    variants: [['AD-V1', L('ABS V型 带透气孔 白色', 'ABS V-shape, vented, white', 'ABS bentuk V, berventilasi, putih'), 28, { featured: true }], ['AD-F2', L('玻璃钢 电绝缘 黄色', 'fibreglass, insulated, yellow', 'fiberglass, berisolasi, kuning'), 46], ['AD-G3', L('内置护目镜 红色', 'built-in goggles, red', 'kacamata bawaan, merah'), 68]],
  },
  {
    cat: '1070201', brand: 'andun', kind: 'glove', unit: 'pair', min: 12, tiers: [12, 120, 600], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('防护手套', 'Protective Gloves', 'Sarung Tangan Pelindung'),
    intro: L('贴合手型，透气不闷汗，适用于机加工、搬运与装配。', 'Close fit and breathable; for machining, handling and assembly.', 'Pas di tangan dan bernapas; untuk permesinan, penanganan, dan perakitan.'),
    features: [L('尺码 M/L/XL', 'Sizes M / L / XL', 'Ukuran M / L / XL')],
    variants: [['AD-N13', L('丁腈浸胶 13针 掌浸 耐油', 'nitrile, 13-gauge, palm-coated, oil-resistant', 'nitril, 13 gauge, telapak berlapis, tahan minyak'), 3.2, { specs: ['M', 'L', 'XL'] }], ['AD-C5', L('HPPE 5级防割', 'HPPE cut level 5', 'HPPE tahan potong level 5'), 18], ['AD-W35', L('焊工手套 牛皮 长35cm', 'welding, cowhide, 35 cm long', 'las, kulit sapi, panjang 35 cm'), 22]],
  },
  {
    cat: '1070202', brand: 'andun', kind: 'shoe', unit: 'pair', tiers: [1, 20, 100], pay: '1,2', delivery: '2-4天',
    name: L('劳保安全鞋', 'Safety Shoes', 'Sepatu Keselamatan'),
    intro: L('钢包头防砸 200J，钢板防刺穿，耐油防滑大底。', 'Steel toe to 200 J, steel midsole against punctures, oil-resistant anti-slip sole.', 'Ujung baja hingga 200 J, sol tengah baja anti tusuk, sol luar anti-selip tahan minyak.'),
    features: [L('尺码 38-46', 'Sizes 38-46', 'Ukuran 38-46')],
    variants: [['AD-S3', L('防砸防刺穿 钢包头 低帮', 'steel toe, low cut', 'ujung baja, potongan rendah'), 158, { specs: ['39', '40', '41', '42', '43', '44'] }], ['AD-E6', L('6kV 电绝缘', '6 kV insulated', 'isolasi 6 kV'), 188]],
  },
  {
    cat: '1070301', brand: 'andun', kind: 'mask', unit: 'box', tiers: [1, 20, 100], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('防尘口罩', 'Dust Respirator', 'Masker Debu'),
    intro: L('过滤效率 ≥95%，立体杯型带呼气阀，适用于打磨、粉尘与焊接烟尘。', 'Filters ≥ 95%, cup shape with exhale valve; for grinding, dust and welding fumes.', 'Menyaring ≥ 95%, bentuk cangkir dengan katup buang; untuk gerinda, debu, dan asap las.'),
    features: [L('头戴式 不勒耳', 'Head straps, no ear strain', 'Tali kepala, tidak menekan telinga')],
    variants: [['AD-9501', L('KN95 头戴式 50只/盒', 'KN95, head straps, 50 per box', 'KN95, tali kepala, 50 per kotak'), 68], ['AD-H2', L('硅胶面罩+10片滤棉', 'silicone half mask + 10 filters', 'masker setengah silikon + 10 filter'), 125]],
  },
  // ---------- power tools ----------
  {
    cat: '1080101', brand: 'fengjiang', kind: 'drill', unit: 'unit', tiers: [1, 10], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('电钻', 'Electric Drill', 'Bor Listrik'),
    intro: L('纯铜电机，无级调速正反转，钻金属、木材与塑料。', 'Copper-wound motor with variable speed and reverse; drills metal, wood and plastic.', 'Motor tembaga dengan kecepatan variabel dan putar balik; mengebor logam, kayu, dan plastik.'),
    features: [L('整机保修 1 年', '1-year warranty', 'Garansi 1 tahun')],
    variants: [['FJ-D13', L('13mm 750W 有线', '13mm, 750W, corded', '13mm, 750W, berkabel'), 298, { featured: true }], ['FJ-D20V', L('20V 锂电 双电池', '20V cordless, two batteries', '20V nirkabel, dua baterai'), 599]],
  },
  {
    cat: '1080102', brand: 'fengjiang', kind: 'drill', unit: 'unit', tiers: [1, 10], pay: '1,2', delivery: '2-3天',
    name: L('电锤', 'Rotary Hammer', 'Bor Beton (Rotary Hammer)'),
    intro: L('锤钻、电镐、电钻三用，SDS-plus 快换夹头。', 'Hammer drill, chisel and drill in one with an SDS-plus chuck.', 'Bor palu, pahat, dan bor dalam satu dengan chuck SDS-plus.'),
    features: [L('防尘防震设计', 'Dust and vibration control', 'Kendali debu dan getaran')],
    variants: [['FJ-H26', L('26mm 800W 三功能', '26mm, 800W, 3 modes', '26mm, 800W, 3 mode'), 468], ['FJ-H32', L('32mm 1500W', '32mm, 1500W', '32mm, 1500W'), 980]],
  },
  {
    cat: '1080201', brand: 'fengjiang', kind: 'grinder', unit: 'unit', tiers: [1, 10, 50], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('角磨机', 'Angle Grinder', 'Gerinda Tangan'),
    intro: L('切割、打磨、抛光一机多用，防反弹离合保护。', 'Cuts, grinds and polishes, with an anti-kickback clutch.', 'Memotong, menggerinda, dan memoles, dengan kopling anti-tendang.'),
    features: [L('赠送砂轮片 5 片', '5 discs included', 'Termasuk 5 cakram')],
    variants: [['FJ-G100', L('100mm 850W', '100mm, 850W', '100mm, 850W'), 189], ['FJ-G125', L('125mm 1400W 调速', '125mm, 1400W, variable speed', '125mm, 1400W, kecepatan variabel'), 329], ['FJ-G180', L('180mm 2200W', '180mm, 2200W', '180mm, 2200W'), 568]],
  },
  // ---------- cables ----------
  {
    cat: '1090101', brand: 'lantong', kind: 'cable', unit: 'm', min: 100, tiers: [100, 500, 2000], pay: '2,3', delivery: '5-7天',
    name: L('交联聚乙烯电力电缆', 'XLPE Insulated Power Cable', 'Kabel Daya Isolasi XLPE'),
    intro: L('铜芯交联绝缘，聚氯乙烯护套，用于配电线路与设备供电。', 'Copper conductors, XLPE insulation, PVC sheath; for distribution and equipment supply.', 'Konduktor tembaga, isolasi XLPE, selubung PVC; untuk distribusi dan suplai peralatan.'),
    features: [L('3C 认证 国标足米', 'CCC certified, full length guaranteed', 'Bersertifikat CCC, panjang dijamin')],
    variants: [['YJV-4x25', '0.6/1kV 4×25mm²', 72], ['YJV-3x95+1x50', '0.6/1kV 3×95+1×50mm²', 286], ['YJV22-3x185+2x95', L('钢带铠装 0.6/1kV', 'steel-tape armoured, 0.6/1kV', 'berlapis pita baja, 0,6/1kV'), 0, { q: true }]],
  },
  {
    cat: '1090201', brand: 'lantong', kind: 'cable', unit: 'roll', tiers: [1, 10, 50], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('护套软电缆', 'Sheathed Flexible Cable', 'Kabel Fleksibel Berselubung'),
    intro: L('多股细铜丝，柔软耐弯折，用于控制柜与小型设备接线，100 米/卷。', 'Fine-stranded copper, flexible; for control panels and small equipment, 100 m per roll.', 'Tembaga serabut halus, lentur; untuk panel kontrol dan peralatan kecil, 100 m per gulung.'),
    features: [L('300/500V', '300/500V', '300/500V')],
    variants: [['RVV-3x1.5', L('100米/卷', '100 m per roll', '100 m per gulung'), 360, { featured: true }], ['RVV-4x2.5', L('100米/卷', '100 m per roll', '100 m per gulung'), 680], ['RVVP-2x0.75', L('屏蔽 100米/卷', 'shielded, 100 m per roll', 'berpelindung, 100 m per gulung'), 240]],
  },
  // ---------- hydraulics ----------
  {
    cat: '1100101', brand: 'liye', kind: 'hydcylinder', unit: 'pcs', tiers: [1, 5, 20], pay: '2,3', delivery: '7-10天',
    name: L('液压油缸', 'Hydraulic Cylinder', 'Silinder Hidrolik'),
    intro: L('缸筒珩磨，活塞杆镀硬铬，额定压力 16MPa，可按图定制。', 'Honed barrel, hard-chromed rod, rated 16 MPa; made to drawing on request.', 'Tabung diasah, batang berlapis krom keras, nominal 16 MPa; dapat dibuat sesuai gambar.'),
    features: [L('进口密封件', 'Imported seals', 'Seal impor')],
    variants: [['HSG63/35-200', L('缸径63 行程200', 'bore 63, stroke 200', 'diameter 63, langkah 200'), 1350], ['HSG100/55-500', L('缸径100 行程500', 'bore 100, stroke 500', 'diameter 100, langkah 500'), 3680, { inquiry: true }], ['MOB50×150', L('轻型 缸径50 行程150', 'light duty, bore 50, stroke 150', 'ringan, diameter 50, langkah 150'), 680]],
  },
  {
    cat: '1100102', brand: 'liye', kind: 'gearpump', unit: 'pcs', tiers: [1, 10], pay: '1,2', delivery: '3-5天',
    name: L('液压齿轮泵', 'Hydraulic Gear Pump', 'Pompa Roda Gigi Hidrolik'),
    intro: L('铝合金壳体，体积小、自吸性好，适用于工程机械与液压站。', 'Aluminium body, compact and self-priming; for mobile machines and power units.', 'Badan aluminium, ringkas dan memancing sendiri; untuk alat berat dan unit daya.'),
    features: [L('额定压力 20MPa', 'Rated 20 MPa', 'Nominal 20 MPa')],
    variants: [['CBN-E316', '16ml/r', 420], ['CBT-F420', '20ml/r', 680]],
  },
  {
    cat: '1100201', brand: 'liye', kind: 'hose', unit: 'root', tiers: [1, 20, 100], pay: '1,2', settle: 1, delivery: '1-3天',
    name: L('液压高压胶管总成', 'High-Pressure Hydraulic Hose Assembly', 'Rakitan Selang Hidrolik Tekanan Tinggi'),
    intro: L('钢丝编织/缠绕增强，两端扣压接头，出厂脉冲测试。', 'Wire braid or spiral reinforced, crimped ends, impulse tested.', 'Diperkuat anyaman atau spiral kawat, ujung dikrimp, diuji impuls.'),
    features: [L('长度可定制', 'Custom lengths', 'Panjang dapat disesuaikan')],
    variants: [['2SN-DN10-1000', L('两层钢丝编织 长1米', '2-wire braid, 1 m', 'anyaman 2 kawat, 1 m'), 42], ['4SH-DN25-2000', L('四层钢丝缠绕 长2米', '4-spiral, 2 m', '4 spiral, 2 m'), 380]],
  },
]

/**
 * Lease goods. Variant: [model, size, per-day price of the first band (CNY), deposit, options]
 * options: { discuss: true } price on request; { used: true } not new.
 */
export const LEASE_FAMILIES = [
  {
    cat: '1110101', brand: 'qingzu', kind: 'forklift', minDays: 3, byUp: 1, append: 1,
    name: L('电动叉车', 'Electric Forklift', 'Forklift Listrik'),
    intro: L('锂电池驱动，零排放低噪音，适合仓库与车间内搬运。', 'Lithium-powered, zero emissions and quiet; for warehouses and workshops.', 'Bertenaga litium, tanpa emisi dan senyap; untuk gudang dan bengkel.'),
    variants: [['CPD30', L('额定3吨 门架3米', 'rated 3 t, 3 m mast', 'nominal 3 t, tiang 3 m'), 260, 8000], ['CPD50', L('额定5吨 门架4米', 'rated 5 t, 4 m mast', 'nominal 5 t, tiang 4 m'), 420, 12000, { used: true }]],
  },
  {
    cat: '1110102', brand: 'qingzu', kind: 'lift', minDays: 1, byUp: 0, append: 1,
    name: L('剪叉式高空作业平台', 'Scissor Lift', 'Platform Gunting (Scissor Lift)'),
    intro: L('电驱免排放，平台可延伸，适用于厂房安装与维修。', 'Electric with an extendable deck; for installation and maintenance indoors.', 'Listrik dengan dek yang dapat diperpanjang; untuk pemasangan dan perawatan di dalam ruangan.'),
    variants: [['JCPT1212', L('作业高度12米 载重320kg', 'working height 12 m, 320 kg', 'tinggi kerja 12 m, 320 kg'), 380, 10000], ['JCPT0808', L('作业高度8米 载重230kg', 'working height 8 m, 230 kg', 'tinggi kerja 8 m, 230 kg'), 220, 6000]],
  },
  {
    cat: '1110103', brand: 'qingzu', kind: 'excavator', minDays: 5, byUp: 1, append: 1,
    name: L('小型挖掘机', 'Mini Excavator', 'Ekskavator Mini'),
    intro: L('操作灵活，适合市政管网、园林与室内拆除。', 'Nimble for utility trenching, landscaping and indoor demolition.', 'Lincah untuk parit utilitas, pertamanan, dan pembongkaran dalam ruangan.'),
    variants: [['SE18', L('1.8吨 斗容0.04m³', '1.8 t, bucket 0.04 m³', '1,8 t, bucket 0,04 m³'), 650, 20000], ['SE60', L('6吨 斗容0.23m³', '6 t, bucket 0.23 m³', '6 t, bucket 0,23 m³'), 0, 50000, { discuss: true }]],
  },
  {
    cat: '1110201', brand: 'qingzu', kind: 'generator', minDays: 1, byUp: 0, append: 1,
    name: L('静音柴油发电机组', 'Silent Diesel Generator Set', 'Genset Diesel Senyap'),
    intro: L('静音箱体，自动电压调节，应急供电与工地临时用电。', 'Sound-proof canopy and AVR; for standby power and site supply.', 'Kanopi kedap suara dan AVR; untuk daya cadangan dan suplai proyek.'),
    variants: [['DG-100', L('100kW 三相400V', '100 kW, three-phase 400V', '100 kW, tiga fase 400V'), 680, 15000], ['DG-200', L('200kW 三相400V', '200 kW, three-phase 400V', '200 kW, tiga fase 400V'), 1150, 25000, { used: true }]],
  },
  {
    cat: '1110202', brand: 'qingzu', kind: 'compressor', minDays: 3, byUp: 1, append: 0,
    name: L('移动式螺杆空压机', 'Portable Screw Air Compressor', 'Kompresor Udara Sekrup Portabel'),
    intro: L('柴油驱动，排气稳定，用于凿岩、喷砂与管道吹扫。', 'Diesel-driven with steady output; for rock drilling, sandblasting and pipe purging.', 'Bertenaga diesel dengan keluaran stabil; untuk bor batu, sandblasting, dan pembersihan pipa.'),
    variants: [['SC-13', L('排气量13m³/min 1.3MPa', '13 m³/min at 1.3 MPa', '13 m³/menit pada 1,3 MPa'), 560, 12000], ['SC-7', L('排气量7m³/min 0.7MPa', '7 m³/min at 0.7 MPa', '7 m³/menit pada 0,7 MPa'), 320, 8000]],
  },
]
