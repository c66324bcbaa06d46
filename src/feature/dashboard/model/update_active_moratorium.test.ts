/*
 * Checks how the moratorium banner is rebuilt from a profile, and how its record behaves as a
 * value. A fixed clock and one shared `previous` banner make each result exact. The first suite
 * covers the countdown text, the choice between a new and the old banner, and the copied flags;
 * the second covers equality, hash and both printed forms.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../api/model/user_info.ts';
import { ActiveMoratorium } from './active_moratorium.ts';
import { updateActiveMoratorium } from './update_active_moratorium.ts';

/**
 * Passed as a function because the code under test calls its clock; month 5 is June, as months
 * count from zero.
 */
const NOW = () => new Date(Date.UTC(2024, 5, 1, 12, 0, 0));
/**
 * No row below expects "9:9:9", so a banner returned unchanged by mistake would show at once.
 */
const previous = new ActiveMoratorium({
  howLong: '9:9:9',
  isSoftReject: true,
  isHardReject: false,
  isBlackList: false,
});

describe('updateActiveMoratorium', () => {
  // The first end is 26 h 5 min 3 s ahead: 1 day, 26 - 24 = 2 hours, 1565 - 1560 = 5 minutes,
  // seconds dropped.
  it.each<[string, string]>([
    ['2024-06-02T14:05:03Z', '1:2:5'],
    ['2024-06-02T17:05:03+03:00', '1:2:5'],
    ['2024-06-01T12:00:59.999999Z', '0:0:0'],
    ['2024-06-01T08:48:00Z', '0:-3:-12'],
    ['2024-05-31T08:48:00Z', '-1:-3:-12'],
    // 90 minutes past: truncated toward zero, where rounding down would give "-1:22:30".
    ['2024-06-01T10:30:00Z', '0:-1:-30'],
    ['2024-06-03T17:30:00Z', '2:5:30'],
    ['', ''],
    ['скоро', ''],
  ])('ends at %j: %j left', (end, howLong) => {
    // The moratorium flag has to be set here, or the previous banner would come back and the end
    // date would never be read.
    const user = new UserInfo({ active_moratorium: true, moratorium_end_date: end });
    expect(updateActiveMoratorium(previous, user, NOW).howLong).toBe(howLong);
  });

  it.each<[string, ConstructorParameters<typeof UserInfo>[0], boolean]>([
    ['a moratorium', { active_moratorium: true }, true],
    ['the stop list', { in_black_list: true }, true],
    ['neither', { soft_reject: true, hard_reject: true }, false],
  ])('rebuilds the banner for %s only', (_, init, rebuilt) => {
    // Compared by identity: when neither flag is set, the very same object must come back, even
    // though the reject flags of the profile differ.
    const next = updateActiveMoratorium(previous, new UserInfo(init), NOW);
    expect(next === previous).toBe(!rebuilt);
  });

  it('copies the reject flags of the profile', () => {
    const user = new UserInfo({
      in_black_list: true,
      hard_reject: true,
      moratorium_end_date: '2024-06-02T14:05:03Z',
    });
    expect(updateActiveMoratorium(ActiveMoratorium.initial(), user, NOW).toMap()).toEqual(
      new Map<string, unknown>([
        ['howLong', '1:2:5'],
        ['isSoftReject', false],
        ['isHardReject', true],
        ['isBlackList', true],
      ]),
    );
  });
});

describe('ActiveMoratorium', () => {
  it('starts empty, compares by value and prints the hand-written form', () => {
    const start = ActiveMoratorium.initial();
    expect(start.equals(ActiveMoratorium.initial())).toBe(true);
    expect(start.hashCode()).toBe(ActiveMoratorium.initial().hashCode());
    expect(start.equals(previous)).toBe(false);
    expect(String(start)).toBe(
      'ActiveMoratorium(howLong: , isSoftReject: false, isHardReject: false, isBlackList: false, )',
    );
    expect(start.toJson()).toBe(
      '{"howLong":"","isSoftReject":false,"isHardReject":false,"isBlackList":false}',
    );
  });
});
