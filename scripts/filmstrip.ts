// A filmstrip of the start on the production build (www/), with 4x CPU and slow 4G:
// one picture of the screen every 100 ms, written to bench-results/filmstrip/.
// Usage: npm run bench:filmstrip [-- /address]
import { chromium } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';
import { throttle } from './bench/phone.ts';
import { serve } from './bench/serve.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4391);
const PATH = process.argv[2] ?? '/';
const STEP_MS = 100;
const LENGTH_MS = Number(process.env.FILM_MS ?? 4000);
const OUT = 'bench-results/filmstrip';

const server = await serve('www', PORT);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  // The screencast sends a frame each time the screen changes.
  const frames: { at: number; data: string }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: frame.metadata.timestamp! * 1000, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId });
  });
  await page.goto('about:blank');
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${PORT}${PATH}`);
  await page.waitForTimeout(Math.max(0, LENGTH_MS - (Date.now() - start)));
  await cdp.send('Page.stopScreencast');

  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  // The screen at each step: the last frame sent before it (blank before the first).
  for (let t = STEP_MS; t <= LENGTH_MS; t += STEP_MS) {
    const shown = frames.filter((f) => f.at - start <= t).at(-1);
    const name = `${OUT}/${String(t).padStart(5, '0')}ms.png`;
    if (shown) writeFileSync(name, Buffer.from(shown.data, 'base64'));
    console.log(shown ? name : `${name}: no frame yet`);
  }
  console.log(
    `${frames.length} frames, changes at ${frames.map((f) => Math.round(f.at - start)).join(', ')} ms`,
  );
} finally {
  await browser.close();
  server.close();
}
