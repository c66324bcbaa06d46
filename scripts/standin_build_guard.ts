/**
 * Keeps the stand-in's settings out of production builds. The checkout's builds (`npm start`, `npm test`,
 * the journeys) run against the stand-in server in a named demo mode, whose `.env.<mode>` file carries the
 * stand-in settings; any other build is one that may be deployed, and it is refused when the stand-in
 * services are switched on or a stand-in demo key sits in its settings.
 */

/** The Vite modes that build the app against the stand-in server: `.env.demo` and `.env.demo-staging`. */
export const DEMO_MODES: readonly string[] = ['demo', 'demo-staging'];

/** The keys the stand-in server hands out for its demo: worthless anywhere else. */
export const STANDIN_DEMO_KEYS: readonly string[] = ['standin-site-token', 'standin-dadata-key'];

/** Why a build with these settings is refused, or null when it may be made. */
export function standinBuildRefusal(
  command: 'build' | 'serve',
  mode: string,
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  if (command !== 'build' || DEMO_MODES.includes(mode)) return null;
  const found: string[] = [];
  if (env.VITE_STANDIN_SERVICES?.trim().toLowerCase() === 'true') found.push('VITE_STANDIN_SERVICES=true');
  // Only a demo build reads it, but a deployed bundle should not even carry the stand-in's addresses.
  if ((env.VITE_STANDIN_PAGE_ORIGINS ?? '').trim() !== '') found.push('VITE_STANDIN_PAGE_ORIGINS is set');
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && value !== undefined && STANDIN_DEMO_KEYS.includes(value.trim())) {
      found.push(`${name} holds a stand-in demo key`);
    }
  }
  if (found.length === 0) return null;
  return (
    `A "${mode}" build must not carry the stand-in's settings (${found.join('; ')}). ` +
    `Build against the stand-in with --mode ${DEMO_MODES.join(' or --mode ')}, or unset them.`
  );
}
