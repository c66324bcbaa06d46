import { DocumentData } from './document_data.ts';
import type { AboutPage } from './wp_data/about_page.ts';
import type { FirstSecondBlock } from './wp_data/first_second_block.ts';
import type { TemplatesPage } from './wp_data/templates_page.ts';

/**
 * The document links the site-content state keeps, each list in its source's order:
 * `fromBlocks` for the site's first and second blocks, `fromPages` for the company documents and the
 * application templates.
 */
export const DocumentLinks = {
  /** A missing title or address becomes the empty text; no list gives no links. */
  fromBlocks(blocks: readonly FirstSecondBlock[] | null): DocumentData[] {
    return (blocks ?? []).map(
      (block) => new DocumentData({ title: block.fileName ?? '', url: block.fileLink ?? '' }),
    );
  },

  /** A missing title becomes the empty text and a missing address stays null; no list gives no links. */
  fromPages(pages: readonly (AboutPage | TemplatesPage)[] | null): DocumentData[] {
    try {
      return (pages ?? []).map((page) => new DocumentData({ title: page.title ?? '', url: page.url }));
    } catch {
      // A page list the site sent in a shape of its own shows no documents rather than break the start.
      return [];
    }
  },
} as const;
