import { expect, Locator, Page } from '@playwright/test';

/**
 * Opens the app and waits until the tabs and the first page are shown, and the
 * page the build wrote for the address has given way to the app's.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('#app-shell')).toHaveCount(0);
}

/** The page on top of the app's visible stack (not of the page the build wrote). */
export function topPage(page: Page, selector: string) {
  return page.locator(`ion-app ${selector}:not(.ion-page-hidden)`);
}

/** Texts that look like table keys ("group.entry") found in the visible text. */
export async function rawKeysShown(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text.match(/\b[a-z][a-zA-Z]+\.[a-z][a-zA-Z]+(\.[a-zA-Z]+)*\b/g) ?? [];
}

/** What the user reads, capitals included (text-transform applies to innerText). */
export function shownTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));
}

/** Replaces window.open with a recorder; read what it got with openedWindows(page). */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

export function openedWindows(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
}
