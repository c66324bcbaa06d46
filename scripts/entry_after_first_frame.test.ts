/*
 * Tests how a built page's entry script is held back until the first contentful paint, and which
 * chunk files are requested along with it. The loader that deferEntry writes into the page is
 * pulled out of the HTML and run in a separate VM context, whose fake document, frames and paint
 * observers are driven by hand. The nodes it appends land in one array, which the timing tests
 * compare after each paint, frame or timer advance. Those tests must switch to fake timers before
 * the loader runs, or its fallback would wait in real time. The last suite feeds startUpFiles a
 * hand-made bundle and needs no page.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { deferEntry, ENTRY_FALLBACK_MS, startUpFiles } from './entry_after_first_frame.ts';
import type { StartUpFile } from './entry_after_first_frame.ts';

const BUILT = `<html><head>
    <script type="module" crossorigin src="/assets/index-BScQ1Npb.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-BXp3_Q2M.css">
  </head><body><div id="root"><div class="app-splash"></div></div></body></html>`;

type Observed = (list: { getEntries(): { name: string }[] }, observer: { disconnect(): void }) => void;

/**
 * Runs the loader of a built page in a small fake page and tells when the entry's script was added. With
 * `paints`, the page reports paints to observers; without, it has only animation frames.
 */
function runLoader(visibility: 'visible' | 'hidden', paints: boolean, startUp: readonly StartUpFile[] = []) {
  const html = deferEntry(BUILT, startUp);
  // The entry tag in the fixture carries attributes, so this pattern matches only a script tag
  // without them, which is the loader. If none is found, the empty code runs and nothing is ever
  // added.
  const code = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const added: Record<string, unknown>[] = [];
  const frames: (() => void)[] = [];
  const observers: { callback: Observed; disconnected: boolean }[] = [];
  class FakeObserver {
    /**
     * This list decides the loader's path: with 'paint' in it the loader waits for paint entries,
     * without it the loader counts animation frames.
     */
    static supportedEntryTypes = paints ? ['paint', 'resource'] : ['resource'];
    private readonly entry: { callback: Observed; disconnected: boolean };
    constructor(callback: Observed) {
      this.entry = { callback, disconnected: false };
    }
    observe(options: { type: string; buffered: boolean }) {
      // The buffered flag also delivers paints recorded before observe was called; without it, a
      // paint that came earlier would be missed.
      expect(options).toEqual({ type: 'paint', buffered: true });
      observers.push(this.entry);
    }
  }
  // The VM context holds just the globals listed here besides the language's own, so a loader that
  // needs another one, such as clearTimeout, fails with a ReferenceError until it is added.
  const window = { PerformanceObserver: FakeObserver };
  const context = {
    window,
    document: {
      visibilityState: visibility,
      createElement: (tag: string) =>
        tag === 'script'
          ? { type: '', src: '', crossOrigin: null }
          : { rel: '', href: '', crossOrigin: null },
      head: { appendChild: (node: Record<string, unknown>) => added.push(node) },
    },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    // Looks up the outer setTimeout at call time, so the loader's timers obey vi's fake clock.
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  };
  runInNewContext(code, context);
  const paint = (name: string) => {
    // The observer is disconnected through the callback's second argument; once that happens,
    // later paints no longer reach it.
    for (const observer of observers.filter((entry) => !entry.disconnected))
      observer.callback(
        { getEntries: () => [{ name }] },
        { disconnect: () => (observer.disconnected = true) },
      );
  };
  return { html, added, frames, paint };
}

/**
 * An empty crossOrigin is what the bare crossorigin attribute means. Fake nodes start with null,
 * so the loader has to set it.
 */
const ENTRY = { type: 'module', src: '/assets/index-BScQ1Npb.js', crossOrigin: '' };

