/*
 * Declares sample routes and assembles them into a `RouteTable`. Routes that have children are
 * constants of their own, since a child names its parent by the route object and so must be
 * declared after it. `testRouteTable` pairs every route in `T` with a builder, so a test can move
 * by the same route objects the table was made from.
 */
import { defineRoute, routeDefinition } from './route_definition.ts';
import type { RouteDefinition, RouteTable, ShellDefinition } from './route_definition.ts';

/**
 * Has a shell but no parent, which makes it a tab root: `switchTab` accepts it, and its children
 * are stacked in the `Loans` tab.
 */
const loans = defineRoute({ name: 'Loans', path: '/loans', shell: 'dashboard' });
/**
 * The relative path is joined to the parent's, giving `/loans/bank-cards`, so it does not clash
 * with the `BankCards` tab at `/bank-cards`.
 */
const bankCardsFromCalculator = defineRoute({
  name: 'BankCardsFromCalculator',
  path: 'bank-cards',
  parent: loans,
});
const help = defineRoute({ name: 'Help', path: '/help', shell: 'dashboard' });
/**
 * Without a shell, this route and its child become plain page entries on the stack.
 */
const numberChange = defineRoute({ name: 'get-started-number-change', path: '/get-started-number-change' });

/**
 * The routes of a small table in the app's shape (top routes, a child route, a dashboard shell with tabs
 * and nested routes) for the navigator's tests, by route name.
 */
export const T = {
  'debug-page': defineRoute({ name: 'debug-page', path: '/debug_page' }),
  Splash: defineRoute({ name: 'Splash', path: '/splash' }),
  onboarding: defineRoute({ name: 'onboarding', path: '/onboarding' }),
  login: defineRoute({ name: 'login', path: '/login' }),
  'get-started-number-change': numberChange,
  'get-started-number-change-success': defineRoute<'optional', unknown>({
    name: 'get-started-number-change-success',
    path: 'get-started-number-change-success',
    parent: numberChange,
    extra: 'optional',
  }),
  pdf_page: defineRoute<'optional', unknown>({ name: 'pdf_page', path: '/pdf-page', extra: 'optional' }),
  listCards: defineRoute<'required', unknown>({ name: 'listCards', path: '/list-card', extra: 'required' }),
  Setting: defineRoute({ name: 'Setting', path: '/setting', shell: 'dashboard' }),
  Loans: loans,
  loan_history: defineRoute({ name: 'loan_history', path: 'history', parent: loans }),
  BankCardsFromCalculator: bankCardsFromCalculator,
  BankCardPhotoUploadFromCalculator: defineRoute<'required', unknown>({
    name: 'BankCardPhotoUploadFromCalculator',
    path: 'bank-card-photo-upload-from-calculator',
    parent: bankCardsFromCalculator,
    extra: 'required',
  }),
  BankCards: defineRoute({ name: 'BankCards', path: '/bank-cards', shell: 'dashboard' }),
  Help: help,
  support_chat: defineRoute({ name: 'support_chat', path: 'support/support_chat', parent: help }),
} as const;

/** The table of `T`; pages show what `build` makes of their route name. */
export function testRouteTable(
  build: (name: string) => RouteDefinition['build'] = () => () => null,
  shellBuild: ShellDefinition['build'] = ({ children }) => children,
): RouteTable {
  // `Object.values` keeps the key order of `T`, so reordering `T` changes the declaration order
  // the tests check.
  return {
    initial: 'Splash',
    shells: [{ shell: 'dashboard', build: shellBuild }],
    routes: Object.values(T).map((route) => routeDefinition(route, build(route.name))),
  };
}
