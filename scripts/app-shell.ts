// After `ng build`: writes into www/index.html the first screen as plain HTML and
// CSS (header, subtitle, search field, flag buttons, tab bar), painted before
// any script runs, and a skeleton of a sheet for the other addresses. Texts,
// icons, flags and tabs come from the app's own sources; the app removes the
// shell once its own first screen is drawn (src/app/app-shell.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { iconMask } from '../src/app/icons.ts';
import { FLAG_ICONS } from '../src/models/record.ts';
import { settings } from '../src/app/settings.ts';
import { DEMO_BUNDLE_URL, EARLY_BUNDLE, isDemoProject } from '../src/models/demo-project.ts';

const OUT = process.argv[2] ?? 'www';
const texts = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));
const text = (key: string): string => {
  const value = key.split('.').reduce((node, part) => node?.[part], texts);
  if (typeof value !== 'string') throw new Error(`app shell: no text for ${key}`);
  return value;
};
const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The entries of a list literal of a source file, read as `{ key: 'value', ... }` objects. */
function entries(file: string, list: string): Record<string, string>[] {
  const source = readFileSync(file, 'utf8');
  const start = source.indexOf(list);
  if (start < 0) throw new Error(`app shell: ${list} not found in ${file}`);
  const body = source.slice(start, source.indexOf('];', start));
  return [...body.matchAll(/\{([^}]*)\}/g)].map((m) =>
    Object.fromEntries(
      [...m[1].matchAll(/(\w+):\s*(?:'([^']*)'|this\.(\w+))/g)].map((p) => [p[1], p[2] ?? p[3]]),
    ),
  );
}

const tabs = entries('src/pages/tabs/tabs.ts', 'readonly tabs:');
const flags = entries(
  'src/components/flag-buttons/flag-buttons-component.ts',
  'readonly flagButtons:',
);
if (tabs.length !== 5 || flags.length !== 3) throw new Error('app shell: tabs or flags not read');

/** An icon as the app draws it (app-icon): a CSS mask that takes the colour of its text. */
function mask(name: string): string {
  const url = iconMask(name);
  if (!url) throw new Error(`app shell: no icon ${name}`);
  return url;
}

const iconClasses = new Map<string, string>();
const iconClass = (name: string) => {
  if (!iconClasses.has(name)) iconClasses.set(name, `i${iconClasses.size}`);
  return iconClasses.get(name)!;
};

const flagHtml = flags
  .map(
    (f) =>
      // A link to its list, as in the app: a tap before the app is there opens the list's address.
      `<a class="flag ${f.styleClass}" href="/list-by-type/${f.flag}"><span class="icon ${iconClass(FLAG_ICONS[f.flag as keyof typeof FLAG_ICONS])}"></span><span class="flag-label">${escape(text(f.label))}</span></a>`,
  )
  .join('');
const tabHtml = tabs
  .map(
    (t) =>
      `<div class="tab"><span class="icon ${iconClass(t.icon)}"></span><span class="tab-label">${escape(text(t.title))}</span></div>`,
  )
  .join('');