describe('deferEntry', () => {
  it('takes the entry script out and puts the loader after the splash, keeping the rest of the page', () => {
    const html = deferEntry(BUILT);
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-BXp3_Q2M.css">');
    const splash = html.indexOf('class="app-splash"');
    const loader = html.indexOf('"/assets/index-BScQ1Npb.js"');
    expect(splash).toBeGreaterThan(0);
    expect(loader).toBeGreaterThan(splash);
    expect(loader).toBeLessThan(html.indexOf('</body>'));
  });

  // Each page breaks one condition: the second nests a whole copy of the page in its head, giving
  // two entries, and the third keeps its single entry but loses everything from the body tag on.
  it.each([
    ['no entry', '<html><head></head><body></body></html>', /one entry script/],
    ['two entries', BUILT.replace('</head>', `${BUILT}</head>`), /one entry script/],
    ['no body', BUILT.replace(/<body>[\s\S]*/, ''), /end of its body/],
  ])('refuses a page with %s', (_name, html, message) => {
    expect(() => deferEntry(html)).toThrow(message);
  });

  it('adds the entry once, after the browser reported the first contentful paint', () => {
    vi.useFakeTimers();
    try {
      const { added, frames, paint } = runLoader('visible', true);
      expect(frames).toEqual([]);
      paint('first-paint');
      vi.advanceTimersByTime(0);
      expect(added).toEqual([]);
      paint('first-contentful-paint');
      // The paint report only schedules the entry; it is added by a zero-delay timer, not inside
      // the observer's callback.
      expect(added).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(added).toEqual([ENTRY]);
      paint('first-contentful-paint');
      // Running past the fallback time shows that the fallback does not add a second entry after
      // the paint has.
      vi.advanceTimersByTime(ENTRY_FALLBACK_MS);
      expect(added).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without paint reports, adds the entry once the first frame was shown and the next one painted', () => {
    vi.useFakeTimers();
    try {
      const { added, frames } = runLoader('visible', false);
      frames.shift()!();
      vi.advanceTimersByTime(0);
      expect(added).toEqual([]);
      // The second frame must have been requested by now, otherwise shift gives undefined and the
      // call throws.
      frames.shift()!();
      expect(added).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(added).toEqual([ENTRY]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts after the fallback time when no paint comes, and at once in a background page', () => {
    vi.useFakeTimers();
    try {
      const held = runLoader('visible', true);
      // Pins the limit to the millisecond: nothing one before it, the entry exactly on it.
      vi.advanceTimersByTime(ENTRY_FALLBACK_MS - 1);
      expect(held.added).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(held.added).toEqual([ENTRY]);
      // No timer is advanced here, so a hidden page must add the entry while the loader itself
      // runs.
      expect(runLoader('hidden', true).added).toEqual([ENTRY]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for the start-up files with the entry, and for nothing before it', () => {
    vi.useFakeTimers();
    try {
      const { added, paint } = runLoader('visible', true, [
        { href: '/assets/start_up-C1.js', kind: 'module' },
        { href: '/assets/start_up-C2.css', kind: 'style' },
      ]);
      vi.advanceTimersByTime(0);
      expect(added).toEqual([]);
      paint('first-contentful-paint');
      vi.advanceTimersByTime(0);
      // The order counts: the entry is appended first, then the files in the order they were
      // passed.
      expect(added).toEqual([
        ENTRY,
        { rel: 'modulepreload', href: '/assets/start_up-C1.js', crossOrigin: '' },
        { rel: 'preload', as: 'style', href: '/assets/start_up-C2.css', crossOrigin: '' },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('startUpFiles', () => {
  it("gives the named chunks' files and their styles under the base, and nothing of the other chunks", () => {
    const bundle = {
      'assets/index-A.js': { type: 'chunk', name: 'index', fileName: 'assets/index-A.js' },
      'assets/start_up-B.js': {
        type: 'chunk',
        name: 'start_up',
        fileName: 'assets/start_up-B.js',
        viteMetadata: { importedCss: new Set(['assets/start_up-B.css']) },
      },
      'assets/start_up-B.css': { type: 'asset', name: 'start_up', fileName: 'assets/start_up-B.css' },
      'assets/start_up_client-C.js': {
        type: 'chunk',
        name: 'start_up_client',
        fileName: 'assets/start_up_client-C.js',
      },
      'assets/login_page-D.js': { type: 'chunk', name: 'login_page', fileName: 'assets/login_page-D.js' },
    };
    // The names are given in the opposite order to the result, so the output does not follow the
    // name list. The stylesheet is both an asset of its own and in the chunk's importedCss, yet
    // appears once, right after its chunk.
    expect(startUpFiles(bundle, ['start_up_client', 'start_up'], '/app/')).toEqual([
      { href: '/app/assets/start_up-B.js', kind: 'module' },
      { href: '/app/assets/start_up-B.css', kind: 'style' },
      { href: '/app/assets/start_up_client-C.js', kind: 'module' },
    ]);
  });
});
