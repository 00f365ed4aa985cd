import { Page } from '@playwright/test';
import { readContentFolder } from '../scripts/content-folder.ts';
import { buildBundle, ContentFolder } from '../src/models/content-bundle';

/** The demo content, to be changed by a test before it is served. */
export function demoContent(): ContentFolder {
  return readContentFolder('content/demo');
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
