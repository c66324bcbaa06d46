/*
 * Drives the site-content cubit with a faked source and sanitiser, and checks both the order of
 * published states and the values in the last one. `setup` subscribes before `load` is called, so
 * the recorded variants start at `waiting`. The cases cover a full answer, absent or empty values,
 * a list that cannot be converted, and a failed fetch, after which the getters fall back to the
 * built-in defaults. A last case pins the field order of the written state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WpData } from '../../../api/model/wp_data/wp_data.ts';
import { MemoryCrashReporter } from '../../../platform/memory/memory_crash_reporter.ts';
import { parseJson } from '../../record/wire_json.ts';
import type { JsonMap } from '../../record/wire_json.ts';
import { wpDefaults } from './wp_defaults.ts';
import { WpPreloadingCubit } from './wp_preloading_cubit.ts';
import type { SiteContentSource } from './wp_preloading_cubit.ts';
import type { WpPreloadingState } from './wp_preloading_state.ts';

/**
 * Some entries lack a name, title or address on purpose, so the fallback for each half can be
 * checked.
 */
const fullSite = {
  site_telephone: '8 800 555 35 35',
  site_email: 'care@example.ru',
  site_hard_link: 'https://partner.example/hard',
  site_soft_link: 'https://partner.example/soft',
  footer_contacts: { social_link_vk: 'https://vk.com/x', social_link_ok: 'https://ok.ru/x' },
  first_block: [
    { file_link: 'https://site.example/a.pdf', file_name: 'Устав' },
    { file_link: 'https://site.example/b.pdf' },
  ],
  second_block: [{ file_name: 'Стандарт' }],
  docs: {
    reg_first: { text: '<p>Первый</p>' },
    reg_second: { text: '<p>Второй</p>' },
    about_page: [
      { title: 'О нас', url: 'https://site.example/about.pdf' },
      { url: 'https://site.example/x.pdf' },
    ],
    templates_page: [{ title: 'Шаблон' }],
  },
};

/**
 * Reads the fields by name, which works whether they are own properties or inherited accessors; a
 * spread would copy own ones alone. `aboutPage` is left for the caller to supply.
 */
function pick(site: WpData) {
  const docs = site.docs;
  return { regFirst: docs?.regFirst, regSecond: docs?.regSecond, templatesPage: docs?.templatesPage };
}

/**
 * Goes through text so the record is built from the same parsed map type as a real JSON answer.
 */
function siteOf(json: object): WpData {
  return WpData.fromJson(parseJson(JSON.stringify(json)) as JsonMap);
}

function setup(answer: () => Promise<WpData>) {
  const crashReporter = new MemoryCrashReporter();
  const sanitized: string[] = [];
  const apiClient: SiteContentSource = { fetchWpACF: answer };
  const cubit = new WpPreloadingCubit({
    apiClient,
    crashReporter,
    // The prefix marks text that passed through the sanitiser, and the list keeps the order of the
    // calls.
    sanitizeHtml: (html) => {
      sanitized.push(html);
      return `safe:${html}`;
    },
  });
  const states: WpPreloadingState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, crashReporter, states, sanitized };
}

/**
 * `aboutDoc` and `templaceDoc` exist on the data variant alone, so they are reached through
 * `maybeMap`; null means the state is some other variant, while an empty list means data without
 * documents.
 */
const docs = (state: WpPreloadingState, list: 'aboutDoc' | 'templaceDoc') =>
  state.maybeMap({ data: (data) => data[list].map((d) => [d.title, d.url]), orElse: () => null });

