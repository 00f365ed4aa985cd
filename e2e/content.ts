import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { buildBundle, ContentFolder } from '../src/models/content-bundle';

const COLLECTIONS = ['animal', 'category', 'zone', 'technique', 'recipe', 'faq', 'static'];

/** The demo content, to be changed by a test before it is served. */
export function demoContent(): ContentFolder {
  return Object.fromEntries(
    COLLECTIONS.map((c) => [c, JSON.parse(readFileSync(`content/demo/${c}.json`, 'utf8'))]),
  );
}

/** Serves the given content to the app in place of its demo bundle. */
export async function serveContent(page: Page, content: ContentFolder): Promise<void> {
  const bundle = buildBundle(content, {
    projectId: 'demo-seaguide',
    bundleId: `fixture-${Date.now()}`,
    createTime: new Date(),
  });
  await page.route('**/assets/demo/content.bundle', (route) => route.fulfill({ body: bundle }));
}

/** Watches for anything a hostile fixture could make run. */
export function watchForScripts(page: Page) {
  const problems: string[] = [];
  page.on('dialog', (d) => {
    problems.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('missing lang key'))
      problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  return problems;
}

export const HOSTILE_HTML =
  '<p>Texte visible</p><script>alert("script")</script><img src="x" onerror="alert(\'onerror\')">' +
  '<a href="javascript:alert(\'lien\')">un lien</a><p onclick="alert(\'click\')">Suite du texte</p>';
