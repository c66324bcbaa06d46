/**
 * Starts the app's entry only after the page's first frame. A module script in the page's head runs as
 * soon as the document is parsed, which on a slow phone can be before the splash that index.html draws
 * was ever painted: the first paint then waits for the whole entry. The built page gets a tiny inline
 * loader instead, which adds the entry's script once the browser reports the first contentful paint (where
 * it cannot report paints, two animation frames later: the second comes only after the first was shown). A page opened in the background draws no frames, so it
 * starts at once there, and a timer makes sure a page whose frames are held back still starts.
 *
 * The loader stands at the end of the body, so the frame it waits for already holds the whole splash.
 * Only the built page is changed: the development server keeps its own entry handling.
 *
 * With the entry it asks for the start-up chunks (and their styles), which the entry would import only
 * once it has arrived and run: they then come over the network beside the entry instead of after it, one
 * round trip less between the splash and the first page. A preload runs nothing, so the start does what
 * it did, in the same order.
 */
import type { Plugin } from 'vite';

/** The entry's script as Vite writes it into the built page. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/** The longest the start waits for the first paint, in milliseconds. */
export const ENTRY_FALLBACK_MS = 1000;

/** A file the start fetches at once: a module (preloaded as one) or a style sheet. */
export interface StartUpFile {
  readonly href: string;
  readonly kind: 'module' | 'style';
}

/** The links that ask for the start-up files, as the loader's code adds them (crossorigin, as the imports ask). */
function preloadsOf(files: readonly StartUpFile[]): string {
  if (files.length === 0) return '';
  const list = JSON.stringify(
    files.map((file) => [file.kind === 'module' ? 'modulepreload' : 'preload', file.href]),
  );
  return (
    `var f=${list};for(var i=0;i<f.length;i++){var l=document.createElement('link');l.rel=f[i][0];` +
    "if(f[i][0]==='preload')l.as='style';l.crossOrigin='';l.href=f[i][1];document.head.appendChild(l);}"
  );
}

/** The inline loader that adds the module script `src` after the first paint, and the start-up files' preloads. */
export function entryLoader(src: string, startUp: readonly StartUpFile[] = []): string {
  return (
    '<script>(function(){var started=false;function start(){if(started)return;started=true;' +
    "var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=" +
    JSON.stringify(src) +
    ';document.head.appendChild(s);' +
    preloadsOf(startUp) +
    '}' +
    "if(document.visibilityState==='hidden'){start();return;}" +
    'setTimeout(start,' +
    String(ENTRY_FALLBACK_MS) +
    ');' +
    'var P=window.PerformanceObserver;' +
    "if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('paint')>=0){" +
    'new P(function(list,observer){var e=list.getEntries();for(var i=0;i<e.length;i++){' +
    "if(e[i].name==='first-contentful-paint'){observer.disconnect();setTimeout(start,0);}}})" +
    ".observe({type:'paint',buffered:true});return;}" +
    'requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(start,0);});});' +
    '})();</script>'
  );
}

/**
 * The built page with its entry script taken out and the loader put before the body's end; throws when the
 * page has not exactly one entry script or no body's end.
 */
export function deferEntry(html: string, startUp: readonly StartUpFile[] = []): string {
  const entries = [...html.matchAll(ENTRY_SCRIPT)];
  if (entries.length !== 1)
    throw new Error(`expected one entry script in the built page, found ${entries.length}`);
  const bodyEnd = html.lastIndexOf('</body>');
  if (bodyEnd < 0) throw new Error('the built page has no end of its body');
  const withLoader = `${html.slice(0, bodyEnd)}${entryLoader(entries[0][1], startUp)}\n  ${html.slice(bodyEnd)}`;
  return withLoader.replace(ENTRY_SCRIPT, '');
}

/** The part of a bundle's output the loader reads: its chunks' names, files and styles. */
interface OutputFile {
  readonly type: string;
  readonly name?: string;
  readonly fileName: string;
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/** The files of the named chunks, each module with its style sheets, under the build's base. */
export function startUpFiles(
  bundle: Readonly<Record<string, OutputFile>>,
  chunkNames: readonly string[],
  base: string,
): StartUpFile[] {
  return Object.values(bundle)
    .filter((file) => file.type === 'chunk' && file.name !== undefined && chunkNames.includes(file.name))
    .flatMap((chunk) => [
      { href: base + chunk.fileName, kind: 'module' as const },
      ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ({
        href: base + css,
        kind: 'style' as const,
      })),
    ]);
}

/**
 * The Vite plugin: applies `deferEntry` to the built index.html, after Vite has written its tags, with the
 * preloads of the chunks named `startUpChunks`.
 */
export function entryAfterFirstFrame(startUpChunks: readonly string[] = []): Plugin {
  let base = '/';
  return {
    name: 'entry-after-first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        deferEntry(
          html,
          context.bundle === undefined ? [] : startUpFiles(context.bundle, startUpChunks, base),
        ),
    },
  };
}
