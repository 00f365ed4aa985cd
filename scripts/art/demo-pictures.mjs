// Draws the pictures the demo content names (src/assets/img/demo/*.svg):
// species by their kind and colour, techniques, recipes and the information
// page. Run through `npm run art`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Relative to the working directory, like the content and src/ paths below, so the script must run
 * from the project root. This constant sets the folder that is created and the closing message;
 * the files themselves go where save() finds the content pointing.
 */
const OUT = 'src/assets/img/demo';
const content = (name) => JSON.parse(readFileSync(`content/demo/${name}.json`, 'utf8'));

/**
 * FNV-1a style hash: XOR in a character, then multiply, keeping 32 bits. Math.imul is needed
 * because the full product can pass 2^53 and lose its low bits, and >>> 0 keeps the result
 * unsigned, so h % n is a valid array index. The same text gives the same number on each run,
 * which keeps the pictures stable.
 */
function hash(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Scales each channel of a #rrggbb colour and clamps it to 0..255: shade('#6c8ea4', 0.7) gives
 * '#4c6373', while a factor of 1.5 would take a channel of 176 to 264, held at 255. The shifts
 * assume exactly six hex digits; a short form or one with alpha would be misread.
 */
function shade(hex, f) {
  const n = parseInt(hex.slice(1), 16);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) =>
    Math.max(0, Math.min(255, Math.round(v * f))),
  );
  // Without the padding a channel below 16 would give one digit and a colour string of the wrong
  // length.
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Bodies are written for this 400 by 250 box and inserted as raw SVG, painted over the background
 * in the order given.
 */
