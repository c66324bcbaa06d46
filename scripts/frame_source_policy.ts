/**
 * Admits into the app's frames only the configured outside pages: the payment provider's and the support
 * chat's origins, read from the build's settings (VITE_PAY_BASE_URL, VITE_CHAT_URL, and in a demo build
 * VITE_STANDIN_PAGE_ORIGINS). The frame itself
 * shows only those origins and takes a page of the app's own origin out at once; this policy makes the
 * browser refuse such a page before it ever runs, so a frame navigated into the app's origin is never
 * same-origin with the app, not even for a moment.
 *
 * Only `frame-src` is set: scripts, styles, fonts and requests keep the page's defaults, so nothing the app
 * itself loads is affected.
 */
import type { Plugin } from 'vite';
import { outsideOrigins, standinPageOrigins } from '../src/core/config/outside_origins.ts';

/** The policy text for these frame origins; without any, no frame may load. */
export function frameSourcePolicy(origins: readonly string[]): string {
  return `frame-src ${origins.length === 0 ? "'none'" : origins.join(' ')}`;
}

/**
 * The origins the build's settings name for the frames: the same the app's frame admits, the further ports
 * of the stand-in's provider pages of a demo build included.
 */
export function settingsFrameOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  return outsideOrigins([
    env.VITE_PAY_BASE_URL ?? '',
    env.VITE_CHAT_URL ?? '',
    ...standinPageOrigins(env.VITE_STANDIN_PAGE_ORIGINS, env.VITE_STANDIN_SERVICES === 'true'),
  ]);
}

/**
 * The page with the policy as the first tag of its head (a policy in a meta tag only covers what comes
 * after it); throws when the page has no head.
 */
export function withFrameSourcePolicy(html: string, policy: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error('the page has no head for its frame policy');
  const at = head.index + head[0].length;
  const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}

/** The Vite plugin: writes the policy of the resolved settings into index.html. */
export function frameSourcePolicyPlugin(): Plugin {
  let policy = frameSourcePolicy([]);
  return {
    name: 'frame-source-policy',
    configResolved(config) {
      policy = frameSourcePolicy(settingsFrameOrigins(config.env as Record<string, string | undefined>));
    },
    transformIndexHtml: { order: 'pre', handler: (html) => withFrameSourcePolicy(html, policy) },
  };
}
