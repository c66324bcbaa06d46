/*
 * Checks the consent set by running chains of its methods and comparing a flat summary of the
 * result. Each group has two ticks, one in the sheet and one accepted; the page tick writes the
 * accepted side, the sheet's ticks write the other, and `applySheet` carries the sheet's over. One
 * table covers the ticks and flags, and the remaining tests cover documents, unknown groups and
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { ConsentSet } from './consent_set.ts';

/** A rules group that must be ticked and two optional ones. */
const fresh = (isSheetWarning = true) => ConsentSet.of(['rules', 'a', 'b'], ['rules'], { isSheetWarning });

/** The set in one line: the groups ticked in the sheet and accepted, and the four flags. */
function summary(set: ConsentSet) {
  // Follows the order of `set.names`, so the text does not depend on which group was ticked first.
  const ticked = (side: 'isActiveSub' | 'isActiveMain') =>
    set.names.filter((name) => set.doc(name)[side]).join(',');
  return {
    sheet: ticked('isActiveSub'),
    accepted: ticked('isActiveMain'),
    page: set.checkBoxMainDoc,
    all: set.checkBoxSubDoc,
    button: set.isBtnActiveSubDoc,
    warning: set.isShowMsgAgreeTerms,
  };
}

/**
 * A title, the chain to run and the summary expected after it.
 */
type Case = [string, () => ConsentSet, ReturnType<typeof summary>];

// Only the mandatory group decides the page tick and the button. Ticking `rules` alone gives page
// and button true but `all` false, as `a` and `b` are still off; ticking `a` alone leaves all
// three false. Sheet ticks do not reach `accepted` before `applySheet`: a group left out when the
// sheet opens is unticked there yet still accepted.
describe('ConsentSet', () => {
  it.each<Case>([
    [
      'the page tick accepts every group, the sheet untouched',
      () => fresh().setMainTick(true),
      { sheet: '', accepted: 'rules,a,b', page: true, all: true, button: false, warning: false },
    ],
    [
      'the page tick dropped drops them and warns',
      () => fresh().setMainTick(true).setMainTick(false),
      { sheet: '', accepted: '', page: false, all: false, button: false, warning: true },
    ],
    [
      'the sheet opens with the accepted ticks',
      () => fresh().setMainTick(true).openSheet(),
      { sheet: 'rules,a,b', accepted: 'rules,a,b', page: true, all: true, button: true, warning: false },
    ],
    [
      'a group not offered opens unticked',
      () =>
        fresh()
          .setMainTick(true)
          .openSheet((name) => name !== 'a'),
      { sheet: 'rules,b', accepted: 'rules,a,b', page: true, all: false, button: true, warning: false },
    ],
    [
      'ticking the mandatory group ticks the page and frees the button',
      () => fresh().tickOne('rules', true),
      { sheet: 'rules', accepted: '', page: true, all: false, button: true, warning: false },
    ],
    [
      'an optional group alone accepts nothing and warns',
      () => fresh().tickOne('a', true),
      { sheet: 'a', accepted: '', page: false, all: false, button: false, warning: true },
    ],
    [
      'without the sheet warning the sheet leaves the warning alone',
      () => fresh(false).tickOne('a', true),
      { sheet: 'a', accepted: '', page: false, all: false, button: false, warning: false },
    ],
    [
      'a missing value unticks',
      () => fresh().tickAll(true).tickOne('b', undefined),
      { sheet: 'rules,a', accepted: '', page: true, all: false, button: true, warning: false },
    ],
    [
      '"Отметить все" ticks every group',
      () => fresh().tickAll(true),
      { sheet: 'rules,a,b', accepted: '', page: true, all: true, button: true, warning: false },
    ],
    [
      '"Отметить все" dropped unticks every group',
      () => fresh().tickAll(true).tickAll(null),
      { sheet: '', accepted: '', page: false, all: false, button: false, warning: true },
    ],
    [
      'applying the sheet accepts its ticks and withdraws the others',
      () => fresh().setMainTick(true).openSheet().tickOne('a', false).applySheet(),
      { sheet: 'rules,b', accepted: 'rules,b', page: true, all: false, button: true, warning: false },
    ],
    [
      'a tap that needs the terms warns while they are not accepted',
      () => fresh(false).checked(),
      { sheet: '', accepted: '', page: false, all: false, button: false, warning: true },
    ],
    [
      'and drops the warning once they are',
      () => fresh(false).tickOne('a', true).tickOne('rules', true).checked(),
      { sheet: 'rules,a', accepted: '', page: true, all: false, button: true, warning: false },
    ],
  ])('%s', (_name, run, expected) => {
    const set = run();
    expect(summary(set)).toEqual(expected);
    // Going on depends on the page tick alone, so optional groups never hold the client back.
    expect(set.mayGoOn).toBe(expected.page);
  });

  it('takes the documents without touching a tick, and refuses a group it does not have', () => {
    // Everything is ticked first, so a tick lost while taking the documents would show.
    const set = fresh()
      .tickAll(true)
      .withUrls({ a: ['a.pdf', 'a2.pdf'] });
    expect(set.doc('a').urls).toEqual(['a.pdf', 'a2.pdf']);
    // A group missing from the given map keeps the list it had, here the empty one.
    expect(set.doc('rules').urls).toEqual([]);
    expect(summary(set).sheet).toBe('rules,a,b');
    // An unknown name throws on reading and on ticking alike, so a misspelt group cannot pass as
    // an unticked one.
    expect(() => set.doc('c')).toThrow(RangeError);
    expect(() => set.tickOne('c', true)).toThrow(RangeError);
  });

  it('is a new set on every change, equal by value', () => {
    const set = fresh();
    expect(set.tickOne('rules', true)).not.toBe(set);
    // The two sets are built separately by the same steps, so only a comparison by value can find
    // them equal.
    expect(set.tickOne('rules', false).equals(fresh().tickOne('rules', false))).toBe(true);
    expect(set.equals(fresh())).toBe(true);
    // The documents are the same on both sides; the accepted ticks alone make the sets differ.
    expect(set.equals(set.setMainTick(true))).toBe(false);
  });
});
