import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';
import { ActiveMoratorium } from '../../model/active_moratorium.ts';

/** The loan tab's state; compared by value. */
export class LoansTabState extends defineMapRecord(
  'LoansTabState',
  {
    /** A re-check started from a page's button is running (the button shows its spinner). */
    isLoadBtn: f.bool(false),
    /** The tab is loading: the whole tab shows the page loader. */
    isLoadPage: f.bool(true),
    /** The last load could not be read to its end: the tab shows the failure view with "Обновить". */
    isLoadFailure: f.bool(false),
    /** The status code that chooses the page; -1 before the first load has decided. */
    loanStatus: f.int(-1),
    /** The account's reject and moratorium state. */
    moratorium: f.record(
      () => ActiveMoratorium,
      () => ActiveMoratorium.initial(),
    ),
  },
  { reader: false, writer: false, copyWith: true },
) {}

/** What a step of the tab changes in its state. */
export type LoansTabPatch = Parameters<LoansTabState['copyWith']>[0];
