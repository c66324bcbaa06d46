/*
 * Checks how a flat list of messages and a set of seen ids become day groups with read marks, plus
 * one unread flag for the whole list. Small builders keep the cases short: one makes a message
 * from an id, a date and a status, the other reduces the groups to days and "id:read" strings. The
 * last cases cover the day record itself: its null list, its read-only list, its encoding and its
 * comparison by value.
 */
import { describe, expect, it } from 'vitest';
import { ApiHistoryNotification } from '../../../api/model/api_history_notification.ts';
import { SendDate } from '../../../api/model/send_date.ts';
import { encodeRecord } from '../../../core/record/encode_record.ts';
import { groupNotificationsByDay } from './group_notifications_by_day.ts';
import { HistoryNotification } from './history_notification.ts';

/**
 * The default applies only when the status is left out; an explicit null stays null, which the
 * "another status" case relies on.
 */
const message = (id: number | null, date: string | null, status: string | null = 'sent') =>
  new ApiHistoryNotification({ id, status, sendDate: date === null ? null : new SendDate({ date }) });

/** Each group as its day and the ids with their read marks. */
const shape = (groups: HistoryNotification[]) =>
  groups.map((group) => [group.date, (group.notifications ?? []).map((m) => `${m.id}:${m.read}`)]);

describe('groupNotificationsByDay', () => {
  it('marks the unseen messages and keeps one group per day, in order', () => {
    // Ids 3 and 2 write the same day with a space and with a "T", and must still share one group.
    // Only 3 is missing from the seen set, so it alone is marked false and raises the unread flag.
    const result = groupNotificationsByDay(
      [message(3, '2024-03-05 14:22:00'), message(2, '2024-03-05T09:00:00'), message(1, '2024-03-04')],
      new Set([1, 2]),
    );
    expect(shape(result.groups)).toEqual([
      ['05.03.2024', ['3:false', '2:true']],
      ['04.03.2024', ['1:true']],
    ]);
    expect(result.isThereAreUnread).toBe(true);
  });

  // Ids 1 and 2 both count as seen here, so the marks stay true and only the leaving out varies.
  // When no message of a day remains, the day gets no group either: the last two cases expect an
  // empty list.
  it.each<[string, ApiHistoryNotification[], unknown[]]>([
    [
      'a repeated id, keeping the first',
      [message(1, '2024-03-05'), message(1, '2024-03-04')],
      [['05.03.2024', ['1:true']]],
    ],
    ['no send date', [message(1, null), message(2, '2024-03-05')], [['05.03.2024', ['2:true']]]],
    ['an unreadable send date', [message(1, '05.03.2024'), message(2, '')], []],
    ['another status', [message(1, '2024-03-05', 'failed'), message(2, '2024-03-05', null)], []],
  ])('leaves out %s', (_, messages, groups) => {
    expect(shape(groupNotificationsByDay(messages, new Set([1, 2])).groups)).toEqual(groups);
  });

  it('shows the statuses in any letter case', () => {
    const messages = [message(1, '2024-03-05', 'SENT'), message(2, '2024-03-05', 'Undelivered')];
    expect(shape(groupNotificationsByDay(messages, new Set([1, 2])).groups)).toEqual([
      ['05.03.2024', ['1:true', '2:true']],
    ]);
  });

  it('counts a left-out message as unread when unseen', () => {
    // Id 9 has no date and so appears in no group, yet it still raises the flag: the flag can be
    // true while the shown messages are all read.
    expect(groupNotificationsByDay([message(9, null)], new Set()).isThereAreUnread).toBe(true);
    expect(groupNotificationsByDay([message(1, '2024-03-05')], new Set([1])).isThereAreUnread).toBe(false);
  });

  // The seen set holds 0 so that a missing id treated as 0 would show up as a true mark.
  it('never takes a message without id as a duplicate, nor as seen', () => {
    const result = groupNotificationsByDay(
      [message(null, '2024-03-05'), message(null, '2024-03-05')],
      new Set([0]),
    );
    expect(shape(result.groups)).toEqual([['05.03.2024', ['null:false', 'null:false']]]);
    expect(result.isThereAreUnread).toBe(true);
  });

  // 01:00 at +03:00 is 22:00 UTC on the day before, hence 4 March and not 5 March.
  it('groups a send date with an offset under its UTC day', () => {
    expect(
      shape(groupNotificationsByDay([message(1, '2024-03-05T01:00:00+03:00')], new Set([1])).groups),
    ).toEqual([['04.03.2024', ['1:true']]]);
  });

  it('changes only the read mark of a shown message', () => {
    const source = new ApiHistoryNotification({
      id: 1,
      title: 't',
      status: 'sent',
      read: true,
      sendDate: new SendDate({ date: '2024-03-05' }),
    });
    // The empty default turns a missing group into an undefined `shown`, which fails the
    // expectation below instead of throwing here.
    const [shown] = groupNotificationsByDay([source], new Set()).groups[0]?.notifications ?? [];
    // The source says read: true but its id is unseen, so the seen set must win over the message's
    // own mark. Comparing whole records also catches a lost title or date.
    expect(shown?.equals(source.copyWith({ read: false }))).toBe(true);
  });
});

describe('HistoryNotification', () => {
  it('writes a missing list as null and gives it back as null', () => {
    const day = new HistoryNotification({ date: '05.03.2024' });
    expect(day.notifications).toBeNull();
    expect(encodeRecord(day)).toBe('{"date":"05.03.2024","notifications":null}');
  });

  it('hands its list out read-only and writes it as objects', () => {
    const day = new HistoryNotification({
      date: '05.03.2024',
      notifications: [new ApiHistoryNotification({ id: 1 })],
    });
    // The cast only gets past the compiler; the list itself has to refuse the push at run time.
    expect(() => (day.notifications as ApiHistoryNotification[]).push(new ApiHistoryNotification())).toThrow(
      TypeError,
    );
    expect(encodeRecord(day)).toMatch(/^\{"date":"05\.03\.2024","notifications":\[\{"id":1,"read":null,/);
  });

  it('puts a fresh list into a day through copy-with and compares lists in order', () => {
    const a = new ApiHistoryNotification({ id: 1 });
    const b = new ApiHistoryNotification({ id: 2 });
    const day = new HistoryNotification({ date: 'd', notifications: [a] });
    const fresh = day.copyWith({ notifications: [b, a] });
    expect(fresh.date).toBe('d');
    // The same two messages in the other order make a different day.
    expect(fresh.equals(day.copyWith({ notifications: [a, b] }))).toBe(false);
    expect(fresh.equals(new HistoryNotification({ date: 'd', notifications: [b, a] }))).toBe(true);
  });
});
