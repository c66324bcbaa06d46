/*
 * Checks the site-content record and its nested blocks: defaults, the round trip through JSON,
 * strict reading and equality between look-alike types. Most cases feed JSON text through the
 * parser into the record and then inspect fields or encode it again. One full sample answer serves
 * several tests, and its template part is generated from a shared key list. The sample must keep
 * the records' field order and carry no spaces, because the encoded output is compared with it as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../../core/record/encode_record.ts';
import { RecordReadError } from '../../../core/record/record_errors.ts';
import { parseJson } from '../../../core/record/wire_json.ts';
import type { JsonMap } from '../../../core/record/wire_json.ts';
import { AboutPage } from './about_page.ts';
import { Docs } from './docs.ts';
import { RegFirst } from './reg_first.ts';
import { AgreementAd, AgreementProcessingPersonalData, LoanRules, Templates, ZeroLoan } from './templates.ts';
import { TemplatesPage } from './templates_page.ts';
import { WpData } from './wp_data.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;
/**
 * Parses and reads in one step, so a test expecting a `RecordReadError` wraps this call.
 */
const wp = (text: string): WpData => WpData.fromJson(read(text));

/**
 * The order must match the fields of `Templates`, as the sample built from this list is compared
 * with encoder output.
 */
const TEMPLATE_KEYS = [
  'zeroLoan',
  'agreementCollectiveInsurance',
  'agreementCardProtection',
  'agreementCardProtectionOffer',
  'agreementCollectiveInsuranceStatement',
  'agreementStayInTouchStatement',
  'agreementCardProtectionStatement',
  'agreementCollectiveInsuranceKid',
  'agreementCardProtectionKid',
  'loanRules',
  'programStayInTouch',
  'programCollectiveInsurance',
  'programCardProtection',
  'agreementAd',
  'agreementCollectiveInsuranceOffer',
  'agreementConsentAutoCharge',
  'servicesTariffs',
  'agreementProcessingPersonalData',
];

/**
 * Gives one member without outer braces, such as
 * "zeroLoan":{"url":"/site/zeroLoan.pdf","title":"zeroLoan"}. Deriving both values from the key
 * makes each document different, so swapped keys would be noticed.
 */
const doc = (key: string) => `"${key}":{"url":"/site/${key}.pdf","title":"${key}"}`;

// A site answer with every field of every type filled.
const FULL =
  '{"calc_pdl_params":[{"total_loan":30000,"calc_amount":"1000","calc_term":"7"}],' +
  '"first_block":[{"file_link":"/site/a.pdf","file_name":"Правила"}],"second_block":[],' +
  '"docs":{"reg_first":{"text":"Я согласен с &#171;<a href=\\"/site/r.pdf\\">правилами</a>&#187;","lines":["a","b"]},' +
  '"reg_second":{"text":"<p>x</p>","lines":[]},' +
  `"templates":{${TEMPLATE_KEYS.map(doc).join(',')}},` +
  '"about_page":[{"title":"Устав","url":"/site/u.pdf"}],"templates_page":[{"title":"Заявление","url":"/site/z.pdf"}]},' +
  '"calc":{"tinkoff_enable":true,"gosuslugi_enable":false},"site_telephone":"8 800 100 00 00",' +
  '"site_email":"help@example.ru","site_license":"l","site_copyright":"c","site_hard_link":"https://h",' +
  '"site_soft_link":"https://s","site_hard_redirect":"hr","site_soft_redirect":"sr","pay_img_desk":"d","pay_img_mob":"m",' +
  '"footer_contacts":{"title":"t","mobile_text":"mt","schedule":"9-18","site_license":"sl","site_doc_links":"dl",' +
  '"social_link_vk":"https://vk","social_link_ok":"https://ok"},"footer_options":{"btn_text":"b","btn_link":"/l"},' +
  '"header_menu":[{"id":1,"title":"Меню","url":"/m","items":[{"id":2,"title":"A","url":"/a"},{"id":3,"title":"B","url":"/b"}]}],' +
  '"footer_menu":[{"id":4,"title":"F","url":"/f"}],"rejected_by_region":[{"title":"r","link":"/r","text":"x","icon":true}]}';