describe('WpPreloadingCubit load', () => {
  it('takes every value the site gives, the phone with no-break spaces and the HTML sanitised', async () => {
    const { cubit, states, sanitized } = setup(() => Promise.resolve(siteOf(fullSite)));
    // Before loading, the default phone is answered as it stands, with ordinary blanks.
    expect(cubit.state.phoneSupport).toBe(wpDefaults.phoneSupport);
    await cubit.load();

    expect(states.map((state) => state.variant)).toEqual(['waiting', 'data']);
    const state = cubit.state;
    expect(state.phoneSupport).toBe('8\u00a0800\u00a0555\u00a035\u00a035');
    expect([state.emailSupport, state.vkLink, state.okLink, state.partnersHard, state.partnersSoft]).toEqual([
      'care@example.ru',
      'https://vk.com/x',
      'https://ok.ru/x',
      'https://partner.example/hard',
      'https://partner.example/soft',
    ]);
    // The two consent texts are the only values passed to the sanitiser, first one first.
    expect(sanitized).toEqual(['<p>Первый</p>', '<p>Второй</p>']);
    expect([state.regFirstRawHtml, state.regSecondRawHtml]).toEqual([
      'safe:<p>Первый</p>',
      'safe:<p>Второй</p>',
    ]);
    // In the two blocks a missing name and a missing link both become an empty string.
    expect(state.docFirstBlock.map((d) => [d.title, d.url])).toEqual([
      ['Устав', 'https://site.example/a.pdf'],
      ['', 'https://site.example/b.pdf'],
    ]);
    expect(state.docSecondBlock.map((d) => [d.title, d.url])).toEqual([['Стандарт', '']]);
    expect(docs(state, 'aboutDoc')).toEqual([
      ['О нас', 'https://site.example/about.pdf'],
      ['', 'https://site.example/x.pdf'],
    ]);
    // Unlike the blocks, a titled entry without an address keeps null instead of an empty string.
    expect(docs(state, 'templaceDoc')).toEqual([['Шаблон', null]]);
    // The state's lists refuse changes, so one reader cannot alter what another sees.
    expect(() => (state.docFirstBlock as unknown[]).push(1)).toThrow(TypeError);
  });

  describe('with a fake clock', () => {
    afterEach(() => vi.useRealTimers());

    it('sanitises the two consent texts in tasks of their own, publishing once both are done', async () => {
      vi.useFakeTimers();
      const { cubit, states, sanitized } = setup(() => Promise.resolve(siteOf(fullSite)));
      // Not awaited here: `load` pauses between the two texts until the fake clock runs, so
      // awaiting it now would hang.
      const loading = cubit.load();
      // Every promise settled that can settle without a timer: the site's answer and the first text.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      // The second text is still waiting for its own task, and no half-filled data state has been
      // published.
      expect(sanitized).toEqual(['<p>Первый</p>']);
      expect(states.map((state) => state.variant)).toEqual(['waiting']);

      await vi.runAllTimersAsync();
      await loading;
      expect(sanitized).toEqual(['<p>Первый</p>', '<p>Второй</p>']);
      expect(states.map((state) => state.variant)).toEqual(['waiting', 'data']);
    });
  });

  it('keeps present but empty values and defaults the absent ones', async () => {
    const { cubit, states } = setup(() =>
      Promise.resolve(
        siteOf({ site_email: '', site_soft_link: '', docs: { reg_first: { text: '<p>1</p>' } } }),
      ),
    );
    await cubit.load();
    const state = cubit.state;
    // `empty` comes out because the second consent text is absent; `data` still follows it in the
    // same load.
    expect(states.map((s) => s.variant)).toEqual(['waiting', 'empty', 'data']);
    expect([state.emailSupport, state.partnersSoft]).toEqual(['', '']);
    // Once loaded, the default phone also gets no-break spaces, since the conversion runs after
    // the fallback is chosen.
    expect(state.phoneSupport).toBe(wpDefaults.phoneSupport.replaceAll(' ', '\u00a0'));
    expect([state.vkLink, state.okLink, state.partnersHard]).toEqual([
      wpDefaults.vkLink,
      wpDefaults.okLink,
      wpDefaults.partnersHard,
    ]);
    // Equal without the "safe:" prefix: built-in texts bypass the sanitiser.
    expect(state.regSecondRawHtml).toBe(wpDefaults.regSecondRawHtml);
    expect([state.docFirstBlock, docs(state, 'aboutDoc'), docs(state, 'templaceDoc')]).toEqual([[], [], []]);
  });

  it('gives the empty state and then the defaults for the empty site record', async () => {
    const { cubit, states } = setup(() => Promise.resolve(new WpData()));
    await cubit.load();
    expect(states.map((s) => s.variant)).toEqual(['waiting', 'empty', 'data']);
    expect([cubit.state.regFirstRawHtml, cubit.state.regSecondRawHtml]).toEqual([
      wpDefaults.regFirstRawHtml,
      wpDefaults.regSecondRawHtml,
    ]);
  });

  it('leaves only a broken document list empty, with one report', async () => {
    const site = siteOf(fullSite);
    // An entry that cannot be read, as a site answer outside the record's rules would give.
    const broken = Object.create(site) as WpData;
    // Shadows `docs` on an object that inherits everything else from `site`, leaving `site` itself
    // unchanged. The null entry makes the conversion throw a TypeError when its title is read.
    Object.defineProperty(broken, 'docs', { value: { ...pick(site), aboutPage: [null] } });
    const { cubit, crashReporter } = setup(() => Promise.resolve(broken));
    await cubit.load();
    expect(docs(cubit.state, 'aboutDoc')).toEqual([]);
    expect(docs(cubit.state, 'templaceDoc')).toEqual([['Шаблон', null]]);
    // One report, because each list is converted separately: the about list fails and becomes
    // empty, while the templates list converts as usual.
    expect(crashReporter.reports).toHaveLength(1);
    expect(crashReporter.reports[0]).toMatchObject({ reason: 'a non-fatal error' });
    expect(crashReporter.reports[0].information[0]).toBe('Error _wpAboutDocToDocumentData');
    expect(crashReporter.reports[0].information[1]).toMatch(/^\[info=TypeError/);
  });

  it('sanitises with the standard sanitiser when none is given', async () => {
    const site = {
      docs: { reg_first: { text: '<p>1<script>x()</script></p>' }, reg_second: { text: 'a & b' } },
    };
    // With no `sanitizeHtml` given, the first use imports the real sanitiser module.
    const cubit = new WpPreloadingCubit({
      apiClient: { fetchWpACF: () => Promise.resolve(siteOf(site)) },
      crashReporter: new MemoryCrashReporter(),
    });
    await cubit.load();
    // Outside a browser the standard sanitiser has no document to parse in: the markup becomes text.
    expect([cubit.state.regFirstRawHtml, cubit.state.regSecondRawHtml]).toEqual([
      '&lt;p&gt;1&lt;script&gt;x()&lt;/script&gt;&lt;/p&gt;',
      'a &amp; b',
    ]);
  });

  it('ends in failure, passes the error on and answers the defaults', async () => {
    const error = new Error('unreadable answer');
    const { cubit, states } = setup(() => Promise.reject(error));
    // `toBe` demands the same error object, so wrapping it in a new one would fail here.
    await expect(cubit.load()).rejects.toBe(error);
    expect(states.map((s) => s.variant)).toEqual(['waiting', 'failure']);
    const state = cubit.state;
    // The phone has ordinary blanks again: the failure state answers the raw defaults, without the
    // no-break conversion.
    expect([state.phoneSupport, state.emailSupport, state.regFirstRawHtml, state.partnersHard]).toEqual([
      wpDefaults.phoneSupport,
      wpDefaults.emailSupport,
      wpDefaults.regFirstRawHtml,
      wpDefaults.partnersHard,
    ]);
    expect([state.docFirstBlock, state.docSecondBlock]).toEqual([[], []]);
    // The block lists are answered by every variant, but `aboutDoc` is not even a property outside
    // data.
    expect('aboutDoc' in state).toBe(false);
    expect(docs(state, 'aboutDoc')).toBeNull();
  });
});

describe('WpPreloadingState', () => {
  it('prints and writes the data variant with its twelve fields', async () => {
    const { cubit } = setup(() => Promise.resolve(siteOf({ site_email: 'a@b.ru' })));
    await cubit.load();
    expect(cubit.state.toString()).toMatch(/^WpPreloadingState\.data\(phoneSupport: /);
    const json = cubit.state.toJson();
    // The keys are compared in order, with `runtimeType` after the twelve fields, so reordering
    // the declared fields changes the written form and fails here.
    expect([...json.keys()]).toEqual([
      'phoneSupport',
      'emailSupport',
      'vkLink',
      'okLink',
      'regFirstRawHtml',
      'regSecondRawHtml',
      'docFirstBlock',
      'docSecondBlock',
      'aboutDoc',
      'templaceDoc',
      'partnersHard',
      'partnersSoft',
      'runtimeType',
    ]);
    expect(json.get('runtimeType')).toBe('data');
  });
});
