import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { Builder, By, Key, type WebDriver } from 'selenium-webdriver';
import { chromiumPath } from '../scripts/chromium-path.mjs';

/**
 * One page of the app in one engine, driven the same way in all three:
 * Chromium (DevTools protocol) and Firefox (WebDriver BiDi) through
 * puppeteer-core, WebKit through its WebDriver server and MiniBrowser.
 */
export interface EngineTab {
  open(address: string): Promise<void>;
  /** Runs a function in the page and gives its result (awaited). */
  run<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** A real click (pointer events) on the first element the selector matches. */
  click(selector: string): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  /** A key pressed on whatever has the focus ("Tab", "Enter"). */
  press(key: 'Tab' | 'Enter'): Promise<void>;
  /** The browser's back button. */
  back(): Promise<void>;
  reload(): Promise<void>;
  shot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface Size {
  width: number;
  height: number;
}

export interface Engine {
  name: EngineName;
  /** A tab of the size the engine was launched with, in a profile of its own. */
  newTab(): Promise<EngineTab>;
  close(): Promise<void>;
}

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const ENGINE_NAMES: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

export function launch(name: EngineName, size: Size): Promise<Engine> {
  return name === 'webkit' ? launchWebKit(size) : launchPuppeteer(name, size);
}

async function launchPuppeteer(name: 'chromium' | 'firefox', size: Size): Promise<Engine> {
  const browser: Browser = await puppeteer.launch(
    name === 'firefox'
      ? {
          browser: 'firefox',
          executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
          args: [`--width=${size.width}`, `--height=${size.height}`],
          defaultViewport: null,
        }
      : {
          browser: 'chrome',
          executablePath: chromiumPath(),
          args: ['--no-sandbox'],
          defaultViewport: size,
        },
  );
  return {
    name,
    async newTab() {
      // Each tab its own profile: no storage, cache or worker from another case.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      if (name === 'firefox') {
        // Firefox ESR sets the viewport, then refuses the screen orientation puppeteer sets after it.
        await page.setViewport(size).catch(() => undefined);
      }
      return puppeteerTab(page, () => context.close());
    },
    close: () => browser.close(),
  };
}

function puppeteerTab(page: Page, closeContext: () => Promise<void>): EngineTab {
  return {
    async open(address) {
      await page.goto(address, { waitUntil: 'load' });
    },
    async run(fn, ...args) {
      // A page that navigates meanwhile is asked again, once its new document is there.
      for (let tries = 0; ; tries++) {
        try {
          return (await page.evaluate(fn as never, ...(args as unknown as never[]))) as never;
        } catch (error) {
          if (tries > 20 || !/context|navigat/i.test(String(error))) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
    async click(selector) {
      await page.locator(selector).click();
    },
    async type(selector, text) {
      await page.locator(selector).fill('');
      await page.type(selector, text);
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    async back() {
      // Not goBack(): a page restored from the back/forward cache fires no load event.
      await page.evaluate(() => void setTimeout(() => history.back()));
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async shot(file) {
      await page.screenshot({ path: file as `${string}.png` });
    },
    close: closeContext,
  };
}

const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const SESSION_START_MS = 15_000;

/** WebKitWebDriver under a virtual screen; each tab is a new session, so a new profile. */
async function launchWebKit(size: Size): Promise<Engine> {
  const port = await freePort();
  const server: ChildProcess = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`], {
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${url}/status`)).ok) break;
    } catch {
      if (tries > 100) throw new Error('WebKitWebDriver did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    name: 'webkit',
    async newTab() {
      // A new session now and then never answers: it is given up and asked again.
      for (let tries = 1; ; tries++) {
        const driver = new Builder()
          .usingServer(url)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
          })
          .build();
        const started = await Promise.race([
          driver.getSession().then(() => true),
          new Promise<false>((resolve) => setTimeout(() => resolve(false), SESSION_START_MS)),
        ]);
        if (started) {
          await driver
            .manage()
            .window()
            .setRect({ x: 0, y: 0, ...size });
          return webDriverTab(driver);
        }
        void driver.quit().catch(() => undefined);
        if (tries === 3) throw new Error('WebKitWebDriver gave no session three times');
      }
    },
    async close() {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    },
  };
}

function webDriverTab(driver: WebDriver): EngineTab {
  return {
    async open(address) {
      await driver.get(address);
    },
    run: (fn, ...args) =>
      driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, ...args) as never,
    async click(selector) {
      // As puppeteer's locators do: wait until the element takes the click (not
      // covered, not moving in a page's opening), then click once.
      const until = Date.now() + 10_000;
      for (;;) {
        try {
          await (await waitForElement(driver, selector)).click();
          return;
        } catch (error) {
          const name = (error as Error).name;
          const busy = /NotInteractable|ClickIntercepted|StaleElement/.test(name);
          if (!busy || Date.now() > until) throw error;
          await driver.sleep(100);
        }
      }
    },
    async type(selector, text) {
      const element = await waitForElement(driver, selector);
      await element.clear();
      await element.sendKeys(text);
    },
    async press(key) {
      await driver
        .actions()
        .sendKeys(key === 'Tab' ? Key.TAB : Key.ENTER)
        .perform();
    },
    async back() {
      await driver.navigate().back();
    },
    async reload() {
      await driver.navigate().refresh();
    },
    async shot(file) {
      const { writeFile } = await import('node:fs/promises');
      await writeFile(file, await driver.takeScreenshot(), 'base64');
    },
    close: () => driver.quit(),
  };
}

/** The first element the selector matches once it is shown, as puppeteer's locators wait. */
async function waitForElement(driver: WebDriver, selector: string, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const elements = await driver.findElements(By.css(selector));
    for (const element of elements) if (await element.isDisplayed()) return element;
    if (Date.now() > until) throw new Error(`no shown element for ${selector}`);
    await driver.sleep(100);
  }
}
