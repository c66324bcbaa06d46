/*
 * Checks how site-content entries become document links and how such a link is written and
 * compared. The two builders differ on a missing address: blocks turn it into empty text, pages
 * keep it null. Both keep the order of their source and give an empty list when there is none.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../core/record/encode_record.ts';
import { DocumentData } from './document_data.ts';
import { DocumentLinks } from './document_links.ts';
import { AboutPage } from './wp_data/about_page.ts';
import { FirstSecondBlock } from './wp_data/first_second_block.ts';
import { TemplatesPage } from './wp_data/templates_page.ts';

const link = (title: string, url: string | null) => new DocumentData({ title, url });

describe('DocumentLinks', () => {
  it.each<[string, FirstSecondBlock[] | null, DocumentData[]]>([
    [
      'fills a missing title or address with the empty text',
      [
        new FirstSecondBlock({ fileName: 'Правила', fileLink: '/site/p.pdf' }),
        new FirstSecondBlock(),
        new FirstSecondBlock({ fileLink: '/site/x.pdf' }),
      ],
      [link('Правила', '/site/p.pdf'), link('', ''), link('', '/site/x.pdf')],
    ],
    ['gives no links for no block', null, []],
    ['gives no links for an empty block', [], []],
  ])('from blocks %s', (_, blocks, links) => {
    expect(DocumentLinks.fromBlocks(blocks)).toEqual(links);
  });

  // Only the title is filled in here. The second page has no address and must come out with `url`
  // null, which `toEqual` tells apart from empty text.
  it.each<[string, (AboutPage | TemplatesPage)[] | null, DocumentData[]]>([
    [
      'keeps a missing address null and fills a missing title',
      [
        new AboutPage({ title: 'Устав', url: '/site/u.pdf' }),
        new AboutPage({ title: 'Без адреса' }),
        new TemplatesPage({ url: '/site/t.pdf' }),
      ],
      [link('Устав', '/site/u.pdf'), link('Без адреса', null), link('', '/site/t.pdf')],
    ],
    ['gives no links for no page list', null, []],
    ['gives no links for an empty page list', [], []],
  ])('from pages %s', (_, pages, links) => {
    expect(DocumentLinks.fromPages(pages)).toEqual(links);
  });

  // The cast gets a null element past the type checker. Reading `title` from it throws inside the
  // mapping, and the catch in `fromPages` gives up the whole list, so one bad element also drops
  // its valid neighbours.
  it('gives no links when a page list cannot be walked', () => {
    expect(DocumentLinks.fromPages([null] as unknown as AboutPage[])).toEqual([]);
  });
});

describe('DocumentData', () => {
  // `link` sets only the title and address, yet the other two keys must still appear in the
  // output.
  it('writes all four keys, number and date as null', () => {
    expect(encodeRecord(link('A', null))).toBe('{"title":"A","url":null,"number":null,"date":null}');
    expect(String(link('A', '/a'))).toBe('DocumentData(title: A, url: /a, number: null, date: null)');
  });

  it('compares and hashes by title and address', () => {
    expect(link('A', '/a').equals(link('A', '/a'))).toBe(true);
    expect(link('A', '/a').hashCode()).toBe(link('A', '/a').hashCode());
    expect(link('A', '/a').equals(link('A', null))).toBe(false);
  });
});