describe('WpData', () => {
  it('reads an empty object as the empty content and writes all twenty keys as null', () => {
    expect(wp('{}').equals(new WpData())).toBe(true);
    const written = new WpData().toJson();
    // The size is checked first because `every` is true for an empty list and would prove nothing
    // by itself.
    expect(written.size).toBe(20);
    expect([...written.values()].every((value) => value === null)).toBe(true);
    expect([...written.keys()].slice(0, 6)).toEqual([
      'calc_pdl_params',
      'first_block',
      'second_block',
      'docs',
      'calc',
      'site_telephone',
    ]);
  });

  it('writes a full answer back key for key and reads it back equal', () => {
    const content = wp(FULL);
    // A text comparison also catches changes of key order and any re-escaping of the HTML in the
    // consent text.
    expect(encodeRecord(content)).toBe(FULL);
    const back = wp(encodeRecord(content));
    expect(back.equals(content)).toBe(true);
    expect(back.hashCode()).toBe(content.hashCode());
  });

  it('reads the fields the app uses under their snake keys', () => {
    const content = wp(FULL);
    expect(content.siteTelephone).toBe('8 800 100 00 00');
    expect(content.footerContacts?.socialLinkVk).toBe('https://vk');
    expect(content.docs?.aboutPage).toEqual([new AboutPage({ title: 'Устав', url: '/site/u.pdf' })]);
    expect(content.docs?.templatesPage?.[0]).toBeInstanceOf(TemplatesPage);
    expect(content.headerMenu?.[0]?.items?.map((item) => item.id)).toEqual([2, 3]);
  });

  it('reads null like an absent key and ignores unknown keys', () => {
    // `siteEmail` is the field's name in code, not its JSON key, so it counts as unknown here and
    // its value is dropped.
    expect(wp('{"site_email":null,"docs":null,"siteEmail":"x","unknown":[1]}').equals(new WpData())).toBe(
      true,
    );
  });

  it('tells an empty list from no list', () => {
    const empty = wp('{"first_block":[]}');
    // An empty list stays a list, so code using the content can tell "nothing listed" from "not
    // sent", and the two records are unequal.
    expect(empty.firstBlock).toEqual([]);
    expect(empty.equals(new WpData())).toBe(false);
  });

  it('leaves the other parts of a partial block null', () => {
    const docs = wp('{"docs":{"reg_first":{"text":"x"}}}').docs;
    // A record built with a subset of its fields has null for the rest, just as a partial answer
    // does.
    expect(docs?.equals(new Docs({ regFirst: new RegFirst({ text: 'x' }) }))).toBe(true);
    expect(docs?.regFirst?.lines).toBeNull();
    expect([docs?.regSecond, docs?.templates, docs?.aboutPage, docs?.templatesPage]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Null is accepted for a nullable field but not inside a list, whose elements are not nullable.
  // False does not stand for a missing text, list or object, and 4.0 is not a whole number. A
  // fault deep in a nested block fails the outermost read.
  it.each([
    ['a text for a calculator flag', '{"calc":{"tinkoff_enable":"1"}}'],
    ['false for docs', '{"docs":false}'],
    ['false for a text', '{"site_email":false}'],
    ['false for a list', '{"first_block":false}'],
    ['a null line', '{"docs":{"reg_first":{"lines":["a",null]}}}'],
    ['a number line', '{"docs":{"reg_second":{"lines":[1]}}}'],
    ['a list element that is no object', '{"first_block":["/site/a.pdf"]}'],
    ['a null list element', '{"footer_menu":[null]}'],
    ['a real menu id', '{"footer_menu":[{"id":4.0}]}'],
    ['an object for a list', '{"header_menu":{"id":1}}'],
    ['a text for a template', '{"docs":{"templates":{"zeroLoan":"/z.pdf"}}}'],
  ])('fails the whole read on %s', (_, text) => {
    expect(() => wp(text)).toThrow(RecordReadError);
  });

  it('hands its lists out read-only', () => {
    const content = wp(FULL);
    // The cast removes the read-only type so that the call compiles; the refusal being tested
    // happens at run time.
    expect(() => (content.firstBlock as unknown[]).push(1)).toThrow(TypeError);
    // If `lines` were null, the fallback would be an ordinary array whose `pop` succeeds, and the
    // test would fail instead of passing by accident.
    expect(() => ((content.docs?.regFirst?.lines ?? []) as string[]).pop()).toThrow(TypeError);
  });

  it('prints the field names', () => {
    // The printed form uses the names in code, such as `regFirst`, whereas the JSON uses
    // `reg_first`.
    expect(String(new Docs())).toBe(
      'Docs(regFirst: null, regSecond: null, templates: null, aboutPage: null, templatesPage: null)',
    );
    expect(
      String(new WpData()).startsWith(
        'WpData(calcPdlParams: null, firstBlock: null, secondBlock: null, docs: null, ',
      ),
    ).toBe(true);
  });
});

describe('the template documents', () => {
  const same = { url: '/site/a.pdf', title: 'A' };

  it('never equal a document of another type with the same address and title', () => {
    expect(new ZeroLoan(same).equals(new LoanRules(same))).toBe(false);
    expect(new AgreementAd(same).equals(new AgreementProcessingPersonalData(same))).toBe(false);
    expect(new ZeroLoan(same).equals(new ZeroLoan(same))).toBe(true);
    expect(new ZeroLoan(same).hashCode()).toBe(new ZeroLoan(same).hashCode());
  });

  it('read each key as its own type', () => {
    const templates = Templates.fromJson(read(`{${TEMPLATE_KEYS.map(doc).join(',')}}`));
    // Compares each value's class name with its key, first letter raised: `zeroLoan` must hold a
    // `ZeroLoan`. A field wired to the wrong class fails here even though the JSON looks the same.
    expect(
      TEMPLATE_KEYS.map((key) => (templates as unknown as Record<string, object>)[key]?.constructor.name),
    ).toEqual(TEMPLATE_KEYS.map((key) => key[0].toUpperCase() + key.slice(1)));
    expect(String(templates.loanRules)).toBe('LoanRules(url: /site/loanRules.pdf, title: loanRules)');
  });

  it('write the address before the title, the pages the title first', () => {
    expect(encodeRecord(new ZeroLoan(same))).toBe('{"url":"/site/a.pdf","title":"A"}');
    // The input object lists the address first, yet the title is written first: the order comes
    // from the record's declaration, not from the constructor argument.
    expect(encodeRecord(new AboutPage(same))).toBe('{"title":"A","url":"/site/a.pdf"}');
    expect(encodeRecord(new TemplatesPage(same))).toBe('{"title":"A","url":"/site/a.pdf"}');
  });
});