// Address segment -> index of its tab, for the sheet skeleton's tab bar: a tab
// root's own tab, else the first page of its default history (as tabOf does).
const address = readFileSync('src/app/address.ts', 'utf8');
const TAB_ROOTS = [
  ...address
    .slice(address.indexOf('export const TAB_ROOTS'))
    .split('];')[0]
    .matchAll(/'(\w+)'/g),
].map((m) => m[1]);
const tabIndex: Record<string, number> = {};
const registry = readFileSync('src/app/pages.ts', 'utf8');
for (const block of registry
  .slice(registry.indexOf('export const PAGES'))
  .split(/\n {2}page\(/)
  .slice(1)) {
  const [name, segment] = [...block.matchAll(/'([^']*)'/g)].map((m) => m[1]);
  const under = /ON_HOME/.test(block) ? 'HomePage' : /defaultHistory: \['(\w+)'/.exec(block)?.[1];
  const index = TAB_ROOTS.indexOf(TAB_ROOTS.includes(name) ? name : (under ?? TAB_ROOTS[0]));
  if (index > 0) tabIndex[segment] = index;
}

const css = `
#app-shell{position:fixed;inset:0;z-index:1000;background:#fff;color:#000;font-family:"Helvetica Neue",Roboto,Arial,sans-serif;overflow:hidden;-webkit-font-smoothing:antialiased}
#app-shell .icon{display:inline-block;background:currentColor;-webkit-mask:var(--m) center/contain no-repeat;mask:var(--m) center/contain no-repeat}
${[...iconClasses].map(([name, cls]) => `#app-shell .${cls}{--m:${mask(name)}}`).join('\n')}
#app-shell .toolbar{position:relative;display:grid;align-items:center;min-height:72px}
#app-shell .app-logo{display:block;width:60%;max-width:180px;height:auto;margin:8px auto}
#app-shell .infos{text-decoration:none;position:absolute;top:50%;right:12px;transform:translateY(-50%);display:flex;align-items:center;justify-content:center;width:32px;height:32px;border-radius:50%;color:#fff;background:#00799d;font:bold 18px serif}
#app-shell .demo-note{margin:8px 16px;text-align:center;font-size:12px;font-style:italic;color:#555}
#app-shell .subtitle{margin:16px 24px;text-align:center;font-size:17.6px;font-weight:500;line-height:1.4;color:#333}
#app-shell .searchbar{text-decoration:none;display:flex;align-items:center;gap:8px;margin:0 16px 16px;padding:0 12px;height:44px;border-radius:22px;background:#f0f3f4;color:#6b7b80;box-sizing:border-box}
#app-shell .searchbar .icon{width:20px;height:20px}
#app-shell .search-input{flex:1;padding:1px 2px;font-size:16px;color:#757575;white-space:nowrap;overflow:hidden}
#app-shell .flags{display:flex;margin:0 8px}
#app-shell .flag{text-decoration:none;flex:1 1 0;min-width:0;margin:0 4px;padding:12px 1.1em;display:flex;flex-direction:column;align-items:center;gap:6px;border-bottom:2px solid var(--mark);background:#fff;font-size:14px;font-weight:500;letter-spacing:.06em;text-transform:uppercase}
#app-shell .flag .icon{width:40px;height:40px;background:var(--mark)}
#app-shell .flag-label{display:flex;align-items:center;min-height:2.6em;font-size:12px;font-weight:700;line-height:1;text-align:center}
#app-shell .privilegier{color:#4a6b10;--mark:#9dc93f}#app-shell .moderation{color:#9a5800;--mark:#ff9f0d}#app-shell .eviter{color:#b23c12;--mark:#ef632f}
#app-shell .tab-bar{position:absolute;left:0;right:0;bottom:0;display:flex;height:53px;box-sizing:border-box;border-top:1px solid rgba(0,0,0,.07);background:#fff;padding-bottom:env(safe-area-inset-bottom)}
#app-shell .tab{flex:1 1 0;min-width:0;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:0 2px;border-top:2px solid #d3d3d3;color:#595959;font-size:10px;letter-spacing:.03em;text-transform:uppercase;box-sizing:border-box}
#app-shell .tab .icon{width:22px;height:22px;margin-bottom:2px}
#app-shell .tab-label{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
${TAB_ROOTS.map((_, i) => `#app-shell[data-tab="${i}"] .tab:nth-child(${i + 1})`).join(',')}{border-top-color:#00799d;color:#00799d}
#app-shell .sheet{display:none}
#app-shell.sheet .home{display:none}
#app-shell.sheet .sheet{display:block}
#app-shell .sheet .toolbar{min-height:56px;background:#fff;box-shadow:0 2px 4px rgba(0,0,0,.14)}
#app-shell .bar{display:block;background:#eef1f2;border-radius:4px}
#app-shell .sheet .toolbar .bar{position:absolute;left:56px;top:18px;width:50%;height:20px}
#app-shell .sheet .picture{height:min(40vh,240px);margin:0 0 16px;border-radius:0}
#app-shell .sheet .line{height:14px;margin:10px 16px}
@media (prefers-color-scheme:dark){#app-shell{background:#121212;color:#fff}#app-shell .home .toolbar{background:#1f1f1f}#app-shell .subtitle{color:#e6e6e6}#app-shell .demo-note{color:#b0b8bb}#app-shell .searchbar{background:#262a2c;color:#b0b8bb}#app-shell .search-input{color:#b0b8bb}#app-shell .flag,#app-shell .tab-bar,#app-shell .sheet .toolbar{background:#1e1e1e}#app-shell .privilegier{color:#9dc93f}#app-shell .moderation{color:#ff9f0d}#app-shell .eviter{color:#f7845a}#app-shell .tab{color:#b0b8bb}${TAB_ROOTS.map((_, i) => `#app-shell[data-tab="${i}"] .tab:nth-child(${i + 1})`).join(',')}{border-top-color:#4fb3d9;color:#4fb3d9}#app-shell .bar{background:#262a2c}}
@media (max-width:320px){#app-shell .tab-label{display:none}#app-shell .tab .icon{width:26px;height:26px;margin:0}}
@media (min-width:600px) and (orientation:portrait){#app-shell .home .app-logo{max-width:260px}#app-shell .home .toolbar{min-height:calc(260px * 48 / 180 + 16px)}#app-shell .subtitle{font-size:24px;margin:24px 64px}#app-shell .flag .icon{width:72px;height:72px}#app-shell .flag-label{font-size:16px}}
`
  .trim()
  .replace(/\n/g, '');

// The logo's own drawing, inline: painted with the page, not once a picture has arrived.
const logo = readFileSync('src/assets/img/logo.svg', 'utf8')
  .trim()
  .replace(/^<svg /, '<svg class="app-logo" aria-hidden="true" ');

const lines = ['90%', '75%', '85%', '60%', '80%']
  .map((w) => `<span class="bar line" style="width:${w}"></span>`)
  .join('');
const shell =
  `<div id="app-shell" data-tab="0" aria-hidden="true">` +
  `<div class="home"><div class="toolbar">${logo}<a class="infos" href="/general-infos">i</a></div>` +
  `<p class="subtitle">${escape(text('home.subtitle'))}</p>` +
  (isDemoProject(settings.firebase)
    ? `<p class="demo-note">${escape(text('app.demoContent'))}</p>`
    : '') +
  `<a class="searchbar" href="/search"><span class="icon ${iconClass('icon-search')}"></span><span class="search-input">${escape(text('home.searchPlaceholder'))}</span></a>` +
  `<div class="flags">${flagHtml}</div></div>` +
  `<div class="sheet"><div class="toolbar"><span class="bar"></span></div><span class="bar picture"></span>${lines}</div>` +
  `<nav class="tab-bar">${tabHtml}</nav></div>` +
  // Before the first paint: the skeleton of a sheet for any address but the home's.
  // A tab tapped before the app is there shows its skeleton at once; the app opens it.
  `<script>(function(){var s=location.pathname.split('/')[1]||'',e=document.getElementById('app-shell'),t=${JSON.stringify(tabIndex)};if(s&&s!=='home'){e.className='sheet';e.setAttribute('data-tab',t[s]||0)}` +
  `e.querySelector('.tab-bar').addEventListener('click',function(v){var b=v.target.closest('.tab'),i=[].indexOf.call(b.parentNode.children,b);e.className=i?'sheet':'';e.setAttribute('data-tab',i);e.setAttribute('data-tapped',i)})})()</script>`;

// On the demo content (as isDemoProject tells), the content bundle is fetched with the
// first bundle, not once the database opens: firestore-connection.ts takes this request.
// A fetch, not a preload link, which WebKit does not give to a later fetch (it would
// download the bundle twice).
const preload = isDemoProject(settings.firebase)
  ? `<script>self.${EARLY_BUNDLE}=fetch(${JSON.stringify(DEMO_BUNDLE_URL)})</script>`
  : '';

// The registry's dynamic imports of the tabs and home pages resolve to tiny
// modules that re-export them from the first bundle: fetched with it, they
// cost no round trip after it (one after the other, the tabs then the home).
const firstPages = readdirSync(OUT)
  .filter((f) => /^chunk-.*\.js$/.test(f))
  .filter((f) =>
    /^import\{[^}]*\}from"\.\/main-[^"]+\.js";export\{[^}]* as (TabsPage|HomePage)\};?\s*$/.test(
      readFileSync(`${OUT}/${f}`, 'utf8'),
    ),
  );
const modulePreloads = firstPages.map((f) => `<link rel="modulepreload" href="${f}" />`).join('');

const indexPath = `${OUT}/index.html`;
const index = readFileSync(indexPath, 'utf8').replace(/<div id="app-shell"[\s\S]*?<\/script>/, '');
if (!index.includes('<app-root>')) throw new Error('app shell: no <app-root> in index.html');
writeFileSync(
  indexPath,
  index
    .replace(
      '</head>',
      `${preload}${modulePreloads}<style id="app-shell-style">${css}</style></head>`,
    )
    .replace('<app-root>', `${shell}<app-root>`),
);
console.log(`app shell written into ${indexPath}; first pages preloaded: ${firstPages.join(', ')}`);
