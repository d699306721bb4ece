// Development and test builds only: "#open=<name>" or "#open=<name>&args=<JSON>" in the address
// opens the page registered under that name, so a walk can reach a page before its entry exists.
import { describeError, logW } from '#/util/log';
import { NamedPages } from '#/util/navigation/named_pages';
import { Util } from '#/util/util';

export interface OpenRequest {
  name: string;
  args: unknown;
}

/** The page an address fragment asks for; null when it asks for none or cannot be read. */
export function parseOpenRequest(hash: string): OpenRequest | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const fields = new URLSearchParams(text);
  const name = fields.get('open');
  if (!name) return null;
  const argsText = fields.get('args');
  if (argsText === null) return { name, args: undefined };
  try {
    return { name, args: JSON.parse(argsText) as unknown };
  } catch (error) {
    logW(`dev page opener: the args of "${name}" are not JSON: ${describeError(error)}`);
    return null;
  }
}

/** Opens what the fragment asks for; answers whether a page was opened. */
export function openFromFragment(hash: string): boolean {
  const request = parseOpenRequest(hash);
  if (!request) return false;
  let page;
  try {
    page = NamedPages.buildLoose(request.name, request.args);
  } catch (error) {
    Util.showToast(`无法打开页面 ${request.name}`);
    logW(`dev page opener: "${request.name}" failed: ${describeError(error)}`);
    return false;
  }
  if (!page) {
    Util.showToast(`没有名为 ${request.name} 的页面`);
    return false;
  }
  void Util.pushPage(page);
  return true;
}

/**
 * Opens the page of the current address, then of every later change of the fragment; answers
 * the function that stops listening. Does nothing outside a browser.
 */
export function startDevPageOpener(): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const onChange = () => {
    openFromFragment(window.location.hash);
  };
  onChange();
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}
