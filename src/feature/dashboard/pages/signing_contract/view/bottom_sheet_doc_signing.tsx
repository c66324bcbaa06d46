/*
 * Draws the sheet in which the user ticks the signing consents one by one and opens their
 * documents. A fixed list gives the rows their order, and each row reads its own consent from the
 * cubit and shows either one document button or a sentence with several links. Ticks made here
 * change only the sheet's side of a consent (`isActiveSub`); `loadMainDoc` hands them over to the
 * page when the user agrees. Whoever shows the sheet runs the cubit's `loadSubDoc` first.
 */
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../../core/state/hooks.ts';
import { BasicButton } from '../../../../../core/view/basic_button.tsx';
import { ConsentTick } from '../../../../common/widget/consent_tick.tsx';
import { RichDocText } from '../../../../common/widget/rich_doc_text.tsx';
import { TextSpanCustom } from '../../../../common/widget/text_span_custom.ts';
import type { SigningContractCubit } from '../cubit/signing_contract_cubit.ts';
import type { ConsentName } from '../cubit/signing_contract_state.ts';
import { upSaleUrl } from '../model/up_sale_url.ts';
import styles from './bottom_sheet_doc_signing.module.css';

const plain = (text: string) => new TextSpanCustom({ isClick: false, text, url: '' });
/**
 * The consent's list may be shorter than its sentence needs; a missing address becomes an empty
 * string, so the row can still be drawn.
 */
const link = (text: string, url: string | undefined) =>
  new TextSpanCustom({ isClick: true, text, url: url ?? '' });

/** The rich rows of the paid options and the automatic debiting, from the consent's documents. */
function richText(name: ConsentName, urls: readonly string[]): readonly TextSpanCustom[] | null {
  // The links take their addresses by position, so the order of the consent's `urls` is part of
  // the contract with the cubit: reordering that list would put wrong documents behind the words
  // without any type error. Null means that the row has no sentence and shows its label as one
  // button.
  switch (name) {
    case 'insurancePolicy':
      return [
        link('Заявлением о включении в Список застрахованных лиц, ', urls[0]),
        link('соглашением-офертой ', urls[1]),
        link('программой страхования ', urls[2]),
        plain('ознакомлен с условиями '),
        link('договора коллективного страхования, ', urls[3]),
        link('КИД ', urls[4]),
        plain('и согласен оформить страховой полис согласно '),
        link('тарифам.', urls[5]),
      ];
    case 'stayInformed':
      // The last link takes the final address, whatever the list's length: with three addresses
      // that is `urls[2]`, with two it is `urls[1]`, the same one as the tariffs.
      return [
        plain('Согласен оформить услугу "Будь в курсе!", соглашаюсь с '),
        link('условиями программы,', urls[0]),
        link(' тарифами ', urls[1]),
        plain(' и подписываю '),
        link('заявление.', urls.at(-1)),
      ];
    case 'appAutosignature':
      return [
        plain('Согласен с настоящим '),
        link('соглашением о применении автосписания', urls[0]),
        plain(
          ' с автоматическим списанием денежных средств с банковской карты при наличии задолженности по договору потребительского займа',
        ),
      ];
    default:
      return null;
  }
}

interface DocRow {
  readonly name: ConsentName;
  readonly label: string;
  /** The application and the individual terms open in the version for the options now ticked. */
  readonly isUpSale?: boolean;
}

/**
 * The order here is the order on screen. The stars only mark the mandatory rows for the reader;
 * whether the button is enabled comes from `isBtnActiveSubDoc`, so a change to the mandatory set
 * has to be made in both places.
 */
const ROWS: readonly DocRow[] = [
  { name: 'processingPersonalData', label: 'Согласие на обработку персональных данных заемщика*' },
  { name: 'creditReport', label: 'Согласие на получение кредитного отчета*' },
  { name: 'useSimpleElectronicSign', label: 'Соглашение об использовании простой электронной подписи*' },
  { name: 'service', label: 'Заявка на получение займа*', isUpSale: true },
  { name: 'contractLongPeriod', label: 'Индивидуальные условия PDL*', isUpSale: true },
  { name: 'consentReceiveAdvertising', label: 'Согласие на получение рекламы' },
  { name: 'insurancePolicy', label: 'Коллективное страхование' },
  { name: 'stayInformed', label: 'Будь в курсе!' },
  { name: 'appAutosignature', label: 'Автосписание' },
];

/**
 * The documents sheet of the signing: the nine consents with their documents, "Отметить все" and
 * "Соглашаюсь", which accepts the ticks for the page. Closing it otherwise keeps the page's choice.
 */
export function BottomSheetDocSigning({
  cubit,
  onClose,
}: {
  cubit: SigningContractCubit;
  onClose: () => void;
}): ReactNode {
  const checkBoxSubDoc = useCubitSelect(cubit, (state) => state.consents.checkBoxSubDoc);
  const isBtnActiveSubDoc = useCubitSelect(cubit, (state) => state.consents.isBtnActiveSubDoc);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Соглашаюсь с</h2>
      <div className={styles.frame}>
        {ROWS.map((row) => (
          <Doc key={row.name} cubit={cubit} row={row} />
        ))}
      </div>
      <p className={styles.note}>* Обязательны для заполнения</p>
      <ConsentTick checked={checkBoxSubDoc} onChanged={(value) => cubit.setCheckBoxSubDoc(value)}>
        Отметить все
      </ConsentTick>
      <BasicButton
        text="Соглашаюсь"
        isDisabled={!isBtnActiveSubDoc}
        onPressed={() => {
          // Accept first, then close: closing alone is how the sheet is left without taking over
          // its ticks.
          cubit.loadMainDoc();
          onClose();
        }}
      />
    </div>
  );
}

function Doc({ cubit, row }: { cubit: SigningContractCubit; row: DocRow }): ReactNode {
  const consent = useCubitSelect(cubit, (state) => state.consents.doc(row.name));
  // Read for every row, although only two use it, because a hook must not be called conditionally.
  const upSale = useCubitSelect(cubit, (state) => state.upSale);
  const spans = richText(row.name, consent.urls);
  // A row with a single button opens the consent's first address. For the two up-sale rows the
  // ticked options are added on each render: with insurance ticked, "a.pdf" opens as
  // "a.pdf?loan_approvals[]=collective_insurance".
  const first = consent.urls[0] ?? '';
  const url =
    row.isUpSale === true ? upSaleUrl(first, upSale.isCollectiveInsurance, upSale.isStayInTouch) : first;
  return (
    <ConsentTick checked={consent.isActiveSub} onChanged={(value) => cubit.changeSub(row.name, value)}>
      {spans === null ? (
        <button type="button" className={styles.docLink} onClick={() => cubit.openDoc(url)}>
          {row.label}
        </button>
      ) : (
        <RichDocText spans={spans} />
      )}
    </ConsentTick>
  );
}
