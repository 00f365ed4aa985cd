// Pictures of every page type in each engine, at a phone's and a desktop's size,
// for looking at them side by side: `npx node engines/screenshots.ts [engine,…] [address,…]`
// after `npm run build`; they go to screenshots/engines/.
import { mkdirSync } from 'node:fs';
import { startAppServer } from './app-server.ts';
import { ENGINE_NAMES, type EngineName, launch } from './engines.ts';

const ADDRESSES = [
  '/',
  '/list-by-type/green',
  '/fish-detail/cabillaud',
  '/fish-group/g-thon',
  '/recipe/202601-2',
  '/technique-list',
  '/technique-detail/t-casier',
  '/questions',
  '/general-infos',
  '/donate',
  '/search',
  '/news-list',
];
const SIZES = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];
const OUT = 'screenshots/engines';

const engines = (process.argv[2]?.split(',') ?? ENGINE_NAMES) as EngineName[];
const addresses = process.argv[3]?.split(',') ?? ADDRESSES;
mkdirSync(OUT, { recursive: true });
const server = await startAppServer();
try {
  for (const name of engines) {
    for (const size of SIZES) {
      const engine = await launch(name, size);
      try {
        for (const address of addresses) {
          const tab = await engine.newTab();
          await tab.open(server.origin + address);
          // Its content read and its pictures drawn.
          await new Promise((resolve) => setTimeout(resolve, 3_000));
          const file = `${OUT}/${name}-${size.width}-${address.slice(1).replace(/\W+/g, '_') || 'home'}.png`;
          await tab.shot(file);
          await tab.close();
          console.log(file);
        }
      } finally {
        await engine.close();
      }
    }
  }
} finally {
  await server.close();
}
