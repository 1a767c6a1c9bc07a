import {
  CommonActions,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { sectionPaths, type RootStackParamList, type RouteName } from './routes';

/** The app's scheme on phones: `quillora://prompt/ID` opens the same page as `/prompt/ID`. */
export const appScheme = 'quillora';

/** The address of every page that has one; the gate's own pages show the address they hold. */
const screens = {
  AppSections: `:section(${sectionPaths.join('|')})?`,
  FullPromptPage: 'prompt/:id',
  CategoryPrompts: 'category/:name',
  TermsAndConditions: 'terms',
  ForgetPassword: 'reset-password',
  NewOwnPrompt: 'my/new',
  OwnPromptEditor: 'my/:id/edit',
  OwnPrompt: 'my/:id',
} satisfies Partial<Record<RouteName, string>>;

const config = { screens };

/** The parameters that an address carries; every other parameter stays out of it. */
const addressParams: Partial<Record<RouteName, readonly string[]>> = {
  AppSections: ['section'],
  FullPromptPage: ['id'],
  CategoryPrompts: ['name'],
  OwnPrompt: ['id'],
  OwnPromptEditor: ['id'],
};

/** One page of the stack, as the gate and the links build it. */
export type StackRoute = { name: RouteName; key?: string; params?: object };

/** The pages that the sign-in gate puts at the bottom of the stack. */
export type GatePage = 'Empty' | 'AuthHandler' | 'Confirmation' | 'AppSections';

/** The pages that may be opened over each gate page by an address. */
const pagesAbove: Record<GatePage, readonly RouteName[]> = {
  Empty: [],
  AuthHandler: ['ForgetPassword', 'TermsAndConditions'],
  Confirmation: [],
  AppSections: [
    'FullPromptPage',
    'CategoryPrompts',
    'TermsAndConditions',
    'ForgetPassword',
    'OwnPrompt',
    'OwnPromptEditor',
    'NewOwnPrompt',
  ],
};

function pick(params: object | undefined, keys: readonly string[] = []): object | undefined {
  if (!params) return undefined;
  const picked = Object.fromEntries(
    Object.entries(params).filter(([key, value]) => keys.includes(key) && value !== undefined),
  );
  return Object.keys(picked).length > 0 ? picked : undefined;
}

/** The page an address asks for, or undefined for an address of no page. */
export function pageOfAddress(address: string): StackRoute | undefined {
  const state = getStateFromPath(address, config);
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!route || route.state) return undefined;
  const name = route.name as RouteName;
  const params = pick(route.params, addressParams[name]);
  return params ? { name, params } : { name };
}

/** The address of a page; a page of the gate shows the address it holds, else `/`. */
export function addressOfPage(route: StackRoute): string {
  if (!(route.name in screens)) {
    const next = (route.params as { next?: unknown } | undefined)?.next;
    return typeof next === 'string' ? next : '/';
  }
  const params = pick(route.params, addressParams[route.name]);
  return getPathFromState(
    { routes: [params ? { name: route.name, params } : { name: route.name }] },
    config,
  );
}

function withNext(bottom: StackRoute, next: string | undefined): StackRoute {
  const { params: _held, ...page } = bottom;
  if (bottom.name === 'AppSections') return bottom;
  return next === undefined ? page : { ...page, params: { next } };
}

/**
 * The stack that shows a gate page with the address asked for: the asked page over it where that
 * page may be opened there, or else the gate page alone, holding the address for a later sign-in.
 * Home and unknown addresses ask for nothing.
 */
export function gateStack(bottom: StackRoute & { name: GatePage }, next?: string): StackRoute[] {
  const asked = next === undefined ? undefined : pageOfAddress(next);
  if (!asked || (asked.name === 'AppSections' && !asked.params))
    return [withNext(bottom, undefined)];
  if (bottom.name === 'AppSections') {
    if (asked.name === 'AppSections') return [{ ...bottom, params: asked.params }];
    return pagesAbove.AppSections.includes(asked.name) ? [bottom, asked] : [bottom];
  }
  if (pagesAbove[bottom.name].includes(asked.name)) return [withNext(bottom, undefined), asked];
  return [withNext(bottom, addressOfPage(asked))];
}

function focusedRoute(state: {
  index?: number;
  routes: readonly StackRoute[];
}): StackRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The navigator's linking: addresses in the browser and `quillora://` links on phones. Every
 * address goes through the page the gate shows at the bottom of the stack (`currentBottom`): an
 * address of a signed-in page opened before the home shell is held there until the sign-in.
 */
export function createLinking(
  currentBottom: () => StackRoute | undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${appScheme}://`],
    config,
    getStateFromPath: (address) => {
      const bottom = currentBottom() ?? { name: 'Empty' };
      const gatePage = (bottom.name in pagesAbove ? bottom : { name: 'Empty' }) as StackRoute & {
        name: GatePage;
      };
      return { routes: gateStack(gatePage, address) } as PartialState<NavigationState>;
    },
    getPathFromState: (state) => {
      const route = focusedRoute(state as { index?: number; routes: StackRoute[] });
      return route ? addressOfPage(route) : '/';
    },
    getActionFromState: (state) => CommonActions.reset(state),
  };
}
