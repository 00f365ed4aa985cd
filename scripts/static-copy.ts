// Runs in the page (the prerender hands it to the browser as it is written: it
// may use nothing from outside itself). Writes out what the app drew as
// static HTML: the elements with their shadow roots as declarative shadow DOM,
// the style rules they use, the page's title and description.
//
// The framework's elements are written out under other names ("ion-button"
// becomes "pre-ion-button", and so in the style rules): once the app's script
// defines "ion-button", the browser would upgrade the copy's elements too and
// draw their shadow contents a second time while the copy is still shown.

export interface StaticCopy {
  html: string;
  css: string;
  title: string;
  description: string;
  /** The picture the page shows of its subject (a species), for previews. */
  image: string;
  htmlClass: string;
}

export function staticCopy(): StaticCopy {
  // The app goes on drawing other addresses in this page: every change made
  // for the copy is undone once it is written.
  const undo: (() => void)[] = [];
  try {
    return write(undo);
  } finally {
    for (const step of undo.reverse()) step();
  }

  function write(undo: (() => void)[]): StaticCopy {
    const PREFIX = 'pre-';
    const renameInSelector = (selector: string) =>
      selector.replace(/(^|[\s>+~,(])(ion-[a-z])/g, `$1${PREFIX}$2`);

    /** Renames the framework's elements in every style rule of `rules`, in place. */
    const renameRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          const was = rule.selectorText;
          const renamed = renameInSelector(was);
          if (renamed !== was) {
            rule.selectorText = renamed;
            undo.push(() => (rule.selectorText = was));
          }
        }
        if ('cssRules' in rule && rule.cssRules instanceof CSSRuleList) renameRules(rule.cssRules);
      }
    };
    const text = (rules: CSSRuleList) => [...rules].map((r) => r.cssText).join('');

    // Only the page on top of the shown tab's stack, and no passing message.
    // (and no other tab's pages, which a first drawing of this address would not have).
    for (const hidden of document.querySelectorAll(
      'ion-app .ion-page-hidden, ion-app ion-tab.tab-hidden > *, ion-toast',
    )) {
      const { parentNode, nextSibling } = hidden;
      hidden.remove();
      undo.push(() => parentNode?.insertBefore(hidden, nextSibling));
    }
    // Each picture keeps its room while it loads, so that nothing below it moves
    // when it arrives: as wide as it is drawn once it has come (its own width,
    // at most the column's) and in its proportions. (app-image draws it so.)
    for (const img of document.querySelectorAll<HTMLImageElement>('ion-app app-image > img')) {
      const { width, height } = img.getBoundingClientRect();
      if (!img.complete || !img.naturalWidth || !width || !height) continue;
      const was = img.getAttribute('style');
      img.style.width = `min(100%, ${img.naturalWidth}px)`;
      img.style.aspectRatio = `${width} / ${height}`;
      undo.push(() =>
        was === null ? img.removeAttribute('style') : img.setAttribute('style', was),
      );
    }
    // A picture still loading fades in by script: the copy shows it as it arrives.
    for (const image of document.querySelectorAll('app-image.loading')) {
      image.classList.replace('loading', 'loaded');
      undo.push(() => image.classList.replace('loaded', 'loading'));
    }
    const app = document.querySelector('ion-app');
    if (!app) throw new Error('no ion-app drawn');

    const roots: ShadowRoot[] = [];
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        if (!el.shadowRoot) continue;
        roots.push(el.shadowRoot);
        walk(el.shadowRoot);
      }
    };
    walk(app);

    // Shadow styles: shared sheets are renamed once, then written into each root.
    const seen = new Set<CSSStyleSheet>();
    for (const root of roots) {
      const sheets = [...root.adoptedStyleSheets];
      for (const style of root.querySelectorAll(':scope > style')) {
        if (style instanceof HTMLStyleElement && style.sheet) {
          const was = style.textContent;
          renameRules(style.sheet.cssRules);
          style.textContent = text(style.sheet.cssRules);
          undo.push(() => (style.textContent = was));
        }
      }
      if (!sheets.length) continue;
      for (const sheet of sheets) {
        if (!seen.has(sheet)) renameRules(sheet.cssRules);
        seen.add(sheet);
      }
      const style = document.createElement('style');
      style.textContent = sheets.map((s) => text(s.cssRules)).join('');
      root.prepend(style);
      undo.push(() => style.remove());
    }

    // Document styles: the rules that apply to something on this page.
    const stripped = (selector: string) =>
      selector.replace(/::?[\w-]+(\((?:[^()]|\([^()]*\))*\))?/g, '').trim() || '*';
    const applies = (selector: string) =>
      selector.split(',').some((part) => {
        try {
          // Asked of the live page, which still has the framework's own names.
          return !!document.querySelector(stripped(part).replaceAll(PREFIX + 'ion-', 'ion-'));
        } catch {
          return true;
        }
      });
    const used = (rules: CSSRuleList): string =>
      [...rules]
        .map((rule) => {
          if (rule instanceof CSSStyleRule) return applies(rule.selectorText) ? rule.cssText : '';
          if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
            const inner = used(rule.cssRules);
            const head = rule instanceof CSSMediaRule ? '@media' : '@supports';
            return inner ? `${head} ${rule.conditionText}{${inner}}` : '';
          }
          return rule.cssText;
        })
        .join('');
    const sheets = [...document.styleSheets].filter((s) => {
      try {
        return !!s.cssRules;
      } catch {
        return false;
      }
    });
    for (const sheet of sheets) renameRules(sheet.cssRules);
    const css = sheets.map((s) => used(s.cssRules)).join('');

    const host = app.parentElement ?? document.body;
    const html = host.getHTML({ shadowRoots: roots }).replace(/<(\/?)ion-/g, `<$1${PREFIX}ion-`);
    const meta = (selector: string) =>
      document.head.querySelector<HTMLMetaElement>(selector)?.content ?? '';
    return {
      html: `<div id="app-shell">${html}</div>`,
      css: `#app-shell{position:fixed;inset:0;z-index:1000}${css}`,
      title: document.title,
      description: meta('meta[name="description"]'),
      image: meta('meta[property="og:image"]'),
      htmlClass: document.documentElement.className,
    };
  }
}
