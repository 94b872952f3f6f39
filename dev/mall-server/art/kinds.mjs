// Flat drawings of the goods kinds of the stand-in catalogue, each in a 200 x 200
// box. `c` is the maker's colour; metal parts are greys with a soft gradient
// (the gradients "m" (metal), "d" (dark metal) and "a" (accent) are defined by the picture).

const steps = (n, f) => Array.from({ length: n }, (_, i) => f(i)).join('')
/**
 * Angles are in degrees from the right-hand side and run clockwise on screen, because y grows
 * downwards in SVG. The results are strings with one decimal, fit for markup but not for further
 * adding: polar(100, 100, 55, 36) gives ["144.5", "132.3"].
 */
const polar = (cx, cy, r, deg) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)].map((v) => v.toFixed(1))

/**
 * Each entry is a function that returns an SVG fragment, not a whole picture, so the page that
 * embeds it must define the three gradients. Later shapes paint over earlier ones, so the order
 * inside an entry decides what hides what. Open strokes need fill="none", since SVG fills paths
 * black by default.
 */
const KINDS = {
  // Ten balls stand 36 degrees apart on radius 55. With their own radius of 11 they span 44 to 66,
  // exactly the gap between the inner ring and the dark disc, so a change to one radius needs the
  // others changed too.
  bearing: () => `
    <circle cx="100" cy="100" r="84" fill="url(#m)" stroke="#7d8896" stroke-width="3"/>
    <circle cx="100" cy="100" r="66" fill="#3b4450"/>
    ${steps(10, (i) => { const [x, y] = polar(100, 100, 55, i * 36); return `<circle cx="${x}" cy="${y}" r="11" fill="url(#m)" stroke="#6b7785" stroke-width="1.5"/>` })}
    <circle cx="100" cy="100" r="44" fill="url(#m)" stroke="#7d8896" stroke-width="3"/>
    <circle cx="100" cy="100" r="27" fill="#f4f6f9" stroke="#9aa5b1" stroke-width="3"/>
    <path d="M40 64a70 70 0 0 1 40-34" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none" opacity=".7"/>`,
  // The top face and the darker side face share the edge from (50,142) to (186,86), and the white
  // lines follow the carriage's inner corners. Move these points together or the solid comes
  // apart.
  guide: () => `
    <path d="M14 128 150 72l36 14L50 142z" fill="url(#m)" stroke="#7d8896" stroke-width="2"/>
    <path d="M50 142v10l136-56V86z" fill="#9aa5b1"/>
    <path d="M30 122l120-50" stroke="#6b7785" stroke-width="4" stroke-dasharray="2 10"/>
    <path d="M70 96l44-18 30 12v22l-44 18-30-12z" fill="url(#a)"/>
    <path d="M70 96l30 12 44-18M100 108v22" stroke="#fff" stroke-width="2" opacity=".5" fill="none"/>`,
  // Nine slanted thread lines start at y 98 on the left and step down by 9; the last runs from 170
  // up to 164, inside the shank, which ends at 182.
  bolt: () => `
    <path d="M70 30h60l16 26-16 26H70L54 56z" fill="url(#m)" stroke="#6b7785" stroke-width="3"/>
    <path d="M70 30h60l-10 14H80z" fill="#fff" opacity=".45"/>
    <rect x="82" y="82" width="36" height="100" fill="url(#m)" stroke="#6b7785" stroke-width="3"/>
    ${steps(9, (i) => `<path d="M82 ${98 + i * 9}l36-6" stroke="#7d8896" stroke-width="3"/>`)}`,
  // The hole is a pale disc painted on top, not a cut-out, so it keeps its colour on any
  // background. The second circle lays dashes over the same outline.
  nut: () => `
    <path d="M100 26l64 37v74l-64 37-64-37V63z" fill="url(#m)" stroke="#6b7785" stroke-width="3"/>
    <path d="M100 26l64 37-20 12-44-25z" fill="#fff" opacity=".4"/>
    <circle cx="100" cy="100" r="34" fill="#f4f6f9" stroke="#7d8896" stroke-width="6"/>
    <circle cx="100" cy="100" r="34" fill="none" stroke="#9aa5b1" stroke-width="2" stroke-dasharray="4 6"/>`,
  // The dark curve is an open stroke beside the flat ring; without fill="none" its inside would be
  // filled black.
  washer: () => `
    <ellipse cx="84" cy="110" rx="66" ry="46" fill="url(#m)" stroke="#6b7785" stroke-width="3"/>
    <ellipse cx="84" cy="110" rx="24" ry="16" fill="#f4f6f9" stroke="#7d8896" stroke-width="3"/>
    <path d="M118 70c36-8 62 10 60 30-2 22-40 40-60 34" fill="none" stroke="#3b4450" stroke-width="12" stroke-linecap="round"/>`,
  // The stem reaches 2 units into the ball (its top is at y 88) and the handle overlaps the stem
  // from 60 to 64, so no gap shows between the parts.
  valve: () => `
    <rect x="16" y="98" width="30" height="60" rx="4" fill="url(#d)"/><rect x="154" y="98" width="30" height="60" rx="4" fill="url(#d)"/>
    <path d="M40 108h120v40H40z" fill="url(#m)"/>
    <circle cx="100" cy="128" r="40" fill="url(#a)"/>
    <path d="M72 104a40 40 0 0 1 30-16" stroke="#fff" stroke-width="5" fill="none" opacity=".5" stroke-linecap="round"/>
    <rect x="92" y="60" width="16" height="30" fill="url(#m)"/>
    <rect x="40" y="46" width="120" height="18" rx="9" fill="#3b4450"/>`,
  // The four bolts start at 45 degrees to keep clear of the vertical stem. On radius 54 with size
  // 5 they cover 49 to 59, inside the coloured band between 44 and 62.
  butterfly: () => `
    <circle cx="100" cy="116" r="62" fill="url(#a)"/>
    <circle cx="100" cy="116" r="44" fill="#e9edf2" stroke="#9aa5b1" stroke-width="3"/>
    <path d="M100 72v88" stroke="#6b7785" stroke-width="8"/><ellipse cx="100" cy="116" rx="12" ry="44" fill="url(#m)"/>
    <rect x="90" y="28" width="20" height="28" fill="url(#m)"/><rect x="64" y="14" width="72" height="22" rx="6" fill="#3b4450"/>
    ${steps(4, (i) => { const [x, y] = polar(100, 116, 54, 45 + i * 90); return `<circle cx="${x}" cy="${y}" r="5" fill="#fff"/>` })}`,
  // Both ports overlap the body by 8 units and are painted after it. The pale panel is translucent
  // white, so it lightens whatever accent colour is in use.
  solenoid: () => `
    <rect x="26" y="120" width="148" height="44" rx="8" fill="url(#m)"/>
    <rect x="14" y="128" width="20" height="28" fill="url(#d)"/><rect x="166" y="128" width="20" height="28" fill="url(#d)"/>
    <rect x="62" y="38" width="76" height="82" rx="10" fill="url(#a)"/>
    <rect x="74" y="52" width="52" height="36" rx="4" fill="#fff" opacity=".25"/>
    <rect x="132" y="58" width="30" height="24" rx="4" fill="#3b4450"/><path d="M162 70h20" stroke="#3b4450" stroke-width="6"/>`,
  // The barrel runs from x 46 to 126 and so overlaps each end cap by 2 units; the rod likewise
  // starts 2 units inside the right cap.
  aircylinder: () => `
    <rect x="20" y="72" width="28" height="64" rx="4" fill="url(#d)"/><rect x="124" y="72" width="28" height="64" rx="4" fill="url(#d)"/>
    <rect x="46" y="80" width="80" height="48" fill="url(#m)"/>
    <path d="M46 92h80M46 116h80" stroke="#fff" stroke-width="3" opacity=".5"/>
    <rect x="150" y="96" width="42" height="16" rx="3" fill="#c9d1db" stroke="#7d8896" stroke-width="2"/>
    <circle cx="34" cy="64" r="8" fill="url(#a)"/><circle cx="138" cy="64" r="8" fill="url(#a)"/>`,
  // Six ribs, 14 apart, run from y 66 to 142 within the body's 58 to 154. They are translucent
  // black, so they darken any maker's colour without a second gradient.
  motor: () => `
    <rect x="30" y="58" width="118" height="96" rx="18" fill="url(#a)"/>
    ${steps(6, (i) => `<rect x="40" y="${66 + i * 14}" width="98" height="6" rx="3" fill="#000" opacity=".14"/>`)}
    <rect x="16" y="68" width="18" height="76" rx="6" fill="url(#d)"/>
    <rect x="148" y="74" width="18" height="64" rx="4" fill="url(#m)"/><rect x="166" y="98" width="24" height="14" rx="3" fill="url(#m)"/>
    <rect x="66" y="34" width="46" height="28" rx="4" fill="url(#d)"/>
    <path d="M44 154l-8 20h36l-6-20M118 154l6 20h-36" fill="#3b4450"/>`,
  // The gearbox is painted after the motor and covers its first 4 units. The foot comes last and
  // hides the middle of the vertical shaft, leaving it visible above and below.
  gearmotor: () => `
    <rect x="80" y="62" width="100" height="70" rx="14" fill="url(#a)"/>
    ${steps(5, (i) => `<rect x="90" y="${70 + i * 12}" width="80" height="5" rx="2" fill="#000" opacity=".14"/>`)}
    <path d="M20 60h64v96H20z" fill="url(#m)" stroke="#6b7785" stroke-width="3"/>
    <circle cx="52" cy="108" r="20" fill="url(#d)"/><rect x="44" y="150" width="16" height="32" fill="url(#m)"/>
    <path d="M14 156h76v16H14z" fill="#3b4450"/>`,
  // The closing curve bulges to about x 193.5, and half its stroke adds 3, so it stays just inside
  // the 200 box.
  servo: () => `
    <rect x="56" y="50" width="100" height="100" rx="10" fill="url(#d)"/>
    <rect x="26" y="56" width="34" height="88" rx="4" fill="url(#m)"/>
    <rect x="8" y="92" width="22" height="16" rx="3" fill="url(#m)"/>
    <rect x="156" y="62" width="30" height="76" rx="8" fill="url(#a)"/>
    <circle cx="106" cy="100" r="30" fill="none" stroke="#fff" stroke-width="3" opacity=".25"/>
    <path d="M186 84c10 0 10 32 0 32" stroke="#3b4450" stroke-width="6" fill="none"/>`,
  // The readout is fixed text, centred on x 100 by text-anchor, with y as its baseline. The three
  // buttons at 72, 100 and 128 are centred on the same axis.
  inverter: () => `
    <rect x="44" y="18" width="112" height="166" rx="12" fill="url(#m)" stroke="#7d8896" stroke-width="3"/>
    <rect x="60" y="36" width="80" height="36" rx="4" fill="#1e2a36"/>
    <text x="100" y="62" fill="#41faff" font-family="monospace" font-size="22" text-anchor="middle">50.00</text>
    ${steps(3, (i) => `<circle cx="${72 + i * 28}" cy="94" r="9" fill="url(#a)"/>`)}
    ${steps(5, (i) => `<rect x="62" y="${122 + i * 10}" width="76" height="5" rx="2" fill="#6b7785" opacity=".5"/>`)}`,
  // Four ribs, 11 apart, end at y 129, inside the motor block that ends at 140.
  pump: () => `
    <circle cx="70" cy="112" r="52" fill="url(#a)"/>
    <circle cx="70" cy="112" r="20" fill="#fff" opacity=".25"/>
    <rect x="54" y="26" width="32" height="40" fill="url(#m)"/><rect x="44" y="18" width="52" height="12" rx="3" fill="url(#d)"/>
    <rect x="112" y="84" width="78" height="56" rx="10" fill="url(#m)"/>
    ${steps(4, (i) => `<rect x="120" y="${92 + i * 11}" width="62" height="4" rx="2" fill="#6b7785" opacity=".5"/>`)}
    <path d="M30 164h140v14H30z" fill="#3b4450"/>`,
  // The halves mirror each other about x 100, so move both sides together. Each port overlaps its
  // manifold bar by 2 units.
  diaphragm: () => `
    <circle cx="52" cy="104" r="38" fill="url(#a)"/><circle cx="148" cy="104" r="38" fill="url(#a)"/>
    <rect x="80" y="78" width="40" height="52" rx="6" fill="url(#m)"/>
    <path d="M36 40h128v18H36zM36 150h128v18H36z" fill="url(#m)"/>
    <rect x="90" y="22" width="20" height="20" fill="url(#d)"/><rect x="90" y="166" width="20" height="20" fill="url(#d)"/>`,
  // The group shifts everything down by 14, so the shapes drawn at y 34 to 154 appear at 48 to
  // 168. Each slot starts 10 wide at the edge and opens to 20; the slots are painted after the
  // square so that they break its outline.
  profile: () => `<g transform="translate(0 14)">
    <path d="M26 96l104-62h44l-104 62z" fill="#f3f5f8" stroke="#9aa5b1" stroke-width="2"/>
    <path d="M70 96l104-62v44L70 140z" fill="url(#m)" stroke="#8793a1" stroke-width="2"/>
    <path d="M120 64l40-24M120 86l40-24" stroke="#7d8896" stroke-width="3" opacity=".6"/>
    <rect x="26" y="96" width="44" height="44" fill="#dfe4ea" stroke="#6b7785" stroke-width="3"/>
    <path d="M43 96v7h-5v5h20v-5h-5v-7M43 140v-7h-5v-5h20v5h-5v7M26 113h7v-5h5v20h-5v-5h-7M70 113h-7v-5h-5v20h5v-5h7" fill="#3b4450"/>
    <circle cx="48" cy="118" r="5" fill="#3b4450"/>
    <path d="M26 150h44M26 146v8M70 146v8" stroke="url(#a)" stroke-width="3"/></g>`,
  // The brace ends at the inner corner (96,116). The first hole, at (68,88), lies on that line and
  // must be painted after it to stay whole.
  bracket: () => `
    <path d="M40 60h56v56h56v40H40z" fill="url(#m)" stroke="#6b7785" stroke-width="3"/>
    <path d="M40 60l56 56" stroke="#7d8896" stroke-width="6"/>
    <circle cx="68" cy="88" r="8" fill="#3b4450"/><circle cx="124" cy="136" r="8" fill="#3b4450"/>
    <rect x="118" y="40" width="48" height="24" rx="6" fill="url(#a)"/>`,
  // Sheets are painted from the bottom up, at y 126, 112, 98 and 84, so each covers the one below;
  // the top one is then redrawn with a darker outline. The nested steps give 5 x 4 = 20 marks,
  // skewed to follow the sheet: r = 4, k = 3 lands at (162,73).
  sheet: () => `
    ${steps(4, (i) => `<path d="M20 ${126 - i * 14}l100-40 64 22-100 40z" fill="url(#m)" stroke="#7d8896" stroke-width="2"/>`)}
    <path d="M20 84l100-40 64 22-100 40z" fill="url(#m)" stroke="#6b7785" stroke-width="2"/>
    ${steps(5, (r) => steps(4, (k) => `<path d="M${48 + k * 22 + r * 12} ${84 - k * 9 + r * 4}l10-4" stroke="#9aa5b1" stroke-width="4" stroke-linecap="round"/>`))}`,
  // The brim starts at y 126 and is painted after the shell, which ends at 128, so it hides the
  // shell's lower edge.
  helmet: () => `
    <path d="M30 128c0-52 30-86 70-86s70 34 70 86z" fill="url(#a)"/>
    <path d="M92 44h16v84H92z" fill="#fff" opacity=".25"/>
    <path d="M60 70c10-16 24-24 36-26" stroke="#fff" stroke-width="7" fill="none" opacity=".45" stroke-linecap="round"/>
    <path d="M14 126h172c0 12-8 20-20 20H34c-12 0-20-8-20-20z" fill="url(#a)"/>
    <path d="M14 126h172" stroke="#000" stroke-width="3" opacity=".15"/>`,
  // Each finger runs down and the next goes back up the same line, as in "v44V32". With a fill and
  // no stroke the fingers merge; a stroke would draw those dividing lines.
  glove: () => `
    <path d="M62 176V108L46 72c-4-10 8-18 14-8l14 26V42c0-12 16-12 16 0v44V32c0-12 16-12 16 0v54V40c0-12 16-12 16 0v52V56c0-12 16-12 16 0v74c0 30-18 46-36 46z" fill="url(#a)"/>
    <path d="M62 150h72v26H62z" fill="#3b4450"/>
    <path d="M78 120c14 6 30 6 44 0" stroke="#fff" stroke-width="4" fill="none" opacity=".4"/>`,
  // Six tread marks, 26 apart from x 30 to 160, cut 6 units up into the sole and so must follow
  // it.
  shoe: () => `
    <path d="M24 150v-42c0-10 8-16 18-14l40 8 22-34h24l8 34c36 6 52 18 52 34v14z" fill="url(#d)"/>
    <path d="M128 68l8 34" stroke="#fff" stroke-width="3" opacity=".3"/>
    <path d="M144 104c22 4 36 12 40 26h-44z" fill="url(#a)"/>
    <path d="M18 150h174v18H18z" fill="#222" rx="4"/>
    ${steps(6, (i) => `<path d="M${30 + i * 26} 168v-6" stroke="#555" stroke-width="4"/>`)}`,
  // The body keeps a fixed pale fill; the maker's colour appears just on the valve and the straps,
  // which mirror each other about x 100.
  mask: () => `
    <path d="M40 80c30-30 90-30 120 0l-10 60c-30 28-70 28-100 0z" fill="#f4f6f9" stroke="#b7c0cb" stroke-width="3"/>
    <path d="M100 56v108" stroke="#d4dae2" stroke-width="3"/>
    <circle cx="100" cy="118" r="20" fill="url(#a)"/><circle cx="100" cy="118" r="8" fill="#fff" opacity=".5"/>
    <path d="M40 84c-22 6-26 40 0 50M160 84c22 6 26 40 0 50" stroke="url(#a)" stroke-width="5" fill="none"/>`,
  // The battery block is painted last and covers the lowest 4 units of the grip, which joins the
  // body at y 96.
  drill: () => `
    <path d="M44 52h96c14 0 22 10 22 22s-8 22-22 22H44z" fill="url(#a)"/>
    <rect x="162" y="64" width="14" height="20" fill="url(#d)"/><path d="M176 70h20v8h-20z" fill="#9aa5b1"/>
    <path d="M70 96h40l-10 62H76z" fill="url(#d)"/>
    <rect x="58" y="154" width="64" height="28" rx="6" fill="url(#a)"/>
    <path d="M52 62h40" stroke="#fff" stroke-width="4" opacity=".4"/>`,
  // The spindle is painted after the disc so that its lower end lies on the disc's face.
  grinder: () => `
    <rect x="20" y="84" width="120" height="38" rx="19" fill="url(#a)"/>
    ${steps(4, (i) => `<rect x="${34 + i * 10}" y="92" width="4" height="22" rx="2" fill="#000" opacity=".2"/>`)}
    <rect x="136" y="74" width="30" height="58" rx="8" fill="url(#d)"/>
    <ellipse cx="170" cy="150" rx="26" ry="10" fill="#7d8896"/><rect x="162" y="128" width="12" height="20" fill="url(#m)"/>
    <rect x="150" y="40" width="12" height="40" rx="6" fill="#3b4450"/>`,
  // Ring radii fall from 66 to 26 in steps of 10. With a stroke of 7 this leaves 3 units of the
  // drum showing between turns; a stroke of 10 would close the gaps.
  cable: () => `
    <circle cx="92" cy="104" r="74" fill="url(#d)"/>
    ${steps(5, (i) => `<circle cx="92" cy="104" r="${66 - i * 10}" fill="none" stroke="url(#a)" stroke-width="7"/>`)}
    <circle cx="92" cy="104" r="16" fill="#f4f6f9"/>
    <path d="M150 150c20 10 34 20 40 30" stroke="url(#a)" stroke-width="10" stroke-linecap="round" fill="none"/>
    <circle cx="192" cy="182" r="5" fill="#d4a017"/>`,
  // The eye is painted after the rod and covers its end at x 184.
  hydcylinder: () => `
    <rect x="14" y="84" width="112" height="40" rx="6" fill="url(#a)"/>
    <rect x="8" y="78" width="16" height="52" rx="3" fill="url(#d)"/><rect x="118" y="78" width="16" height="52" rx="3" fill="url(#d)"/>
    <rect x="134" y="96" width="50" height="16" fill="#dfe4ea" stroke="#9aa5b1" stroke-width="2"/>
    <circle cx="186" cy="104" r="12" fill="url(#m)"/><circle cx="186" cy="104" r="5" fill="#3b4450"/>
    <rect x="40" y="66" width="12" height="18" fill="url(#m)"/><rect x="96" y="66" width="12" height="18" fill="url(#m)"/>`,
  // Ten teeth of radius 5 sit on radius 28, so they sink into the wheel of radius 26 and stick out
  // to 33, which reads as one toothed gear.
  gearpump: () => `
    <rect x="40" y="48" width="100" height="104" rx="14" fill="url(#m)" stroke="#7d8896" stroke-width="3"/>
    <circle cx="90" cy="100" r="26" fill="url(#a)"/>
    ${steps(10, (i) => { const [x, y] = polar(90, 100, 28, i * 36); return `<circle cx="${x}" cy="${y}" r="5" fill="url(#a)"/>` })}
    <rect x="140" y="92" width="44" height="16" rx="3" fill="url(#d)"/>
    <rect x="76" y="22" width="28" height="28" fill="url(#d)"/><rect x="76" y="150" width="28" height="28" fill="url(#d)"/>`,
  // The same curve is drawn twice, as a wide tube and a thin dashed line, so edit both together.
  // It ends at (30,150) and (170,110), where the fittings are centred and hide the ends.
  hose: () => `
    <path d="M30 150c0-80 140-110 140-40" stroke="#2b2f36" stroke-width="20" fill="none" stroke-linecap="round"/>
    <path d="M30 150c0-80 140-110 140-40" stroke="#555c66" stroke-width="4" fill="none" stroke-dasharray="6 8"/>
    <rect x="14" y="146" width="32" height="36" rx="4" fill="url(#m)"/><rect x="154" y="104" width="32" height="36" rx="4" fill="url(#m)"/>
    <path d="M20 182h20v10H20zM160 140h20v10h-20z" fill="url(#a)"/>`,
  // The cab is a stroked frame without fill, so the background shows through it.
  forklift: () => `
    <rect x="40" y="78" width="92" height="64" rx="8" fill="url(#a)"/>
    <path d="M58 78V36h56l12 42" fill="none" stroke="#3b4450" stroke-width="8" stroke-linejoin="round"/>
    <rect x="140" y="26" width="10" height="126" fill="url(#d)"/><path d="M150 140h42v10h-42z" fill="url(#d)"/>
    <circle cx="66" cy="154" r="20" fill="#2b2f36"/><circle cx="66" cy="154" r="8" fill="#9aa5b1"/>
    <circle cx="122" cy="154" r="16" fill="#2b2f36"/><circle cx="122" cy="154" r="6" fill="#9aa5b1"/>`,
  // Three crossed pairs, each 34 high, join at y 74 and 108 and fill the space from the platform
  // at 40 to the base at 142. Another height needs a new pitch for all three.
  lift: () => `
    <rect x="30" y="26" width="140" height="14" rx="3" fill="url(#a)"/><path d="M30 26V12M170 26V12M30 12h140" stroke="url(#a)" stroke-width="5"/>
    <path d="M44 40l112 34M156 40 44 74M44 74l112 34M156 74 44 108M44 108l112 34M156 108 44 142" stroke="#3b4450" stroke-width="7"/>
    <rect x="24" y="142" width="152" height="26" rx="6" fill="url(#a)"/>
    <circle cx="48" cy="176" r="10" fill="#2b2f36"/><circle cx="152" cy="176" r="10" fill="#2b2f36"/>`,
  // The track's corner radius of 15 is half its height, which rounds its ends fully; the rollers
  // share its centre line at y 151.
  excavator: () => `
    <rect x="28" y="136" width="112" height="30" rx="15" fill="#2b2f36"/>
    ${steps(5, (i) => `<circle cx="${44 + i * 20}" cy="151" r="7" fill="#7d8896"/>`)}
    <rect x="40" y="96" width="86" height="40" rx="6" fill="url(#a)"/><rect x="46" y="62" width="40" height="36" rx="4" fill="url(#a)"/>
    <rect x="52" y="68" width="28" height="22" fill="#bfe3ff" opacity=".8"/>
    <path d="M120 104l40-46 26 40" stroke="url(#a)" stroke-width="14" fill="none" stroke-linejoin="round"/>
    <path d="M176 96l18 4-4 26-22-6z" fill="#3b4450"/>`,
  // Eight louvres, 12 apart, end at x 120, leaving 10 units before the panel at 130.
  generator: () => `
    <rect x="18" y="52" width="164" height="104" rx="10" fill="url(#a)"/>
    ${steps(8, (i) => `<rect x="${30 + i * 12}" y="66" width="6" height="44" rx="3" fill="#000" opacity=".15"/>`)}
    <rect x="130" y="66" width="38" height="30" rx="4" fill="#1e2a36"/><circle cx="149" cy="120" r="8" fill="#fff" opacity=".7"/>
    <rect x="14" y="156" width="172" height="14" rx="3" fill="#3b4450"/>
    <rect x="30" y="34" width="16" height="22" fill="url(#d)"/>`,
  // The outlet path is left open; SVG closes it for filling, along the body's edge at x 156.
  compressor: () => `
    <rect x="22" y="66" width="134" height="80" rx="12" fill="url(#a)"/>
    <path d="M156 92h24v28h-24" fill="url(#m)"/><rect x="38" y="80" width="60" height="36" rx="4" fill="#fff" opacity=".2"/>
    <circle cx="54" cy="162" r="16" fill="#2b2f36"/><circle cx="126" cy="162" r="16" fill="#2b2f36"/>
    <path d="M156 106h36" stroke="#3b4450" stroke-width="6"/><rect x="106" y="50" width="30" height="18" rx="3" fill="url(#d)"/>`,
}

/**
 * Taken from the table, so a new entry is listed without further work, in the order written above.
 * The parcel used as fallback has no name here.
 */
export const KIND_NAMES = Object.keys(KINDS)

/** The drawing of a kind (a generic parcel for kinds we do not draw). */
export function drawKind(kind) {
  // A name without an entry, such as 'crate', gives undefined here and leads to the parcel below.
  const draw = KINDS[kind]
  // The fragment is built anew on each call. The parcel uses gradient "a" as well, so the
  // embedding picture must define it even for unknown kinds.
  return draw
    ? draw()
    : `<path d="M40 70l60-30 60 30v68l-60 30-60-30z" fill="url(#a)"/><path d="M40 70l60 30 60-30M100 100v68" stroke="#fff" stroke-width="4" fill="none" opacity=".6"/>`
}
