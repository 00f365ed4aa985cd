// Runs in each written page before its body is read (the prerender puts it in
// the head as it is written: it may use nothing from outside itself).
//
// A written page is shown at its own address only. Elsewhere (a phone shell's
// local server answers index.html for every address it has no file for) it is
// hidden, and the app opens the address on the bare page.
//
// In the phone shells, a link tapped before the app has taken over opens the
// page's file, which the shell's server has, not the clean address, which it has not.
export function writtenPage(): void {
  const canonical = document.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  const address = (path: string) => {
    const clean = path.replace(/(\/index)?\.html$/, '').replace(/\/+$/, '') || '/';
    try {
      return decodeURIComponent(clean);
    } catch {
      return clean;
    }
  };
  if (canonical && address(new URL(canonical.href).pathname) !== address(location.pathname)) {
    const style = document.createElement('style');
    style.textContent = '#app-shell{display:none}';
    document.head.append(style);
  }
  const shell = globalThis as { Capacitor?: { isNativePlatform?: () => boolean } };
  if (!shell.Capacitor?.isNativePlatform?.()) return;
  addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button || event.metaKey || event.ctrlKey) return;
    const path = event.composedPath();
    if (!path.some((el) => el instanceof HTMLElement && el.id === 'app-shell')) return;
    const link = path.find((el): el is HTMLAnchorElement => el instanceof HTMLAnchorElement);
    const href = link?.getAttribute('href');
    if (!href?.startsWith('/') || href.startsWith('//')) return;
    event.preventDefault();
    location.assign(href === '/' ? '/index.html' : `${href.replace(/\/+$/, '')}.html`);
  });
}
