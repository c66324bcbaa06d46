/*
 * Covers a push message from JSON text to record and back, including its nested date and detail
 * records. `message` parses and reads in one step, `encodeRecord` goes the other way, and `FULL`
 * supplies a message with every key filled for the round trip, equality and copy-with cases.
 * Smaller texts show that a missing key reads as null but a value of the wrong kind fails the
 * read.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../core/record/encode_record.ts';
import { RecordReadError } from '../../core/record/record_errors.ts';
import { parseJson } from '../../core/record/wire_json.ts';
import type { JsonMap } from '../../core/record/wire_json.ts';
import { ApiHistoryNotification } from './api_history_notification.ts';
import { CreatedAt } from './created_at.ts';
import { SendDate } from './send_date.ts';

const read = (text: string): JsonMap => parseJson(text) as JsonMap;
const message = (text: string) => ApiHistoryNotification.fromJson(read(text));

/**
 * Compact and in field order, since the written text must equal it exactly.
 */
const FULL =
  '{"id":15,"read":false,"loanId":41,"phone":"79990001122","title":"Платёж","message":"Спасибо!","response":"ok",' +
  '"sendDate":{"date":"2024-03-05 14:22:00.000000","timezoneType":3,"timezone":"Europe/Moscow"},"status":"sent",' +
  '"delivered":true,"sender":"plumova","responseId":"r1","smsProvider":"fcm","keywordStatus":false,"template":"pay",' +
  '"createdAt":{"date":"2024-03-05 14:21:59.000000","timezoneType":3,"timezone":"Europe/Moscow"},"priority":1,' +
  '"admUserId":2,"detail":{"id":9,"alwaysVisible":true,"manualSending":false,"pushImageUrl":"/i.png",' +
  '"pushImageSendingMode":"big"}}';

describe('ApiHistoryNotification', () => {
  it('reads an element with only an id, every other field null', () => {
    const only = message('{"id":15}');
    expect(only.equals(new ApiHistoryNotification({ id: 15 }))).toBe(true);
    expect([...only.toJson().values()].filter((value) => value !== null)).toEqual([15]);
    // Null fields are still written as keys, so the map holds all 19 although just one value is
    // set.
    expect(only.toJson().size).toBe(19);
  });

  // Even 15.0 is refused for a whole number here, whereas `ApiAuthInfo` reads 2.0 as 2.
  it.each(['{"id":"15"}', '{"id":15.5}', '{"id":15.0}', '{"sendDate":"2024-03-05"}', '{"read":1}'])(
    'fails on %s',
    (text) => {
      expect(() => message(text)).toThrow(RecordReadError);
    },
  );

  it.each(['{"sendDate":null}', '{}'])('has no send date for %s', (text) => {
    expect(message(text).sendDate).toBeNull();
  });

  it('writes every key in order and reads it back equal', () => {
    const full = message(FULL);
    expect(encodeRecord(full)).toBe(FULL);
    expect(message(encodeRecord(full)).equals(full)).toBe(true);
    expect(message(encodeRecord(full)).hashCode()).toBe(full.hashCode());
  });

  it('tells apart messages that differ only in the time zone of their creation', () => {
    // The pattern runs on into `"priority"` because the same time zone also stands in `sendDate`,
    // and `replace` changes just the first match.
    const other = message(
      FULL.replace('"timezone":"Europe/Moscow"},"priority"', '"timezone":"UTC"},"priority"'),
    );
    expect(other.equals(message(FULL))).toBe(false);
  });

  it('replaces the read mark through copy-with, null clearing it', () => {
    const full = message(FULL);
    expect(full.copyWith({ read: true }).read).toBe(true);
    // For a nullable field a null is a new value, not a request to keep the old one.
    expect(full.copyWith({ read: null }).read).toBeNull();
    expect(full.copyWith({ read: false }).equals(full)).toBe(true);
  });

  it('prints the two date records alike but for their names', () => {
    const fields = { date: 'd', timezoneType: 3, timezone: 'UTC' };
    expect(String(new SendDate(fields))).toBe('SendDate(date: d, timezoneType: 3, timezone: UTC)');
    expect(String(new CreatedAt(fields))).toBe('CreatedAt(date: d, timezoneType: 3, timezone: UTC)');
    expect(new SendDate(fields).equals(new CreatedAt(fields))).toBe(false);
    expect(encodeRecord(new SendDate(fields))).toBe(encodeRecord(new CreatedAt(fields)));
  });
});
