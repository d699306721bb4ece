/*
 * Pins down which addresses and attributes may pass from server HTML to the renderer. The first
 * table feeds single addresses to the filter, and the second part runs a mixed attribute list
 * through the cleaner, which relies on that same filter.
 */
import { cleanAttributes, isWebAddress } from '#/public_widgets/html/html_policy';

describe('the address filter for pictures, videos and links', () => {
  it.each<[string, unknown, boolean]>([
    ['an https address', 'https://cdn.example/a.png', true],
    ['an http address in capitals', 'HTTP://CDN.EXAMPLE/A.PNG', true],
    ['an address with blanks around it', '  https://cdn.example/a.png ', true],
    ['a script address naming a web one', 'javascript:alert("http://x")', false],
    ['a file address ending in a web one', 'file:///a.png#http://x', false],
    ['a data address holding a web one', 'data:text/html,https://x', false],
    ['a web address after other text', 'see https://cdn.example/a.png', false],
    ['a scheme-relative address', '//cdn.example/a.png', false],
    ['a relative address', '/a.png', false],
    ['a scheme without a host', 'https://', false],
    ['a scheme with one slash', 'https:/cdn.example/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an empty address', '', false],
    ['no text at all', undefined, false],
  ])('%s', (_case, address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });
});

describe('attribute cleaning', () => {
  // `HREF` comes back as `href` because names are lowered before they are compared and stored.
  // `style` passes untouched, since only handlers and address attributes are filtered.
  it('drops handlers and addresses that are not http(s), keeps the rest in lower case', () => {
    expect(
      cleanAttributes([
        { name: 'onclick', value: 'alert(1)' },
        { name: 'ONLOAD', value: 'alert(2)' },
        { name: 'src', value: 'javascript:alert("http://x")' },
        { name: 'HREF', value: 'https://example.com/' },
        { name: 'poster', value: 'file:///a.png#http://x' },
        { name: 'width', value: '640' },
        { name: 'style', value: 'color:red' },
      ]),
    ).toEqual({ href: 'https://example.com/', width: '640', style: 'color:red' });
  });
});
