import appJson from '../../../../app.json';
import {
  addressOfPage,
  appScheme,
  createLinking,
  gateStack,
  pageOfAddress,
  type StackRoute,
} from './linking';

describe('addresses of pages', () => {
  it.each<[string, StackRoute]>([
    ['/', { name: 'AppSections' }],
    ['/browse', { name: 'AppSections', params: { section: 'browse' } }],
    ['/search', { name: 'AppSections', params: { section: 'search' } }],
    ['/library', { name: 'AppSections', params: { section: 'library' } }],
    ['/settings', { name: 'AppSections', params: { section: 'settings' } }],
    ['/prompt/p-1', { name: 'FullPromptPage', params: { id: 'p-1' } }],
    ['/category/web%20DESIGN', { name: 'CategoryPrompts', params: { name: 'web DESIGN' } }],
    ['/terms', { name: 'TermsAndConditions' }],
    ['/reset-password', { name: 'ForgetPassword' }],
    ['/my/new', { name: 'NewOwnPrompt' }],
    ['/my/Ab3dE', { name: 'OwnPrompt', params: { id: 'Ab3dE' } }],
    ['/my/Ab3dE/edit', { name: 'OwnPromptEditor', params: { id: 'Ab3dE' } }],
  ])('%s opens its page and is the address of that page', (address, page) => {
    expect(pageOfAddress(address)).toEqual(page);
    expect(addressOfPage(page)).toBe(address);
  });

  it('reads the path of a phone link, which has no leading slash', () => {
    expect(pageOfAddress('prompt/p-1')).toEqual({ name: 'FullPromptPage', params: { id: 'p-1' } });
  });

  it.each([
    '/nowhere',
    '/prompt',
    '/prompt/a/b',
    '/browse/more',
    '/__/auth/action',
    '/my',
    '/my/a/b',
  ])('%s is the address of no page', (address) => expect(pageOfAddress(address)).toBeUndefined());

  it('keeps what a page was opened with, and anything after "?", out of the address', () => {
    const prompt = { id: 'p-1', title: 'A prompt' };
    expect(
      addressOfPage({ name: 'FullPromptPage', params: { id: 'p-1', prompt, cardTag: 'tag7' } }),
    ).toBe('/prompt/p-1');
    expect(addressOfPage({ name: 'AppSections', params: { section: undefined } })).toBe('/');
    expect(pageOfAddress('/prompt/p-1?cardTag=x')).toEqual({
      name: 'FullPromptPage',
      params: { id: 'p-1' },
    });
  });

  it.each<[StackRoute, string]>([
    [{ name: 'AuthHandler', params: { next: '/prompt/p-1' } }, '/prompt/p-1'],
    [{ name: 'Confirmation' }, '/'],
    [{ name: 'Empty', params: { next: '/library' } }, '/library'],
  ])('a page of the sign-in gate shows the address it holds: %j', (page, address) => {
    expect(addressOfPage(page)).toBe(address);
  });
});

describe('the stack of a gate page with the address asked for', () => {
  const shell = { name: 'AppSections', key: 'shell' } as const;
  const pager = { name: 'AuthHandler', key: 'pager' } as const;
  const confirmation = { name: 'Confirmation', key: 'confirm' } as const;

  it.each<
    [
      string,
      StackRoute & { name: 'AppSections' | 'AuthHandler' | 'Confirmation' },
      string | undefined,
      StackRoute[],
    ]
  >([
    ['nothing asked', shell, undefined, [shell]],
    ['Home', shell, '/', [shell]],
    ['an unknown address, signed in', shell, '/nowhere', [shell]],
    ['a section', shell, '/library', [{ ...shell, params: { section: 'library' } }]],
    [
      'a prompt, signed in',
      shell,
      '/prompt/p-1',
      [shell, { name: 'FullPromptPage', params: { id: 'p-1' } }],
    ],
    ['the terms, signed in', shell, '/terms', [shell, { name: 'TermsAndConditions' }]],
    ['a prompt, signed out', pager, '/prompt/p-1', [{ ...pager, params: { next: '/prompt/p-1' } }]],
    ['a section, signed out', pager, '/settings', [{ ...pager, params: { next: '/settings' } }]],
    ['Home, signed out', pager, '/', [pager]],
    ['an unknown address, signed out', pager, '/nowhere', [pager]],
    ['the reset screen, signed out', pager, '/reset-password', [pager, { name: 'ForgetPassword' }]],
    ['the terms, signed out', pager, '/terms', [pager, { name: 'TermsAndConditions' }]],
    [
      'a prompt, unconfirmed',
      confirmation,
      '/prompt/p-1',
      [{ ...confirmation, params: { next: '/prompt/p-1' } }],
    ],
  ])('%s', (_case, bottom, asked, stack) => {
    expect(gateStack(bottom, asked)).toEqual(stack);
  });

  it('drops what a page held when it asks for nothing new', () => {
    const held = { ...pager, params: { next: '/prompt/p-1' } };
    expect(gateStack(held, undefined)).toEqual([pager]);
  });
});

describe('the linking of the navigator', () => {
  it('before the gate has chosen a page, holds the address on the first page', () => {
    const linking = createLinking(() => undefined);
    const state = linking.getStateFromPath!('/prompt/p-1', linking.config);
    expect(state?.routes).toEqual([{ name: 'Empty', params: { next: '/prompt/p-1' } }]);
    expect(linking.getPathFromState!(state!, linking.config)).toBe('/prompt/p-1');
  });

  it('signed in, opens the page over the shown shell and names it by the top page', () => {
    const shell = { name: 'AppSections', key: 'shell-1' } as const;
    const linking = createLinking(() => shell);
    const state = linking.getStateFromPath!('/category/coding', linking.config);
    expect(state?.routes).toEqual([shell, { name: 'CategoryPrompts', params: { name: 'coding' } }]);
    expect(linking.getPathFromState!(state!, linking.config)).toBe('/category/coding');
    expect(linking.prefixes).toEqual(['quillora://']);
    expect(appJson.expo.scheme).toBe(appScheme);
  });
});
