/*
 * Drives a mounted name field under fake timers to check when it asks for suggestions, what it
 * does with chosen, late and failed answers, and what its owner is told. The owner component holds
 * the text as a parent would, while the suggestion source leaves each request pending until the
 * test settles it, so answers can arrive in any order. Each test types, moves the clock inside
 * act, then settles a request and looks at the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { FieldFio } from './field_fio.tsx';

/** A controllable suggestion source: every call waits until the test answers it. */
function deferredSource() {
  // Calls are kept in the order they were made, so a higher index is a newer request.
  const calls: { text: string; answer: (list: string[]) => void; fail: () => void }[] = [];
  const getter = (text: string) =>
    new Promise<string[]>((resolve, reject) =>
      calls.push({ text, answer: resolve, fail: () => reject(new Error('x')) }),
    );
  return { calls, getter };
}

/**
 * Passes each reported text back as the value. Choosing and clearing only call onChanged, so
 * without this loop the input would keep its old text.
 */
function Owner({
  label,
  getter,
  log,
}: {
  label: string;
  getter: (t: string) => Promise<string[]>;
  log: string[];
}): ReactNode {
  const [value, setValue] = useState('');
  return (
    <FieldFio
      label={label}
      value={value}
      errorText=""
      enumValid={EnumValid.init}
      onChanged={(text) => {
        log.push(text);
        setValue(text);
      }}
      getSuggestions={getter}
    />
  );
}

/**
 * Fires no focus event, so the tests focus the input first: the list is drawn only while the field
 * has focus.
 */
function type(input: HTMLElement, text: string): void {
  fireEvent.input(input, { target: { value: text } });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(['Фамилия', 'ФИО'])('FieldFio labelled "%s"', (label) => {
  it('asks 300 ms after the last keystroke and fills the field from a chosen suggestion', async () => {
    const source = deferredSource();
    const log: string[] = [];
    render(<Owner label={label} getter={source.getter} log={log} />);
    const input = screen.getByLabelText(label);
    fireEvent.focus(input);
    type(input, 'И');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    type(input, 'Ив');
    act(() => {
      vi.advanceTimersByTime(299);
    });
    // By now 200 + 299 = 499 ms have passed since the first letter, yet nothing was asked, because
    // the second keystroke restarted the wait. One more millisecond completes its 300.
    expect(source.calls).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(source.calls.map((c) => c.text)).toEqual(['Ив']);
    await act(() => {
      source.calls[0].answer(['Иванов', 'Иванова']);
      return Promise.resolve();
    });
    fireEvent.click(screen.getByRole('option', { name: 'Иванов' }));
    expect(log).toEqual(['И', 'Ив', 'Иванов']);
    expect(input).toHaveValue('Иванов');
    expect(screen.queryByRole('button', { name: 'Иванова' })).toBeNull();
  });

  it('never lets an older answer replace the list of a newer text', async () => {
    const source = deferredSource();
    render(<Owner label={label} getter={source.getter} log={[]} />);
    const input = screen.getByLabelText(label);
    fireEvent.focus(input);
    type(input, 'Пе');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    type(input, 'Петр');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The newer request is answered first and the older one after it, the order in which a late
    // answer could overwrite the list.
    await act(() => {
      source.calls[1].answer(['Петров']);
      return Promise.resolve();
    });
    await act(() => {
      source.calls[0].answer(['Пелевин']);
      return Promise.resolve();
    });
    expect(screen.getByRole('option', { name: 'Петров' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Пелевин' })).toBeNull();
  });

  it('shows no list after a failed request, and the clear button reports an empty text', async () => {
    const source = deferredSource();
    const log: string[] = [];
    render(<Owner label={label} getter={source.getter} log={log} />);
    const input = screen.getByLabelText(label);
    fireEvent.focus(input);
    type(input, 'Ив');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    await act(() => {
      source.calls[0].fail();
      return Promise.resolve();
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(log.at(-1)).toBe('');
    expect(input).toHaveValue('');
  });
});
