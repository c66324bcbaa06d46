import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';
import { Agreement } from './agreement.ts';

/** Which tick of a document group: the page's accepted one or the documents sheet's working one. */
export type ConsentSide = 'isActiveMain' | 'isActiveSub';

/**
 * The consents of one page with a documents sheet: per named document group its accepted tick and its
 * working tick in the sheet, the page's tick (`checkBoxMainDoc`), the sheet's "Отметить все"
 * (`checkBoxSubDoc`), whether the sheet's "Соглашаюсь" may be pressed (`isBtnActiveSubDoc`) and the page's
 * warning to accept the terms. The mandatory groups decide the page's tick and the sheet's button; all of
 * them decide "Отметить все". Every change gives a new set.
 */
export class ConsentSet extends defineMapRecord(
  'ConsentSet',
  {
    /** The groups' names, in the order in which the operations over every group go through them. */
    names: f.list(f.string()),
    /** The groups, one per name at the same position. */
    docs: f.list(f.record(() => Agreement)),
    mandatory: f.list(f.string()),
    /** A change of the sheet's ticks also raises or drops the page's warning. */
    isSheetWarning: f.bool(true),
    isShowMsgAgreeTerms: f.bool(false),
    checkBoxMainDoc: f.bool(false),
    checkBoxSubDoc: f.bool(false),
    isBtnActiveSubDoc: f.bool(false),
  },
  {
    reader: false,
    writer: false,
    copyWith: ['docs', 'isShowMsgAgreeTerms', 'checkBoxMainDoc', 'checkBoxSubDoc', 'isBtnActiveSubDoc'],
  },
) {
  /** The groups of `names` without documents and with every tick off. */
  static of(
    names: readonly string[],
    mandatory: readonly string[],
    options: { readonly isSheetWarning?: boolean } = {},
  ): ConsentSet {
    return new ConsentSet({
      names: [...names],
      docs: names.map(() => Agreement.empty()),
      mandatory: [...mandatory],
      isSheetWarning: options.isSheetWarning ?? true,
    });
  }

  doc(name: string): Agreement {
    const doc = this.docs[this.indexOf(name)];
    if (doc === undefined) throw new RangeError(`No consent "${name}"`);
    return doc;
  }

  /** The groups' document addresses; the ticks stay. */
  withUrls(urls: Readonly<Record<string, readonly string[]>>): ConsentSet {
    return this.copyWith({
      docs: this.names.map((name, i) => {
        const given = urls[name];
        const doc = this.docs[i] ?? Agreement.empty();
        return given === undefined ? doc : doc.copyWith({ urls: [...given] });
      }),
    });
  }

  /** The page's tick: accepts or drops every group at once. */
  setMainTick(value: boolean): ConsentSet {
    return this.copyWith({
      docs: this.docs.map((doc) => doc.copyWith({ isActiveMain: value })),
      isShowMsgAgreeTerms: !value,
      checkBoxMainDoc: value,
      checkBoxSubDoc: value,
    });
  }

  /** The sheet opens with the accepted ticks; a group `isOffered` refuses opens unticked. */
  openSheet(isOffered: (name: string) => boolean = () => true): ConsentSet {
    return this.withDocs((doc, name) => doc.copyWith({ isActiveSub: isOffered(name) && doc.isActiveMain }));
  }

  /** One of the sheet's ticks. */
  tickOne(name: string, value: boolean | null | undefined): ConsentSet {
    const index = this.indexOf(name);
    if (index < 0) throw new RangeError(`No consent "${name}"`);
    return this.withDocs((doc, _, i) => (i === index ? doc.copyWith({ isActiveSub: value ?? false }) : doc));
  }

  /** The sheet's "Отметить все". */
  tickAll(value: boolean | null | undefined): ConsentSet {
    return this.withDocs((doc) => doc.copyWith({ isActiveSub: value ?? false }));
  }

  /** The sheet's "Соглашаюсь": its ticks become the accepted ones. */
  applySheet(): ConsentSet {
    return this.withDocs((doc) => doc.copyWith({ isActiveMain: doc.isActiveSub }));
  }

  /** The page's tick is on: the terms are accepted. */
  get mayGoOn(): boolean {
    return this.checkBoxMainDoc;
  }

  /** After a tap that needs the terms: the warning shows while they are not accepted. */
  checked(): ConsentSet {
    return this.copyWith({ isShowMsgAgreeTerms: !this.checkBoxMainDoc });
  }

  private indexOf(name: string): number {
    return this.names.indexOf(name);
  }

  /** The groups changed by `change`, and the page's tick, "Отметить все" and the button following the sheet. */
  private withDocs(change: (doc: Agreement, name: string, index: number) => Agreement): ConsentSet {
    const docs = this.docs.map((doc, i) => change(doc, this.names[i] ?? '', i));
    const isTicked = (name: string) => docs[this.indexOf(name)]?.isActiveSub === true;
    const isMandatoryTicked = this.mandatory.every(isTicked);
    return this.copyWith({
      docs,
      checkBoxMainDoc: isMandatoryTicked,
      checkBoxSubDoc: this.names.every(isTicked),
      isBtnActiveSubDoc: isMandatoryTicked,
      ...(this.isSheetWarning ? { isShowMsgAgreeTerms: !isMandatoryTicked } : {}),
    });
  }
}
