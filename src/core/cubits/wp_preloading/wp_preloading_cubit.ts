import { DocumentData } from '../../../api/model/document_data.ts';
import type { AboutPage } from '../../../api/model/wp_data/about_page.ts';
import type { FirstSecondBlock } from '../../../api/model/wp_data/first_second_block.ts';
import type { TemplatesPage } from '../../../api/model/wp_data/templates_page.ts';
import type { WpData } from '../../../api/model/wp_data/wp_data.ts';
import type { CrashReporter } from '../../../platform/crash_reporter.ts';
import { logger } from '../../log/logger.ts';
import { Cubit } from '../../state/cubit.ts';
import { nextTask } from '../../utils/next_task.ts';
import { nonBreaking } from '../../utils/string_extensions.ts';
import { wpDefaults } from './wp_defaults.ts';
import type { WpDefaults } from './wp_defaults.ts';
import { WpPreloadingState } from './wp_preloading_state.ts';

type HtmlSanitizer = (html: string) => string;

/** The standard sanitiser; its HTML parser is fetched once the site content has come, not with the first page. */
const loadSiteHtmlSanitizer = (): Promise<HtmlSanitizer> =>
  import('./site_html.ts').then((module) => module.sanitizeSiteHtml);

/** Where the site content comes from: the server client's site read. */
export interface SiteContentSource {
  /** The site's content record; the empty record when neither of the site's sources answers. */
  fetchWpACF(options?: { readonly signal?: AbortSignal }): Promise<WpData>;
}

export interface WpPreloadingCubitServices {
  readonly apiClient: SiteContentSource;
  /** The redacting reporter; a broken document list is reported as non-fatal. */
  readonly crashReporter: CrashReporter;
  /** Makes the site's consent HTML safe to show; the standard sanitiser (fetched on first use) by default. */
  readonly sanitizeHtml?: HtmlSanitizer;
  /** The built-in values; the app's own by default. */
  readonly defaults?: WpDefaults;
}

/**
 * Fetches the site content once per process and keeps it. Every value has a built-in default, so a screen
 * never waits for the site; a value the site gives (even an empty one) replaces it, an absent one does not.
 * The consent HTML is sanitised before anyone sees it.
 */
export class WpPreloadingCubit extends Cubit<WpPreloadingState> {
  private readonly apiClient: SiteContentSource;
  private readonly crashReporter: CrashReporter;
  private readonly sanitizer: () => Promise<HtmlSanitizer>;
  private readonly defaults: WpDefaults;

  constructor(services: WpPreloadingCubitServices) {
    super(WpPreloadingState.initial());
    this.apiClient = services.apiClient;
    this.crashReporter = services.crashReporter;
    const given = services.sanitizeHtml;
    this.sanitizer = given === undefined ? loadSiteHtmlSanitizer : () => Promise.resolve(given);
    this.defaults = services.defaults ?? wpDefaults;
  }

  /** Fails (after publishing failure) when the content cannot be read; the getters then answer the defaults. */
  async load(): Promise<void> {
    this.emit(WpPreloadingState.waiting());
    try {
      const wp = await this.apiClient.fetchWpACF({ signal: this.signal });
      const regFirst = wp.docs?.regFirst?.text ?? null;
      const regSecond = wp.docs?.regSecond?.text ?? null;
      // No HTML leaves this holder unsanitised: a sanitiser that cannot be loaded fails the load.
      const sanitize = await this.sanitizer();
      // Each text is parsed in a task of its own, so start-up and a tap meanwhile wait for one at most.
      const regFirstRawHtml = regFirst === null ? this.defaults.regFirstRawHtml : sanitize(regFirst);
      if (regSecond !== null) await nextTask();
      const regSecondRawHtml = regSecond === null ? this.defaults.regSecondRawHtml : sanitize(regSecond);
      if (regFirst === null || regFirst === '' || regSecond === null || regSecond === '') {
        this.emit(WpPreloadingState.empty());
      }
      const phoneSupport = nonBreaking(wp.siteTelephone ?? this.defaults.phoneSupport);
      const aboutDoc = this.convertList(
        'Error _wpAboutDocToDocumentData',
        wp.docs?.aboutPage,
        titledDocument,
      );
      const templaceDoc = this.convertList(
        'Error _templatesToDocumentDataList',
        wp.docs?.templatesPage,
        titledDocument,
      );
      this.emit(
        WpPreloadingState.data({
          phoneSupport,
          emailSupport: wp.siteEmail ?? this.defaults.emailSupport,
          vkLink: wp.footerContacts?.socialLinkVk ?? this.defaults.vkLink,
          okLink: wp.footerContacts?.socialLinkOk ?? this.defaults.okLink,
          regFirstRawHtml,
          regSecondRawHtml,
          docFirstBlock: mapToDocumentLinks(wp.firstBlock ?? []),
          docSecondBlock: mapToDocumentLinks(wp.secondBlock ?? []),
          aboutDoc,
          templaceDoc,
          partnersHard: wp.siteHardLink ?? this.defaults.partnersHard,
          partnersSoft: wp.siteSoftLink ?? this.defaults.partnersSoft,
        }),
      );
    } catch (error) {
      this.emit(WpPreloadingState.failure());
      logger.error(`Failed to load WP data: ${String(error)}`, error);
      throw error;
    }
  }

  /** A list that cannot be converted is left empty and reported; the rest of the content still loads. */
  private convertList<T>(
    failureLine: string,
    entries: readonly T[] | null | undefined,
    convert: (entry: T) => DocumentData,
  ): DocumentData[] {
    if (entries === null || entries === undefined || entries.length === 0) return [];
    try {
      return entries.map(convert);
    } catch (error) {
      void this.crashReporter
        .recordError(error, error instanceof Error ? error.stack : null, {
          reason: 'a non-fatal error',
          information: [failureLine, `[info=${String(error)}]`],
        })
        .catch((reportError: unknown) =>
          logger.error('A site-content failure was not reported', reportError),
        );
      return [];
    }
  }
}

function mapToDocumentLinks(blocks: readonly FirstSecondBlock[]): DocumentData[] {
  return blocks.map((block) => new DocumentData({ title: block.fileName ?? '', url: block.fileLink ?? '' }));
}

/** An about-us or templates entry: its title (empty when absent) and its address as it is (absent stays absent). */
function titledDocument(entry: AboutPage | TemplatesPage): DocumentData {
  return new DocumentData({ title: entry.title ?? '', url: entry.url ?? null });
}
