// What the benchmarks share: a phone as Lighthouse's mobile figures take it
// (4x slower CPU, "slow 4G": 150 ms, 1.6 Mbit/s down, 750 kbit/s up), and
// Lighthouse itself, run on the build being measured.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { chromiumPath } from '../chromium-path.mjs';

export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Slows `page` down to the phone's CPU and network; the session stays open for more. */
export async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Lighthouse's report (mobile) on `url`, for these categories, kept in bench-results/`name`. */
export async function lighthouseReport(
  url: string,
  categories: string[],
  name: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<any> {
  mkdirSync('bench-results', { recursive: true });
  const out = `bench-results/${name}`;
  // Not spawnSync: the server answering Lighthouse runs in the calling process.
  const child = spawn(
    'npx',
    [
      'lighthouse',
      url,
      '--output=json',
      `--output-path=${out}`,
      `--only-categories=${categories.join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox',
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: 'inherit' },
  );
  const status = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  if (status !== 0) throw new Error(`lighthouse ended with ${status}`);
  return JSON.parse(readFileSync(out, 'utf8'));
}
