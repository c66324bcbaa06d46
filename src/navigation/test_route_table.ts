/*
 * Builds the route table that the navigator tests run on, with the page and shell builders
 * supplied by the caller. Without arguments the pages render nothing and the shell passes its
 * children through. The entries cover top-level routes, tabs under the shell, nested children and
 * both kinds of extra rule.
 */
import type { RouteDefinition, RouteTable, ShellDefinition } from './route_definition.ts';

/**
 * A small route table in the app's shape (top routes, a child route, a dashboard shell with tabs
 * and nested routes) for the navigator's tests. Pages show their route name.
 */
export function testRouteTable(
  build: (name: string) => RouteDefinition['build'] = () => () => null,
  shellBuild: ShellDefinition['build'] = ({ children }) => children,
): RouteTable {
  // build(name) runs once per route while the table is made, not on each render. The type of more
  // keeps it from overriding name, path or build.
  const route = (
    name: string,
    path: string,
    more: Partial<Omit<RouteDefinition, 'name' | 'path' | 'build'>> = {},
  ): RouteDefinition => ({ name, path, build: build(name), ...more });
  return {
    initial: 'Splash',
    shells: [{ shell: 'dashboard', build: shellBuild }],
    routes: [
      route('debug-page', '/debug_page'),
      route('Splash', '/splash'),
      route('onboarding', '/onboarding'),
      route('login', '/login'),
      route('get-started-number-change', '/get-started-number-change'),
      route('get-started-number-change-success', 'get-started-number-change-success', {
        parent: 'get-started-number-change',
      }),
      route('pdf_page', '/pdf-page', { extra: 'optional' }),
      route('listCards', '/list-card', { extra: 'required' }),
      route('Setting', '/setting', { parent: 'dashboard' }),
      route('Loans', '/loans', { parent: 'dashboard' }),
      route('loan_history', 'history', { parent: 'Loans' }),
      route('BankCardsFromCalculator', 'bank-cards', { parent: 'Loans' }),
      route('BankCardPhotoUploadFromCalculator', 'bank-card-photo-upload-from-calculator', {
        parent: 'BankCardsFromCalculator',
        extra: 'required',
      }),
      route('BankCards', '/bank-cards', { parent: 'dashboard' }),
      route('Help', '/help', { parent: 'dashboard' }),
      route('support_chat', 'support/support_chat', { parent: 'Help' }),
    ],
  };
}
