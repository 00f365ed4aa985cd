// The page Chromium draws for one planned label: the label itself as HTML, and the
// in-page step that lays it out as a phone photo (background, tilt, light, glare, noise).
import type { PlannedLabel, Row, Style } from './label-set.ts';

/**
 * Builds the page before any layout is known: the canvases and light layers are empty until
 * stagePhoto finds them by id and fills them. The label sits inside #zoom, so its size can change
 * without touching the tilt set on #label.
 */
export function labelHtml(label: PlannedLabel): string {
  const { width, height, fade } = label.degradations;
  const body = LAYOUT_HTML[label.layout](label);
  // Taken from the label's seed, so the same label gets the same wear each time it is drawn.
  const noiseSeed = label.seed % 10_000;
  // The fade mask keeps an ink stroke at 1..(1 - dropout) of its alpha, in vertical streaks
  // like a worn thermal head; the chalk mask makes strokes grainy.
  const fadeA = fade ? 4 * fade.dropout : 0;
  // The mask's alpha is fadeB - fadeA * noise. With dropout 0.5 that is 1.7 - 2 * noise: noise up
  // to 0.35 keeps full ink, and 0.5 leaves 0.7 of it. Without a fade the values are 0 and 1, so
  // the mask changes nothing.
  const fadeB = fade ? 1 + 1.4 * fade.dropout : 1;
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;width:${width}px;height:${height}px;overflow:hidden;background:#777}
#photo{position:absolute;inset:0;overflow:hidden}
#bg,#noise{position:absolute;left:0;top:0;width:${width}px;height:${height}px}
#stage{position:absolute;left:0;top:0}
#label{position:absolute;left:0;top:0;transform-origin:50% 50%}
#light,#tint,#glare{position:absolute;inset:0;pointer-events:none}
#tint{mix-blend-mode:multiply}
#glare{mix-blend-mode:screen}
${LAYOUT_CSS[label.layout](label.style, label)}
</style></head><body>
<svg width="0" height="0" style="position:absolute" aria-hidden="true">
<filter id="fade" x="0" y="0" width="100%" height="100%">
<feTurbulence type="fractalNoise" baseFrequency="0.35 0.008" numOctaves="2" seed="${noiseSeed}" result="n"/>
<feColorMatrix in="n" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 ${-fadeA} 0 0 0 ${fadeB}" result="m"/>
<feComposite in="SourceGraphic" in2="m" operator="in"/>
</filter>
<filter id="chalk" x="0" y="0" width="100%" height="100%">
<feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="2" seed="${noiseSeed}" result="n"/>
<feDisplacementMap in="SourceGraphic" in2="n" scale="1.6" xChannelSelector="R" yChannelSelector="G" result="d"/>
<feColorMatrix in="n" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 -1.1 0 0 0 1.45" result="m"/>
<feComposite in="d" in2="m" operator="in"/>
</filter>
</svg>
<div id="photo"><canvas id="bg" width="${width}" height="${height}"></canvas>
<div id="stage"><div id="label"><div id="zoom">${body}</div></div></div>
<div id="light"></div><div id="tint"></div><div id="glare"></div></div>
<canvas id="noise" width="${width}" height="${height}"></canvas>
</body></html>`;
}

/**
 * The class names written here are the ones LAYOUT_CSS styles, so the two tables change together.
 * Ticket and slate have an extra wrapper around the rows because their filter must wear the
 * writing and not the paper or board behind it.
 */
const LAYOUT_HTML: Record<PlannedLabel['layout'], (label: PlannedLabel) => string> = {
  ticket: (label) =>
    `<div class="ticket"><div class="ink">${label.rows.map((row) => rowHtml(row, label)).join('')}</div></div>`,
  card: (label) =>
    `<div class="card">${label.rows.map((row) => rowHtml(row, label)).join('')}</div><div class="stake"></div>`,
  slate: (label) =>
    `<div class="slate"><div class="board"><div class="chalk">${label.rows.map((row) => rowHtml(row, label)).join('')}</div></div></div>`,
  sticker: (label) => {
    // These two roles leave the normal row order and go side by side in the foot, wherever they
    // stood in the list. The other rows keep their order.
    const foot = new Set(['healthMark', 'barcode']);
    const main = label.rows.filter((row) => !foot.has(row.role));
    const mark = label.rows.find((row) => row.role === 'healthMark');
    const code = label.rows.find((row) => row.role === 'barcode');
    return `<div class="sticker">${main.map((row) => rowHtml(row, label)).join('')}
<div class="foot">${mark ? healthMark(mark.text) : ''}${code ? rowHtml(code, label) : ''}</div></div>`;
  },
};

/**
 * The role becomes the class role-..., which is how a layout styles a row. A barcode row on a
 * label without barcode digits falls through and is shown as plain text.
 */
function rowHtml(row: Row, label: PlannedLabel): string {
  if (row.role === 'rule') return '<div class="rule"></div>';
  if (row.role === 'barcode' && label.barcode) {
    return `<div class="row role-barcode">${barcodeSvg(label.barcode)}<div class="digits">${escape(row.text)}</div></div>`;
  }
  // Only undefined leaves the span out. A ticket or sticker row pushes its value to the right
  // edge, as its two spans are spaced apart.
  const value = row.value === undefined ? '' : `<span class="value">${escape(row.value)}</span>`;
  return `<div class="row role-${row.role}"><span>${escape(row.text)}</span>${value}</div>`;
}

/**
 * Expects three parts separated by single spaces, because each part becomes its own line of the
 * stamp: 'FR 12.345.678 CE' gives FR, the number, then CE.
 */
function healthMark(text: string): string {
  const [country, number, eu] = text.split(' ');
  return `<div class="row role-healthMark"><span>${escape(country)}</span><span>${escape(number)}</span><span>${escape(eu)}</span></div>`;
}

/**
 * The seven modules of each digit in the left half of an EAN-13, indexed by the digit, with 1 for
 * a bar. The other two code sets are computed from this one.
 */
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * Indexed by the first digit, which has no bars of its own: it is read from which of the next six
 * digits use the L set and which the G set.
 */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules (1 = bar) of an EAN-13. */
export function eanModules(digits: string): string {
  const d = [...digits].map(Number);
  // The right-hand code swaps bars and spaces: 0 goes from 0001101 to 1110010.
  const r = (n: number) => [...L_CODES[n]].map((b) => (b === '1' ? '0' : '1')).join('');
  // The G code is the right-hand code read backwards: for 0, 1110010 becomes 0100111.
  const g = (n: number) => [...r(n)].reverse().join('');
  // The total is 3 modules of start guard, 6 * 7 for the left digits, 5 in the middle, 6 * 7 for
  // the right digits and 3 at the end, which makes 95. The input must hold 13 digits; the check
  // digit is drawn as given.
  let bits = '101';
  // A first digit of 3 selects LLGGGL, so digits 1, 2 and 6 use L and digits 3 to 5 use G.
  for (let i = 1; i <= 6; i++) bits += PARITY[d[0]][i - 1] === 'L' ? L_CODES[d[i]] : g(d[i]);
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += r(d[i]);
  return bits + '101';
}

/**
 * Draws each run of adjacent 1 modules as a single rectangle, so no seam can show inside a wide
 * bar. A module is 2 units wide and each side keeps a quiet zone of 14 units: 95 * 2 + 28 = 218,
 * the width of the viewBox.
 */
function barcodeSvg(digits: string): string {
  const bits = eanModules(digits);
  // Module positions of the start, middle and end guards, whose bars reach 6 units lower than the
  // digit bars. Testing a run's first module is enough, because the digit codes leave a space
  // beside each guard bar.
  const guard = new Set([0, 1, 2, 45, 46, 47, 48, 49, 92, 93, 94]);
  let rects = '';
  for (let i = 0; i < bits.length;) {
    if (bits[i] !== '1') {
      i++;
      continue;
    }
    let j = i;
    // Reading past the last module gives undefined, which ends the final run.
    while (bits[j] === '1') j++;
    const tall = guard.has(i);
    rects += `<rect x="${i * 2 + 14}" y="0" width="${(j - i) * 2}" height="${tall ? 58 : 52}"/>`;
    i = j;
  }
  return `<svg class="bars" width="218" height="58" viewBox="0 0 218 58" aria-hidden="true">${rects}</svg>`;
}

/**
 * Generic families must stay unquoted, as CSS would take a quoted "serif" for the name of a font.
 * ['Arial', 'serif'] gives "Arial", serif.
 */
function fonts(list: string[]): string {
  return list.map((f) => (GENERIC.has(f) ? f : `"${f}"`)).join(', ');
}
const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive']);

/**
 * Only the rules of the label's own layout reach the page, so layouts can style .row or .role-name
 * differently without a clash. Most sizes are in em and follow the style's base font size.
 */
const LAYOUT_CSS: Record<PlannedLabel['layout'], (s: Style, label: PlannedLabel) => string> = {
  ticket: (s, label) => {
    const fade = label.degradations.fade ?? { ink: 0, dropout: 0 };
    // A higher ink value means paler print: 0 gives grey 28 and 0.5 gives 78, so rgb(78,78,82).
    // The barcode and the dashed rules use the same colour as the text.
    const grey = Math.round(28 + fade.ink * 100);
    const ink = `rgb(${grey},${grey},${grey + 4})`;
    return `
.ticket{width:${s.width}px;background:${s.paper};padding:20px 14px 24px;font-family:${fonts(s.font)};
 font-size:${s.size}px;line-height:1.3;color:${ink};clip-path:polygon(${zigzag()});box-sizing:border-box}
.ink{filter:url(#fade)}
.row{display:flex;justify-content:space-between;gap:8px}
.value{white-space:nowrap}
.role-shop{justify-content:center;font-weight:bold;font-size:1.12em;text-align:center}
.role-address,.role-footer{justify-content:center;text-align:center;font-size:.9em}
.role-name{font-weight:bold;font-size:1.35em;margin:4px 0 2px}
.role-total{font-weight:bold;font-size:1.25em;margin-top:2px}
.role-thawed{font-weight:bold}
.role-barcode{flex-direction:column;align-items:center;margin-top:8px}
.bars{fill:${ink}}
.digits{letter-spacing:.12em;font-size:.95em}
.rule{border-top:1px dashed ${ink};margin:6px 0}
#label{filter:drop-shadow(0 6px 10px rgba(0,0,0,.35))}`;
  },
  card: (s) => `
.card{width:${s.width}px;background:${s.paper};color:${s.ink};font-family:${fonts(s.font)};font-size:${s.size}px;
 line-height:1.25;border-radius:6px;overflow:hidden;box-shadow:0 8px 18px rgba(0,0,0,.35);border:2px solid ${s.accent};
 padding-bottom:12px}
.row{padding:0 22px;display:block}
.role-header{background:${s.accent};color:#fff;font-weight:bold;text-transform:uppercase;letter-spacing:.06em;
 padding:8px 22px;margin-bottom:10px;font-size:.95em}
.role-name{font-family:${fonts(s.nameFont)};font-weight:bold;font-size:2.5em;line-height:1.05;margin-bottom:4px}
.role-scientific{${s.italicScientific ? 'font-style:italic;' : ''}font-size:1.1em;margin-bottom:8px}
.role-price{font-weight:bold;font-size:2.3em;color:${s.accent};text-align:right;margin-top:6px}
.role-thawed{background:#c62828;color:#fff;font-weight:bold;padding:4px 22px;margin:6px 0}
.role-lot,.role-allergen{font-size:.85em}
.stake{width:14px;height:90px;margin:0 auto;background:linear-gradient(90deg,#888,#eee 45%,#999)}`,
  // The width follows the text up to the style's width, so a short label gets a small slate
  // instead of an empty one.
  slate: (s) => `
.slate{width:max-content;max-width:${s.width}px;padding:18px;background:linear-gradient(135deg,#8a5a34,#b07a4a 40%,#7a4c2a);border-radius:8px;
 box-shadow:0 10px 22px rgba(0,0,0,.45)}
.board{background:radial-gradient(ellipse at 30% 40%,rgba(255,255,255,.07),transparent 60%),${s.paper};
 color:${s.ink};font-family:${fonts(s.font)};font-size:${s.size}px;line-height:1.2;padding:20px 28px 24px}
.chalk{filter:url(#chalk)}
.row{display:block;font-size:.8em;text-shadow:0 0 2px rgba(255,255,255,.35)}
.role-name{font-size:1.7em;line-height:1.05;margin-bottom:6px}
.role-price{font-size:1.5em;color:${s.accent};margin-bottom:8px}
.role-scientific{margin-top:6px}
.role-thawed{margin-top:8px;color:#ffb3a6}`,
  // Rows carry side padding here because the coloured shop band must run edge to edge. The foot
  // has padding of its own, hence the reset for the barcode inside it.
  sticker: (s) => `
.sticker{width:${s.width}px;background:${s.paper};color:${s.ink};font-family:${fonts(s.font)};font-size:${s.size}px;
 line-height:1.28;border-radius:10px;overflow:hidden;box-shadow:0 4px 10px rgba(0,0,0,.3);padding-bottom:10px}
.row{display:flex;justify-content:space-between;gap:8px;padding:0 14px}
.value{white-space:nowrap}
.role-shop{background:${s.accent};color:#fff;font-weight:bold;padding:6px 14px;margin-bottom:6px}
.role-name{font-family:${fonts(s.nameFont)};font-weight:bold;font-size:1.75em;line-height:1.1}
.role-scientific{${s.italicScientific ? 'font-style:italic;' : ''}margin-bottom:4px}
.role-thawed{font-weight:bold;color:#b71c1c}
.role-weight{margin-top:6px}
.role-total{font-weight:bold;font-size:1.3em;border-top:1px solid ${s.ink};border-bottom:1px solid ${s.ink};
 margin:4px 14px;padding:2px 0}
.role-address{font-size:.78em;margin-top:4px}
.foot{display:flex;align-items:center;justify-content:space-between;padding:8px 14px 0}
.foot .role-barcode{padding:0}
.role-healthMark{flex-direction:column;align-items:center;gap:0;border:2px solid ${s.ink};border-radius:50%;
 padding:7px 18px;font-size:.75em;font-weight:bold;line-height:1.15;white-space:nowrap}
.role-barcode{flex-direction:column;align-items:center}
.bars{fill:#111}
.digits{letter-spacing:.12em;font-size:.9em}`,
};

/** Torn edges at the top and bottom of a ticket. */
function zigzag(): string {
  // An even number of teeth puts both ends of each edge on the outer line. The points run left to
  // right along the top, then back along the bottom, so the polygon closes without crossing
  // itself. Point 1 of the top is at 2.5% and 5px down.
  const teeth = 40;
  const points: string[] = [];
  for (let i = 0; i <= teeth; i++) points.push(`${(i * 100) / teeth}% ${i % 2 ? 5 : 0}px`);
  for (let i = teeth; i >= 0; i--)
    points.push(`${(i * 100) / teeth}% calc(100% - ${i % 2 ? 5 : 0}px)`);
  return points.join(',');
}

/**
 * The ampersand goes first; otherwise the & of a new &lt; would be escaped again into &amp;lt;.
 * Quotes are left as they are, so the result suits element text but not attribute values.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Passed into the page as an argument, so it has to remain plain data that can be serialised.
 */
export interface StageInput {
  seed: number;
  d: PlannedLabel['degradations'];
}

/**
 * The box is the upright rectangle around the tilted label, in photo pixels, and not its four
 * corners.
 */
export interface StageResult {
  box: { left: number; top: number; right: number; bottom: number };
  /** Rows whose text runs past their box (none is expected). */
  overflowing: string[];
  /** The smallest text's font size in photo pixels, before tilt. */
  smallestTextPx: number;
}

/**
 * Runs in the page: scales and tilts the label into the frame, then paints what is around it.
 * Self-contained, as Playwright sends it to the page as source.
 */
export function stagePhoto({ seed, d }: StageInput): StageResult {
  const W = d.width;
  const H = d.height;
  // A seeded generator of numbers from 0 up to but not including 1, with its state kept to 32
  // bits. Background and noise draw from this one sequence, so the same input repeats the same
  // photo, and one extra draw in a background shifts everything drawn after it.
  const rand = (() => {
    let a = (seed ^ 0x5bd1e995) >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  })();
  const between = (lo: number, hi: number) => lo + rand() * (hi - lo);
  const byId = (id: string) => document.getElementById(id)!;
  const stage = byId('stage');
  const label = byId('label');
  const zoom = byId('zoom');

  // Zoom (not a scale transform) so the text is laid out, and sharp, at its photo size.
  stage.style.perspective = `${d.perspective * Math.max(W, H)}px`;
  let z = 1;
  // Applies the current zoom, then reads the label's layout size, which ignores transforms, and
  // gives it to the stage. That keeps the vanishing point at the label's centre. The rectangle
  // returned does include the tilt.
  const measure = () => {
    zoom.style.zoom = String(z);
    stage.style.width = `${label.offsetWidth}px`;
    stage.style.height = `${label.offsetHeight}px`;
    label.style.transform = `rotateX(${d.tiltX}deg) rotateY(${d.tiltY}deg) rotateZ(${d.rotation}deg)`;
    return label.getBoundingClientRect();
  };
  // With perspective the tilted box does not grow in strict proportion to the zoom, so the fit is
  // repeated to converge. If the target is 800 wide and the box measures 400, z doubles; the
  // smaller ratio wins so that both sides fit.
  for (let i = 0; i < 4; i++) {
    const b = measure();
    z *= Math.min((d.fill * W) / b.width, (d.fill * H) / b.height);
  }
  // The last round changed z after measuring, so the final zoom still has to be applied and
  // measured.
  let b = measure();
  // Move the label into the room around it, keeping a margin.
  const margin = 0.02 * Math.min(W, H);
  // An offset of 0 centres the label and 1 takes it to the margin. With a square photo of 1000, a
  // box 600 wide and a margin of 20, cx becomes 500 + 180, so the right edge lands at 980. Without
  // room, the label stays centred.
  const cx = W / 2 + d.offsetX * Math.max(0, (W - b.width) / 2 - margin);
  const cy = H / 2 + d.offsetY * Math.max(0, (H - b.height) / 2 - margin);
  // The box was measured with the stage at 0,0, so the wanted centre minus the measured centre is
  // the position itself.
  stage.style.left = `${cx - (b.left + b.right) / 2}px`;
  stage.style.top = `${cy - (b.top + b.bottom) / 2}px`;
  // Read again at the final place: the returned box and the hand background both depend on it, so
  // painting has to wait until here.
  b = label.getBoundingClientRect();

  paintBackground();
  (byId('bg') as HTMLCanvasElement).style.filter = `blur(${d.backgroundBlur}px)`;
  const { angle, strength, warmth } = d.light;
  byId('light').style.background =
    `linear-gradient(${angle}deg, rgba(10,8,5,${strength}) 0%, rgba(10,8,5,0) 70%),` +
    `radial-gradient(ellipse at 50% 50%, rgba(0,0,0,0) 55%, rgba(0,0,0,${strength * 0.6}) 100%)`;
  // The tint multiplies the picture, so white changes nothing. Warmth 1 gives rgb(255,225,195),
  // which takes out blue first; -1 gives rgb(215,240,255), which takes out red first.
  const tint =
    warmth >= 0
      ? `rgb(255,${Math.round(255 - 30 * warmth)},${Math.round(255 - 60 * warmth)})`
      : `rgb(${Math.round(255 + 40 * warmth)},${Math.round(255 + 15 * warmth)},255)`;
  byId('tint').style.background = tint;
  // The radius is a fraction of the photo's diagonal: at 800 by 600 the diagonal is 1000, so 0.2
  // gives 200 px, with 55% of the strength left at 70 px.
  if (d.glare) {
    const r = d.glare.radius * Math.hypot(W, H);
    const g = d.glare.strength;
    byId('glare').style.background =
      `radial-gradient(circle at ${d.glare.x * 100}% ${d.glare.y * 100}%, rgba(255,255,248,${g}) 0px,` +
      ` rgba(255,255,248,${g * 0.55}) ${r * 0.35}px, rgba(255,255,248,0) ${r}px)`;
  }
  // The blur covers the label and its surroundings but not the noise canvas, which lies outside
  // #photo and so stays sharp.
  byId('photo').style.filter = d.blur > 0 ? `blur(${d.blur}px)` : '';
  paintNoise();

  // The extra pixel absorbs rounding between the two widths, so only a real overrun is reported.
  const overflowing = [...document.querySelectorAll<HTMLElement>('.row')]
    .filter((row) => row.scrollWidth > row.clientWidth + 1)
    .map((row) => row.textContent ?? '');
  // The computed font size does not include the zoom, so it is multiplied by z: 12px at z = 2
  // counts as 24. Without rows the result would be Infinity.
  const smallestTextPx = Math.min(
    ...[...document.querySelectorAll<HTMLElement>('.row')].map(
      (row) => parseFloat(getComputedStyle(row).fontSize) * z,
    ),
  );
  return {
    box: { left: b.left, top: b.top, right: b.right, bottom: b.bottom },
    overflowing,
    smallestTextPx,
  };

  function paintNoise() {
    const canvas = byId('noise') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const image = ctx.createImageData(W, H);
    const px = image.data;
    // Scales the noise to an alpha value. With d.noise at 0.05 this is 25.5, and a draw of n = 0.5
    // gives an alpha of about 13.
    const amp = d.noise * 255 * 2;
    for (let i = 0; i < px.length; i += 4) {
      // The sum of two draws lies between -1 and 1 and is mostly near 0, so faint specks are
      // common and strong ones rare. Its sign chooses white or black, and its size sets the
      // opacity.
      const n = rand() + rand() - 1;
      const v = n > 0 ? 255 : 0;
      px[i] = v;
      px[i + 1] = v;
      px[i + 2] = v;
      px[i + 3] = Math.min(255, Math.abs(n) * amp);
    }
    ctx.putImageData(image, 0, 0);
  }

  function paintBackground() {
    const ctx = (byId('bg') as HTMLCanvasElement).getContext('2d')!;
    // The drawing unit: 1 on a photo whose longer side is 1000 px, 2 at 2000 px. Sizes multiplied
    // by k keep the same share of the picture.
    const k = Math.max(W, H) / 1000;
    // The gradient runs from the top left corner to the bottom right unless another end point is
    // given, and the whole canvas is filled either way.
    const fillAll = (stops: [number, string][], x1 = W, y1 = H) => {
      const grad = ctx.createLinearGradient(0, 0, x1, y1);
      for (const [at, colour] of stops) grad.addColorStop(at, colour);
      ctx.fillStyle = grad;
      ctx.fillRect(0, 0, W, H);
    };
    // Adds an uneven polygon to the path but leaves filling to the caller. With alone set to false
    // it joins the current path, so several shapes can be filled or clipped as one.
    const blob = (x: number, y: number, r: number, sides: number, alone = true) => {
      if (alone) ctx.beginPath();
      for (let i = 0; i < sides; i++) {
        // Two neighbours can move towards each other by 0.6 radians at most. With 9 sides the step
        // is about 0.7, so the corners keep their order; from 11 sides on they could cross.
        const a = (i / sides) * Math.PI * 2 + between(-0.3, 0.3);
        const rr = r * between(0.6, 1.15);
        const px = x + Math.cos(a) * rr;
        const py = y + Math.sin(a) * rr;
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
    };
    switch (d.background) {
      case 'inox': {
        fillAll([
          [0, '#8d969b'],
          [0.45, '#c9d0d3'],
          [1, '#98a0a5'],
        ]);
        for (let y = 0; y < H; y += 1) {
          ctx.fillStyle =
            rand() < 0.5 ? `rgba(255,255,255,${rand() * 0.07})` : `rgba(0,0,0,${rand() * 0.06})`;
          const x = rand() * W;
          // Each one-pixel streak starts left of the photo and ends at a random point, which gives
          // the brushed look. Some end before the left edge and leave no mark.
          ctx.fillRect(x - W, y, W * between(0.5, 1.5), 1);
        }
        break;
      }
      case 'ice': {
        fillAll([
          [0, '#7d96a1'],
          [1, '#97aeb8'],
        ]);
        // The number of pieces follows the area in units of k, so it depends on the photo's shape
        // and not its resolution: 1000 by 1000 and 2000 by 2000 both give 2381.
        const count = Math.round((W * H) / (420 * k * k));
        for (let i = 0; i < count; i++) {
          const x = rand() * W;
          const y = rand() * H;
          const r = between(6, 22) * k;
          const l = between(215, 245);
          // The bright centre is shifted up and to the left by a third of the radius, so the
          // pieces look lit from one side.
          const grad = ctx.createRadialGradient(x - r / 3, y - r / 3, r / 10, x, y, r);
          grad.addColorStop(0, 'rgba(255,255,255,0.97)');
          grad.addColorStop(1, `rgba(${l - 30},${l - 12},${l},0.85)`);
          blob(x, y, r, 5 + Math.floor(rand() * 4));
          ctx.fillStyle = grad;
          ctx.fill();
          ctx.strokeStyle = 'rgba(90,115,128,0.4)';
          ctx.lineWidth = Math.max(1, k);
          ctx.stroke();
        }
        break;
      }
      case 'wood': {
        fillAll([
          [0, '#7b4f2e'],
          [0.5, '#9a6a42'],
          [1, '#6e4527'],
        ]);
        const plank = between(160, 260) * k;
        for (let x = 0; x < W; x += 2 * k) {
          ctx.strokeStyle =
            rand() < 0.5 ? `rgba(40,20,5,${rand() * 0.22})` : `rgba(255,220,170,${rand() * 0.1})`;
          ctx.lineWidth = between(1, 3) * k;
          ctx.beginPath();
          const phase = rand() * 6;
          // On an empty path the first lineTo only sets the starting point, so no moveTo is
          // needed.
          for (let y = 0; y <= H; y += 20)
            ctx.lineTo(x + Math.sin(y / (90 * k) + phase) * 4 * k, y);
          ctx.stroke();
        }
        ctx.fillStyle = 'rgba(30,15,5,0.55)';
        // The joints are drawn after the grain so that they cover it, and the first one falls at a
        // random distance within a plank's width.
        for (let x = rand() * plank; x < W; x += plank) ctx.fillRect(x, 0, 3 * k, H);
        break;
      }
      case 'kraft': {
        fillAll([
          [0, '#b68a5b'],
          [0.6, '#c89d6c'],
          [1, '#a97d50'],
        ]);
        // The number of fibres grows with the pixel area, as k is not part of it: a photo of 1000
        // by 1000 gets 3334 of them.
        for (let i = 0; i < (W * H) / 300; i++) {
          ctx.strokeStyle = rand() < 0.5 ? 'rgba(90,60,30,0.12)' : 'rgba(240,210,170,0.12)';
          ctx.lineWidth = 1;
          const x = rand() * W;
          const y = rand() * H;
          const a = rand() * Math.PI;
          const l = between(4, 14) * k;
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.lineTo(x + Math.cos(a) * l, y + Math.sin(a) * l);
          ctx.stroke();
        }
        // Soft vertical creases. The gradient is transparent at both ends and stays so beyond
        // them, so filling the whole canvas marks only a band 80 * k wide.
        for (let i = 0; i < 3; i++) {
          const x = rand() * W;
          const grad = ctx.createLinearGradient(x - 40 * k, 0, x + 40 * k, 0);
          grad.addColorStop(0, 'rgba(0,0,0,0)');
          grad.addColorStop(0.5, rand() < 0.5 ? 'rgba(0,0,0,0.12)' : 'rgba(255,240,220,0.15)');
          grad.addColorStop(1, 'rgba(0,0,0,0)');
          ctx.fillStyle = grad;
          ctx.fillRect(0, 0, W, H);
        }
        break;
      }
      case 'tiles': {
        ctx.fillStyle = '#aeb3b0';
        ctx.fillRect(0, 0, W, H);
        const size = between(90, 150) * k;
        // Starting up to one tile before the edge cuts the first row and column at random while
        // leaving no gap. The inset of 2 * k on each side lets the grey show as a joint 4 * k
        // wide.
        for (let y = -rand() * size; y < H; y += size) {
          for (let x = -rand() * size; x < W; x += size) {
            const l = between(226, 242);
            ctx.fillStyle = `rgb(${l},${l + 2},${l})`;
            ctx.fillRect(x + 2 * k, y + 2 * k, size - 4 * k, size - 4 * k);
          }
        }
        break;
      }
      case 'hand': {
        fillAll([
          [0, '#3d4147'],
          [0.5, '#6b6862'],
          [1, '#2f3236'],
        ]);
        const skin = ['#e2b494', '#c98f68', '#a86e4a', '#7d4a2c'][Math.floor(rand() * 4)];
        const cy = (b.top + b.bottom) / 2;
        const w = b.right - b.left;
        const h = b.bottom - b.top;
        // A palm past the label's right side, fingers reaching under it, a thumb below it.
        const palmX = b.right + w * 0.15;
        // The hand is placed from the label's final box, so it follows the label's size and
        // position. It is on the canvas behind the label, which hides whatever reaches under it.
        const palmY = cy + h * 0.15;
        const skinFill = ctx.createRadialGradient(palmX, palmY, 0, palmX, palmY, w);
        skinFill.addColorStop(0, skin);
        skinFill.addColorStop(1, 'rgba(40,20,10,1)');
        ctx.fillStyle = skinFill;
        ctx.strokeStyle = 'rgba(50,25,12,0.45)';
        ctx.lineWidth = 2 * k;
        ctx.beginPath();
        ctx.ellipse(palmX, palmY, w * 0.32, h * 0.42, 0.15, 0, Math.PI * 2);
        ctx.fill();
        for (let i = 0; i < 4; i++) {
          // Fingers are spaced 0.18 of the label's height apart and are 0.15 thick, which leaves a
          // narrow gap. They start 0.15 of the width beyond the right edge, so their tips reach
          // 0.4 to 0.6 of the width under the label.
          const fy = cy - h * 0.32 + i * h * 0.18;
          const length = w * between(0.55, 0.75);
          ctx.beginPath();
          ctx.roundRect(palmX - length, fy, length, h * 0.15, h * 0.075);
          ctx.fill();
          ctx.stroke();
        }
        ctx.beginPath();
        // Centred on the label's bottom edge, so the label covers its upper part.
        ctx.ellipse(b.left + w * 0.55, b.bottom, w * 0.22, h * 0.09, -0.25, 0, Math.PI * 2);
        ctx.fill();
        ctx.stroke();
        break;
      }
      case 'tray': {
        const dark = rand() < 0.5;
        ctx.fillStyle = dark ? '#5b5f63' : '#8d9296';
        ctx.fillRect(0, 0, W, H);
        ctx.fillStyle = dark ? '#161617' : '#f1f1ee';
        ctx.beginPath();
        ctx.roundRect(W * 0.03, H * 0.03, W * 0.94, H * 0.94, 40 * k);
        ctx.fill();
        const salmon = rand() < 0.5;
        // One path for all the pieces of fish, so the salmon's fat lines stay on them.
        ctx.beginPath();
        // Passing false keeps each piece in the path begun above; starting a new path per piece
        // would leave only the last one to fill and clip.
        for (let i = 0; i < 14; i++) {
          blob(between(0.1, 0.9) * W, between(0.1, 0.9) * H, between(80, 180) * k, 9, false);
        }
        ctx.fillStyle = salmon ? '#f08a62' : '#ece3d6';
        ctx.fill();
        if (salmon) {
          // A clip can only be lifted by restoring a saved state. Without the save and restore
          // pair, the film reflections drawn later would show on the fish alone.
          ctx.save();
          ctx.clip();
          ctx.strokeStyle = 'rgba(255,240,230,0.55)';
          ctx.lineWidth = 4 * k;
          for (let y = 0.1 * H; y < 0.95 * H; y += 28 * k) {
            ctx.beginPath();
            ctx.moveTo(0.05 * W, y);
            ctx.bezierCurveTo(0.35 * W, y - 30 * k, 0.65 * W, y + 30 * k, 0.95 * W, y);
            ctx.stroke();
          }
          ctx.restore();
        }
        // Cling film catching the light.
        for (let i = 0; i < 6; i++) {
          ctx.strokeStyle = `rgba(255,255,255,${between(0.08, 0.22)})`;
          ctx.lineWidth = between(6, 30) * k;
          ctx.beginPath();
          const x = rand() * W;
          ctx.moveTo(x, 0);
          ctx.lineTo(x + between(-0.4, 0.4) * W, H);
          ctx.stroke();
        }
        break;
      }
      // A background without a case of its own still gets an opaque fill, so the photo has no
      // transparent area.
      default:
        ctx.fillStyle = '#888';
        ctx.fillRect(0, 0, W, H);
    }
  }
}