const frame = (bg, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 250" width="400" height="250"><rect width="400" height="250" fill="${bg}"/>${body}</svg>\n`;

/**
 * Each entry turns a body colour c and an accent d into a bare fragment for frame(). The keys must
 * match the kinds chosen in speciesPicture and the values of DISH. An entry may pass c to shade()
 * but not d, because the recipes below give d as an eight-digit colour with alpha.
 */
const SHAPES = {
  fish: (c, d) =>
    `<path d="M330 125 L385 85 L375 125 L385 165z" fill="${d}"/><path d="M60 125 C 110 55 250 55 335 125 C 250 195 110 195 60 125z" fill="${c}"/><path d="M170 70 Q 210 35 250 72z" fill="${d}"/><path d="M180 178 Q 205 200 230 176z" fill="${d}"/><path d="M120 95 Q 105 125 120 155" stroke="${d}" stroke-width="4" fill="none"/><circle cx="95" cy="115" r="9" fill="#fff"/><circle cx="93" cy="115" r="4.5" fill="#222"/>`,
  flat: (c, d) =>
    `<path d="M60 125 C 90 40 300 40 345 125 C 300 210 90 210 60 125z" fill="${c}"/><path d="M345 125 L390 95 L390 155z" fill="${d}"/><circle cx="110" cy="100" r="8" fill="#fff"/><circle cx="132" cy="92" r="8" fill="#fff"/><circle cx="110" cy="100" r="4" fill="#222"/><circle cx="132" cy="92" r="4" fill="#222"/>`,
  monk: (c, d) =>
    `<path d="M40 150 C 40 60 190 50 230 110 L 350 120 L 390 90 L 385 160 L 350 140 L 230 150 C 190 200 40 200 40 150z" fill="${c}"/><path d="M50 165 L 170 160" stroke="#fff" stroke-width="4"/><circle cx="110" cy="95" r="8" fill="#fff"/><circle cx="110" cy="95" r="4" fill="#222"/>`,
  eel: (c, d) =>
    `<path d="M30 130 C 90 80 150 170 210 120 S 330 90 380 130 C 330 150 270 130 210 150 S 90 180 30 130z" fill="${c}"/><circle cx="52" cy="122" r="5" fill="#fff"/>`,
  shark: (c, d) =>
    `<path d="M40 130 C 100 80 260 80 320 120 L 385 70 L 370 130 L 390 180 L 320 140 C 260 170 100 170 40 130z" fill="${c}"/><path d="M180 88 L 215 30 L 235 90z" fill="${d}"/><circle cx="85" cy="118" r="6" fill="#222"/>`,
  ray: (c, d) =>
    `<path d="M200 40 C 260 70 360 110 380 125 C 330 150 250 170 200 190 C 150 170 70 150 20 125 C 40 110 140 70 200 40z" fill="${c}"/><path d="M200 185 L 205 245" stroke="${d}" stroke-width="6"/>`,
  swordfish: (c, d) =>
    `<path d="M10 118 L 110 122 L 110 130 z" fill="${d}"/><path d="M100 125 C 140 70 270 70 330 125 C 270 180 140 180 100 125z" fill="${c}"/><path d="M190 78 L 220 25 L 245 82z" fill="${d}"/><path d="M325 125 L 385 75 L 370 125 L 385 175z" fill="${d}"/><circle cx="135" cy="115" r="6" fill="#222"/>`,
  shell: (c, d) =>
    `<ellipse cx="200" cy="130" rx="150" ry="70" fill="${c}" transform="rotate(-12 200 130)"/><path d="M70 150 Q 200 80 330 110" stroke="${d}" stroke-width="6" fill="none"/><path d="M80 170 Q 200 120 320 140" stroke="${shade(c, 1.5)}" stroke-width="4" fill="none"/>`,
  oyster: (c, d) =>
    `<path d="M60 150 C 40 80 140 40 240 60 C 340 80 370 160 320 190 C 250 220 90 210 60 150z" fill="${c}"/><path d="M90 150 C 90 100 160 80 230 90 C 300 100 320 150 290 170 C 240 190 120 190 90 150z" fill="#f4efe6"/><ellipse cx="195" cy="140" rx="60" ry="30" fill="#d9cdb8"/>`,
  // Nine ribs leave the hinge at (200, 210) and end 32.5 apart, from x = 70 to x = 330. The sine
  // lifts the middle ones: ribs 0 and 8 end at y = 100, rib 4 at y = 60.
  scallop: (c, d) =>
    `<path d="M200 210 L 60 110 A 150 150 0 0 1 340 110z" fill="${c}"/>${[...Array(9)].map((_, i) => `<path d="M200 210 L ${70 + i * 32.5} ${100 - Math.sin((i / 8) * Math.PI) * 40}" stroke="${d}" stroke-width="5"/>`).join('')}<rect x="170" y="200" width="60" height="30" rx="6" fill="${d}"/>`,
  shrimp: (c, d) =>
    `<path d="M320 90 C 330 170 240 210 170 190 C 120 178 100 150 120 140 C 150 160 210 165 250 130 C 280 105 270 80 250 70z" fill="${c}"/><path d="M250 70 L 360 40 M255 75 L 370 70" stroke="${d}" stroke-width="3"/><path d="M120 140 L 70 120 L 80 165z" fill="${d}"/><circle cx="300" cy="85" r="6" fill="#222"/>`,
  // The six tentacles start 6 apart, at y = 110 to 140, and end 18 apart, at y = 80 to 170, so
  // they spread as they leave the body.
  squid: (c, d) =>
    `<path d="M60 125 L 120 80 C 200 70 300 90 330 125 C 300 160 200 180 120 170z" fill="${c}"/>${[...Array(6)].map((_, i) => `<path d="M330 ${110 + i * 6} Q 360 ${95 + i * 12} 390 ${80 + i * 18}" stroke="${d}" stroke-width="5" fill="none"/>`).join('')}<circle cx="300" cy="115" r="9" fill="#fff"/><circle cx="302" cy="115" r="4" fill="#222"/>`,
};

/**
 * The result depends on the name and category alone: words in the name settle the shape and
 * sometimes the colour, and the hash settles the rest. Renaming a species can therefore change its
 * picture.
 */
function speciesPicture(name, category) {
  const h = hash(name);
  const palette = [
    '#3a7ca5',
    '#6c8ea4',
    '#b08d3c',
    '#8a8f98',
    '#e07a5f',
    '#c9b458',
    '#d1495b',
    '#4f5d2f',
    '#2c3e62',
    '#9c8f73',
  ];
  const n = name.toLowerCase();
  // The first match wins, and the three categories are tested before the fish names, so a
  // shellfish never reaches the patterns further down. Matching is on lower-case substrings with
  // their accents: 'huître' needs the circumflex. A name that matches nothing becomes the plain
  // fish.
  const kind =
    category === 'coquillage'
      ? n.includes('huître')
        ? 'oyster'
        : n.includes('saint-jacques')
          ? 'scallop'
          : 'shell'
      : category === 'crustace'
        ? 'shrimp'
        : category === 'cephalopode'
          ? 'squid'
          : /sole|limande|flétan/.test(n)
            ? 'flat'
            : /lotte/.test(n)
              ? 'monk'
              : /anguille|sabre|grenadier/.test(n)
                ? 'eel'
                : /requin|esturgeon/.test(n)
                  ? 'shark'
                  : /raie/.test(n)
                    ? 'ray'
                    : /espadon/.test(n)
                      ? 'swordfish'
                      : 'fish';
  // These colour words apply whatever the shape, so an 'écrevisse' in the 'crustace' category is a
  // red shrimp. Other names take a palette entry by hash: h = 27 gives index 7 here and index 3
  // for the background below.
  const c = /saumon/.test(n)
    ? '#e07a5f'
    : /thon/.test(n)
      ? '#2f4f7f'
      : /rouget|écrevisse/.test(n)
        ? '#c0392b'
        : palette[h % palette.length];
  const bg = ['#e8f4f8', '#eef6ea', '#fdf3e6', '#f1eef8'][h % 4];
  // Eight arcs of 50 span the 400 width; each t mirrors the previous control point, so crests and
  // troughs alternate.
  const waves = `<path d="M0 225 q 25 -12 50 0 t 50 0 t 50 0 t 50 0 t 50 0 t 50 0 t 50 0 t 50 0 V250 H0z" fill="#00799d" opacity="0.15"/>`;
  return frame(bg, waves + SHAPES[kind](c, shade(c, 0.7)));
}

/**
 * Keyed by the technique's uid without its 't-' prefix. A technique with no entry here gets no
 * picture.
 */
const TECH = {
  casier: `<rect x="110" y="90" width="180" height="110" rx="20" fill="none" stroke="#6b4a2b" stroke-width="8"/><path d="M110 130 H290 M110 165 H290 M160 90 V200 M240 90 V200" stroke="#6b4a2b" stroke-width="4"/><path d="M200 90 V30" stroke="#444" stroke-width="3"/><circle cx="200" cy="26" r="10" fill="#ef632f"/>`,
  palangre: `<path d="M20 60 H380" stroke="#444" stroke-width="4"/>${[...Array(8)].map((_, i) => `<path d="M${50 + i * 42} 60 V${120 + (i % 3) * 25} a10 10 0 0 1 -12 6" stroke="#444" stroke-width="3" fill="none"/>`).join('')}`,
  'palangre-fond': `<path d="M20 200 H380" stroke="#444" stroke-width="4"/>${[...Array(8)].map((_, i) => `<path d="M${50 + i * 42} 200 V170 a10 10 0 0 0 -12 -6" stroke="#444" stroke-width="3" fill="none"/>`).join('')}`,
  ligne: `<path d="M60 220 Q 180 30 330 40" stroke="#6b4a2b" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M330 40 V170 a14 14 0 0 1 -20 8" stroke="#444" stroke-width="3" fill="none"/>`,
  'chalut-fond': `<path d="M20 60 L160 150 M20 60 L160 210" stroke="#444" stroke-width="3"/><path d="M160 140 L360 170 L380 185 L360 200 L160 220z" fill="#9fb7c4" stroke="#3b5b6b" stroke-width="4"/><path d="M0 228 H400" stroke="#c9a46b" stroke-width="8"/>`,
  'chalut-pelagique': `<path d="M20 40 L160 100 M20 40 L160 150" stroke="#444" stroke-width="3"/><path d="M160 90 L360 115 L380 125 L360 135 L160 160z" fill="#9fb7c4" stroke="#3b5b6b" stroke-width="4"/>`,
  senne: `<ellipse cx="200" cy="130" rx="160" ry="70" fill="none" stroke="#3b5b6b" stroke-width="6" stroke-dasharray="14 8"/>${[...Array(7)].map((_, i) => `<circle cx="${60 + i * 47}" cy="60" r="8" fill="#ffbd1c"/>`).join('')}`,
  cage: `<circle cx="200" cy="110" r="120" fill="none" stroke="#3b5b6b" stroke-width="6"/><path d="M80 110 V220 H320 V110" fill="#9fb7c4" opacity="0.5"/><path d="M0 110 H400" stroke="#00799d" stroke-width="3"/>`,
  conchyliculture: `${[...Array(6)].map((_, i) => `<rect x="${40 + i * 60}" y="60" width="14" height="170" fill="#6b4a2b"/><ellipse cx="${47 + i * 60}" cy="140" rx="16" ry="45" fill="#2d3a5a"/>`).join('')}`,
};

// Must come before the first save, since writeFileSync does not create folders.
mkdirSync(OUT, { recursive: true });
let count = 0;
/**
 * Skips an entry with no picture path, or with one outside the demo folder, so other images named
 * by the content are not overwritten. The count is of writes: two entries sharing a path count
 * twice, and the later one stays on disk.
 */
const save = (path, svg) => {
  if (!path?.startsWith('assets/img/demo/')) return;
  writeFileSync(`src/${path}`, svg);
  count++;
};
const animals = content('animal');
for (const species of Object.values(animals)) {
  // Entries with a group set are passed over, whatever image they name.
  if (!species.group) save(species.image, speciesPicture(species.name, species.categoryId));
}
for (const [uid, technique] of Object.entries(content('technique'))) {
  const body = TECH[uid.replace(/^t-/, '')];
  if (body) save(technique.image, frame('#eaf4f7', body));
}
// The plate shows what the recipe cooks, not always a round fish.
const DISH = { r07: 'flat', r08: 'shell', r09: 'oyster', r10: 'scallop', r11: 'shrimp' };
for (const recipe of Object.values(content('recipe'))) {
  // n both picks the background and shifts the colours, so a recipe's three pictures differ: with
  // h % 4 = 2, the dish colours are entries 3, 0 and 1.
  for (const [n, key] of [
    [1, 'image1'],
    [2, 'image2'],
    [3, 'image3'],
  ]) {
    const h = hash(recipe.id);
    // A recipe without a DISH entry shows the plain fish. The accent is translucent black, which
    // darkens whatever lies under it.
    const fish = SHAPES[DISH[recipe.id] ?? 'fish'](
      ['#e07a5f', '#3a7ca5', '#b08d3c', '#c9b458'][(h + n) % 4],
      '#00000033',
    );
    const plate = `<ellipse cx="200" cy="135" rx="180" ry="100" fill="#fff" stroke="#ddd" stroke-width="4"/><ellipse cx="200" cy="135" rx="140" ry="72" fill="#f6f2ea"/>`;
    const garnish = [...Array(5)]
      .map(
        (_, i) =>
          `<circle cx="${110 + i * 45}" cy="${190 - (i % 2) * 10}" r="9" fill="${['#9dc93f', '#ffbd1c', '#ef632f'][(i + n) % 3]}"/>`,
      )
      .join('');
    // At 0.65 the 400 by 250 shape becomes 260 by 162.5, and the shift of (70, 55) puts its middle
    // near (200, 136), almost on the plate's centre at (200, 135). The garnish comes last and lies
    // on top.
    save(
      recipe[key],
      frame(
        ['#f3e9dc', '#e3eef2', '#eef3e2'][n - 1],
        plate + `<g transform="translate(70 55) scale(0.65)">${fish}</g>` + garnish,
      ),
    );
  }
}
/**
 * Unlike the loops above, this expects the general page and its title to exist; if either is
 * missing, the script stops with an error after the other pictures are written.
 */
const general = content('static').general;
save(
  general.title.image,
  frame(
    '#e8f4f8',
    `<path d="M0 160 q 50 -30 100 0 t 100 0 t 100 0 t 100 0 V250 H0z" fill="#00799d"/><path d="M0 185 q 50 -25 100 0 t 100 0 t 100 0 t 100 0 V250 H0z" fill="#9dc93f" opacity="0.8"/><circle cx="320" cy="60" r="30" fill="#ffbd1c"/>` +
      `<g transform="translate(110 40) scale(0.45)">${SHAPES.fish('#ffffff', '#cfe6ee')}</g>`,
  ),
);
console.log(`${count} demo pictures in ${OUT}`);
