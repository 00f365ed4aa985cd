// Illustrations drawn for the app, as SVG text. Rendered to image files by draw-art.mjs.

function rng(seed) {
  // Each call to rng() has its own state, so one element's draws do not disturb another's. The
  // shift turns the seed into an unsigned 32-bit integer.
  let s = seed >>> 0;
  // A linear congruential step. The product stays below 2^53, so plain number arithmetic is exact
  // before >>> 0 reduces it to 32 bits. Dividing by 2^32 gives a value from 0 up to but not
  // including 1; seed 0 starts with about 0.236. Callers rely on the sequence: adding, removing or
  // reordering a draw changes everything drawn later from the same generator.
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/**
 * The scenes also hold many literal coordinates meant for 800 by 500, so changing W or H alone
 * would not rescale them.
 */
const W = 800;
const H = 500;

function frame(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Both scene builders include this whole set, so any content can fill with url(#sand) or another
 * of these ids. Renaming an id means changing its uses throughout the scenes.
 */
const WATER = `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4fc3e8"/><stop offset="0.55" stop-color="#0a7fb0"/><stop offset="1" stop-color="#06456b"/></linearGradient>
<linearGradient id="sand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f2dfa7"/><stop offset="1" stop-color="#d9b56f"/></linearGradient>
<radialGradient id="light" cx="0.5" cy="0" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3f4"/><stop offset="1" stop-color="#e3f6fd"/></linearGradient>
<linearGradient id="lagoon" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2bb5c9"/><stop offset="1" stop-color="#0a7fa0"/></linearGradient>`;

/**
 * Paints from back to front: water, light, rays, sand floor, the given content, then bubbles.
 * Content can thus cover the floor, while bubbles pass in front of it.
 */
function underwater(seed, content) {
  const r = rng(seed);
  let rays = '';
  for (let i = 0; i < 6; i++) {
    const x = 80 + i * 130 + r() * 40;
    // The top edge is 60 wide; the two lower corners are drawn separately, 20 to 100 apart
    // horizontally, so the rays lean and widen differently.
    rays += `<path d="M${x} 0 L${x + 60} 0 L${x - 40 + r() * 80} ${H} L${x - 120 + r() * 60} ${H}z" fill="#fff" opacity="0.06"/>`;
  }
  let bubbles = '';
  for (let i = 0; i < 24; i++) {
    // The 0.8 keeps bubble centres above y = 400, clear of the sand, which starts around y = 430
    // at the sides.
    bubbles += `<circle cx="${r() * W}" cy="${r() * H * 0.8}" r="${2 + r() * 6}" fill="none" stroke="#e6f7ff" stroke-opacity="0.6" stroke-width="2"/>`;
  }
  const floor = `<path d="M0 ${H - 70} C 150 ${H - 100} 300 ${H - 50} 450 ${H - 80} S 700 ${H - 95} ${W} ${H - 70} V ${H} H 0z" fill="url(#sand)"/>`;
  return frame(
    WATER,
    `<rect width="${W}" height="${H}" fill="url(#water)"/><rect width="${W}" height="${H}" fill="url(#light)"/>${rays}${floor}${content}${bubbles}`,
  );
}

/**
 * Drawn around (0, 0) facing right, then moved and scaled; flip negates the horizontal scale so it
 * faces left. size is a percentage, not a width: the drawing runs from -95 to 62, so size 100 is
 * 157 wide and size 230 about 361. stripe is raw SVG in these local coordinates, painted over the
 * body but under the back fin and eye.
 */
function fish(x, y, size, body, fin, flip = false, stripe = '') {
  const s = size / 100;
  const t = `translate(${x} ${y}) scale(${flip ? -s : s} ${s})`;
  return `<g transform="${t}"><path d="M-60 0 L-95 -30 L-88 0 L-95 30z" fill="${fin}"/><ellipse cx="0" cy="0" rx="62" ry="34" fill="${body}"/>${stripe}<path d="M-10 -32 Q 10 -58 34 -28z" fill="${fin}"/><circle cx="38" cy="-8" r="7" fill="#fff"/><circle cx="40" cy="-8" r="3.5" fill="#1b1b1b"/></g>`;
}

/**
 * Grows a forked tree into one path string. With a starting depth of 4 it draws 1 + 2 + 4 + 8 + 16
 * = 31 segments, each 0.72 times as long as its parent. height sets the scale rather than the
 * exact top: the trunk alone takes 0.42 of it, and the random bends decide the rest.
 */
function coral(x, y, color, seed, height = 120) {
  const r = rng(seed);
  let d = '';
  const branch = (bx, by, len, angle, depth) => {
    const ex = bx + Math.cos(angle) * len;
    // Subtracted because SVG's y grows downwards while an angle of PI / 2 should point up.
    const ey = by - Math.sin(angle) * len;
    d += `M${bx.toFixed(1)} ${by.toFixed(1)} L${ex.toFixed(1)} ${ey.toFixed(1)} `;
    if (depth > 0) {
      // Turns by 0.35 to 0.6 radians. This side's whole subtree is drawn before the other side
      // starts, so swapping the two calls would hand out the random numbers differently.
      branch(ex, ey, len * 0.72, angle + 0.35 + r() * 0.25, depth - 1);
      branch(ex, ey, len * 0.72, angle - 0.35 - r() * 0.25, depth - 1);
    }
  };
  branch(x, y, height * 0.42, Math.PI / 2, 4);
  return `<path d="${d}" stroke="${color}" stroke-width="11" stroke-linecap="round" fill="none"/>`;
}

function brainCoral(x, y, rx, color) {
  let lines = '';
  // Seven grooves, 9 apart whatever the size, so their baselines reach 27 above and below the
  // centre. The ellipse is 0.55 rx high on each side, so an rx under about 50 would leave the
  // outer rows outside it.
  for (let i = -3; i <= 3; i++) {
    lines += `<path d="M${x - rx * 0.85} ${y + i * 9} q ${rx * 0.2} -10 ${rx * 0.4} 0 t ${rx * 0.4} 0 t ${rx * 0.4} 0 t ${rx * 0.3} 0" stroke="#00000022" stroke-width="3" fill="none"/>`;
  }
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.55}" fill="${color}"/>${lines}`;
}

function fan(x, y, color, seed) {
  const r = rng(seed);
  let d = '';
  for (let i = 0; i < 14; i++) {
    // Dividing by 13 makes the 14 ribs run exactly from 0.15 PI to 0.85 PI, an upward fan that is
    // symmetrical about the vertical.
    const a = Math.PI * (0.15 + (0.7 * i) / 13);
    const len = 110 + r() * 40;
    // The middle control point sways up to 15 to either side, which bends the rib while its tip
    // stays on the angle.
    d += `M${x} ${y} Q ${x + Math.cos(a) * len * 0.5 + (r() - 0.5) * 30} ${y - Math.sin(a) * len * 0.6} ${x + Math.cos(a) * len} ${y - Math.sin(a) * len} `;
  }
  return `<path d="${d}" stroke="${color}" stroke-width="4" fill="none" opacity="0.9"/>`;
}

/**
 * The origin is at the feet and the body extends into negative y, so scaling keeps the figure
 * standing on (x, y). Any arm value other than 'point' or 'up' gives lowered arms.
 */
function person(x, y, shirt, scale = 1, arm = 'down') {
  const arms =
    arm === 'point'
      ? `<path d="M0 -48 L30 -70" stroke="#8d5a3b" stroke-width="7" stroke-linecap="round"/><path d="M0 -48 L-16 -22" stroke="#8d5a3b" stroke-width="7" stroke-linecap="round"/>`
      : arm === 'up'
        ? `<path d="M0 -48 L18 -78 M0 -48 L-18 -78" stroke="#8d5a3b" stroke-width="7" stroke-linecap="round"/>`
        : `<path d="M0 -48 L16 -22 M0 -48 L-16 -22" stroke="#8d5a3b" stroke-width="7" stroke-linecap="round"/>`;
  return `<g transform="translate(${x} ${y}) scale(${scale})"><path d="M-9 -10 L-9 0 M9 -10 L9 0" stroke="#3b3b3b" stroke-width="8" stroke-linecap="round"/><rect x="-15" y="-58" width="30" height="50" rx="10" fill="${shirt}"/>${arms}<circle cx="0" cy="-72" r="13" fill="#8d5a3b"/><path d="M-14 -78 Q 0 -96 14 -78z" fill="#2b2b2b"/></g>`;
}

function lagoonScene(content, seed) {
  const r = rng(seed);
  let waves = '';
  for (let i = 0; i < 14; i++) {
    const x = r() * W;
    // From 250 to 480, so the wave marks stay on the lagoon, which begins at y = 232 and also
    // hides the lower edge of the hills.
    const y = 250 + r() * 230;
    waves += `<path d="M${x} ${y} q 12 -8 24 0 t 24 0" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3" fill="none"/>`;
  }
  return frame(
    WATER,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="660" cy="80" r="42" fill="#ffe27a"/>` +
      `<path d="M0 210 C 120 170 220 190 320 200 S 520 160 620 190 S 760 200 ${W} 190 V 240 H 0z" fill="#3f8f4f"/>` +
      `<rect y="232" width="${W}" height="${H - 232}" fill="url(#lagoon)"/>${waves}${content}`,
  );
}

/**
 * Like person(), placed by its foot: (x, y) is where the trunk meets the ground.
 */
function mangrove(x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 L0 -60 M0 -30 L-20 0 M0 -30 L20 0 M0 -45 L-14 -8" stroke="#6b4a2b" stroke-width="6" fill="none" stroke-linecap="round"/><circle cx="0" cy="-78" r="30" fill="#2f7d3a"/><circle cx="-22" cy="-64" r="20" fill="#3a9146"/><circle cx="22" cy="-66" r="22" fill="#3a9146"/></g>`;
}

/**
 * Each entry is a function that returns a complete SVG document when called. The seeds are fixed
 * in the entries, so calling one again gives the same text.
 */
export const SCENES = {
  'learning-how-to-become-a-guide': () =>
    lagoonScene(
      `<path d="M250 330 L560 330 L520 380 L290 380z" fill="#f4f4f4"/><path d="M250 330 L560 330 L555 340 L255 340z" fill="#e8533a"/>` +
        person(330, 330, '#00799d', 1, 'point') +
        person(400, 330, '#ffbd1c') +
        person(460, 330, '#9dc93f') +
        person(515, 330, '#ef632f', 0.9) +
        `<path d="M540 300 L540 250 L585 275z" fill="#00799d"/><path d="M540 300 L540 330" stroke="#444" stroke-width="4"/>` +
        `<ellipse cx="160" cy="420" rx="70" ry="18" fill="#0a6a8a" opacity="0.5"/>`,
      11,
    ),
  'community-activities': () =>
    lagoonScene(
      `<path d="M0 300 C 200 280 400 320 ${W} 290 V ${H} H 0z" fill="url(#sand)"/>` +
        mangrove(120, 360, 0.9) +
        mangrove(230, 380, 0.7) +
        mangrove(620, 370, 0.8) +
        person(330, 420, '#00799d', 1.1, 'up') +
        person(420, 430, '#9dc93f', 1.1) +
        person(510, 420, '#ffbd1c', 1.1, 'point') +
        `<path d="M460 440 L470 400 L480 440z" fill="#2f7d3a"/><rect x="445" y="440" width="50" height="12" rx="4" fill="#8b5e34"/>`,
      23,
    ),
  'open-day-activity': () =>
    lagoonScene(
      `<path d="M0 300 C 200 280 400 320 ${W} 290 V ${H} H 0z" fill="url(#sand)"/>` +
        `<path d="M230 300 L400 230 L570 300z" fill="#00799d"/><rect x="250" y="300" width="300" height="90" fill="#ffffff"/>` +
        `<path d="M250 300 h300 v20 h-300z" fill="#ffbd1c"/><rect x="290" y="340" width="220" height="40" fill="#e9f4f7"/>` +
        `<path d="M160 390 L160 250 L210 270 L160 290" stroke="#444" stroke-width="4" fill="#ef632f"/>` +
        person(150, 460, '#ef632f', 1) +
        person(610, 450, '#00799d', 1, 'up') +
        person(680, 460, '#9dc93f', 0.8) +
        person(400, 470, '#ffbd1c', 1.1, 'point'),
      37,
    ),
  featherstar: () => {
    // Same seed as the underwater() call below but a separate generator, so the arms do not use up
    // the numbers for the rays and bubbles.
    const r = rng(5);
    let arms = '';
    for (let i = 0; i < 20; i++) {
      // Twenty arms, 18 degrees apart, each pushed on by less than 0.1 radian so the spacing looks
      // uneven.
      const a = (i / 20) * Math.PI * 2 + r() * 0.1;
      const len = 150 + r() * 50;
      const ex = 400 + Math.cos(a) * len;
      const ey = 250 + Math.sin(a) * len * 0.8;
      // The control point sits about 0.4 radian ahead of the tip's direction, which makes all the
      // arms curl the same way.
      const cx = 400 + Math.cos(a + 0.4) * len * 0.6;
      const cy = 250 + Math.sin(a + 0.4) * len * 0.5;
      arms += `<path d="M400 250 Q ${cx} ${cy} ${ex} ${ey}" stroke="#d8322b" stroke-width="6" fill="none" stroke-linecap="round"/>`;
      // Starting at 1 and stopping at 11 leaves both ends of the arm without a barb.
      for (let k = 1; k < 12; k++) {
        const t = k / 12;
        // The point at t on the same quadratic Bézier curve that the path above draws, so the
        // barbs sit on the arm. At t = 0.5 the start, control and end points weigh 0.25, 0.5 and
        // 0.25. If the curve's points change, these two lines must follow.
        const px = (1 - t) * (1 - t) * 400 + 2 * (1 - t) * t * cx + t * t * ex;
        const py = (1 - t) * (1 - t) * 250 + 2 * (1 - t) * t * cy + t * t * ey;
        // Perpendicular to the arm's starting angle, not to the curve at this point, so the barbs
        // of one arm are parallel.
        const n = a + Math.PI / 2;
        arms += `<path d="M${(px - Math.cos(n) * 12).toFixed(1)} ${(py - Math.sin(n) * 12).toFixed(1)} L${(px + Math.cos(n) * 12).toFixed(1)} ${(py + Math.sin(n) * 12).toFixed(1)}" stroke="#f2c04b" stroke-width="2"/>`;
      }
    }
    // The disc comes after the arms to cover the point where they meet.
    return underwater(
      5,
      coral(110, 440, '#c85aa0', 3, 140) +
        arms +
        `<circle cx="400" cy="250" r="20" fill="#a8201a"/>` +
        coral(690, 440, '#f28c4b', 9, 150),
    );
  },
  'racoon-butterflyfish': () =>
    underwater(
      8,
      brainCoral(160, 420, 120, '#c98b5d') +
        coral(640, 440, '#e86f6f', 4, 130) +
        fish(
          400,
          230,
          230,
          '#f6c21c',
          '#e0a300',
          false,
          '<path d="M20 -34 C 30 -10 30 10 20 34 L 8 34 C 16 10 16 -10 8 -34z" fill="#1b1b1b"/><path d="M-40 -20 L 0 -30" stroke="#1b1b1b" stroke-width="6"/><rect x="30" y="-14" width="16" height="14" rx="6" fill="#1b1b1b"/>',
        ) +
        fish(620, 120, 80, '#f6c21c', '#e0a300', true),
    ),
  'reef-fishes': () => {
    const r = rng(77);
    const colors = [
      ['#ff8a3d', '#e0601c'],
      ['#3dc1ff', '#1b8fd0'],
      ['#ffd23d', '#e0a91c'],
      ['#b35cff', '#8a33d6'],
      ['#ff5c8a', '#d63366'],
    ];
    let school = '';
    for (let i = 0; i < 16; i++) {
      // Colours go in turn rather than at random: with 16 fish and 5 pairs, the first pair is used
      // four times and the others three.
      const [b, f] = colors[i % colors.length];
      // Arguments are evaluated left to right, so each fish takes its x, y, size and direction
      // from the generator in that order.
      school += fish(60 + r() * 680, 70 + r() * 300, 40 + r() * 40, b, f, r() > 0.5);
    }
    return underwater(
      77,
      coral(120, 450, '#f2784b', 12, 140) +
        brainCoral(420, 440, 90, '#9b7bc7') +
        coral(690, 450, '#ffb0c8', 21, 120) +
        school,
    );
  },
  'sea-star': () => {
    const pts = [];
    for (let i = 0; i < 10; i++) {
      // Steps of 36 degrees starting straight up. Even points are tips at radius 170 and odd ones
      // notches at 70, giving five arms; the 0.75 below flattens the star, so the first point is
      // (400.0, 172.5).
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rad = i % 2 ? 70 : 170;
      pts.push(
        `${(400 + Math.cos(a) * rad).toFixed(1)},${(300 + Math.sin(a) * rad * 0.75).toFixed(1)}`,
      );
    }
    let dots = '';
    const r = rng(3);
    for (let i = 0; i < 60; i++) {
      const a = r() * Math.PI * 2;
      // The distance is drawn evenly along the radius, not by area, so the dots crowd towards the
      // centre.
      const d = r() * 110;
      dots += `<circle cx="${400 + Math.cos(a) * d}" cy="${300 + Math.sin(a) * d * 0.7}" r="${3 + r() * 3}" fill="#ffd9a0"/>`;
    }
    // The flat sand from y = 260 is part of the content, so it covers the lower floor that
    // underwater() has already painted. The star and its dots must follow it in the string.
    return underwater(
      3,
      `<rect y="260" width="${W}" height="${H - 260}" fill="url(#sand)"/><polygon points="${pts.join(' ')}" fill="#e8532c" stroke="#b83a19" stroke-width="6" stroke-linejoin="round"/>${dots}` +
        fan(120, 300, '#a64ca6', 4) +
        coral(700, 330, '#4bb3a0', 6, 110),
    );
  },
  'several-species-of-corals-together': () =>
    underwater(
      14,
      fan(130, 420, '#c0398a', 9) +
        coral(280, 450, '#f28c4b', 2, 170) +
        brainCoral(430, 430, 100, '#a8c75d') +
        coral(560, 450, '#e85c7a', 5, 150) +
        fan(700, 430, '#f2c04b', 13) +
        brainCoral(660, 470, 70, '#d98bd1') +
        `<g fill="#6ad1c9">${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${350 + i * 14}" y="${330 + (i % 2) * 10}" width="10" height="${60 - (i % 3) * 10}" rx="5"/>`).join('')}</g>` +
        fish(520, 150, 70, '#3dc1ff', '#1b8fd0', true),
    ),
};

/**
 * size changes the output dimensions only, as the drawing stays in a 512 box. A truthy bg fills
 * the square to its corners; otherwise they are rounded by 96.
 */
function logoMark(size, bg) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512"><rect width="512" height="512" rx="${bg ? 0 : 96}" fill="#00799d"/><path d="M96 276c54-76 128-112 206-112 70 0 124 42 150 112-26 64-80 104-150 104-78 0-152-30-206-104z" fill="#fff"/><path d="M96 276 56 214v124z" fill="#fff"/><circle cx="380" cy="252" r="16" fill="#00799d"/><path d="M60 420c40-22 80-22 120 0s80 22 120 0 80-22 120 0" stroke="#9dc93f" stroke-width="22" fill="none" stroke-linecap="round"/><path d="M200 276l40 40 76-84" stroke="#9dc93f" stroke-width="30" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

/**
 * Passes true, so the blue reaches the edges at any size and no corner is left transparent.
 */
export const APP_ICON = (size) => logoMark(size, true);

/** The wordmark shown at the top of the home and search pages. */
export const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="96" viewBox="0 0 360 96">
<g transform="translate(4 4) scale(0.17)"><rect width="512" height="512" rx="96" fill="#00799d"/><path d="M96 276c54-76 128-112 206-112 70 0 124 42 150 112-26 64-80 104-150 104-78 0-152-30-206-104z" fill="#fff"/><path d="M96 276 56 214v124z" fill="#fff"/><circle cx="380" cy="252" r="16" fill="#00799d"/><path d="M60 420c40-22 80-22 120 0s80 22 120 0 80-22 120 0" stroke="#9dc93f" stroke-width="22" fill="none" stroke-linecap="round"/><path d="M200 276l40 40 76-84" stroke="#9dc93f" stroke-width="30" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>
<text x="104" y="44" font-family="Helvetica Neue, Arial, sans-serif" font-size="30" font-weight="700" fill="#00799d">Guide des</text>
<text x="104" y="80" font-family="Helvetica Neue, Arial, sans-serif" font-size="30" font-weight="700" fill="#00799d">poissons</text>
<path d="M250 72c10-6 20-6 30 0s20 6 30 0 20-6 30 0" stroke="#9dc93f" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>
`;

/**
 * Finished SVG strings, not functions as in SCENES. Their lettering is live text, so its look and
 * width depend on the fonts available where they are rendered.
 */
export const PARTNER_LOGOS = {
  'partner-logo-1': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150" viewBox="0 0 300 150"><rect width="300" height="150" fill="#fff"/><circle cx="70" cy="75" r="50" fill="#2f7d3a"/><path d="M70 40c-30 20-30 50 0 70 30-20 30-50 0-70z" fill="#9dc93f"/><path d="M70 50v60" stroke="#2f7d3a" stroke-width="4"/><text x="135" y="70" font-family="Arial, sans-serif" font-size="26" font-weight="700" fill="#2f7d3a">Lagon</text><text x="135" y="102" font-family="Arial, sans-serif" font-size="26" font-weight="700" fill="#2f7d3a">Vivant</text></svg>`,
  'partner-logo-2': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150" viewBox="0 0 300 150"><rect width="300" height="150" fill="#fff"/><circle cx="70" cy="75" r="50" fill="#0a4f7a"/><path d="M30 85c14-10 28-10 40 0s26 10 40 0" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M30 65c14-10 28-10 40 0s26 10 40 0" stroke="#4fc3e8" stroke-width="8" fill="none" stroke-linecap="round"/><text x="135" y="70" font-family="Arial, sans-serif" font-size="24" font-weight="700" fill="#0a4f7a">Océans</text><text x="135" y="100" font-family="Arial, sans-serif" font-size="24" font-weight="700" fill="#0a4f7a">Solidaires</text></svg>`,
};
