/*
 * Covers the list in its three states, empty, filled and failed, and the Russian plural forms of
 * the count. Elements are looked up by role and name, so the tests hold the markup to what a
 * screen reader is given. The status line is checked in each state, as it has to outlive the
 * switch between them.
 */
import { createEvent, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SuggestionList, suggestionCountText } from './suggestion_list.tsx';

/**
 * The second entry has no subtitle, so its title alone is its accessible name and the tests can
 * find it by that.
 */
const units = [
  { key: '1', title: '770-093', subtitle: 'ГУ МВД России по г. Москве' },
  { key: '2', title: '770-094' },
];

describe('SuggestionList', () => {
  it('is a named list box whose options are the choices themselves', () => {
    const onChoose = vi.fn<(index: number) => void>();
    render(<SuggestionList lines={units} onChoose={onChoose} />);
    const list = screen.getByRole('listbox', { name: 'Подсказки' });
    const options = within(list).getAllByRole('option');
    // Title and subtitle are adjacent spans, so `textContent` joins them without a space.
    expect(options.map((option) => option.textContent)).toEqual([
      '770-093ГУ МВД России по г. Москве',
      '770-094',
    ]);
    // No control nested in an option: the option is what a tap and a screen reader take.
    expect(within(list).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(within(list).getByRole('option', { name: '770-094' }));
    // The owner gets the zero-based position in `lines`, not the entry or its key.
    expect(onChoose).toHaveBeenCalledWith(1);
  });

  it('a press on an option keeps the focus in the field', () => {
    render(<SuggestionList lines={units} onChoose={() => {}} />);
    const option = screen.getByRole('option', { name: '770-094' });
    // Built separately from its dispatch so that `defaultPrevented` can be read from the same
    // event afterwards.
    const press = createEvent.mouseDown(option);
    fireEvent(option, press);
    expect(press.defaultPrevented).toBe(true);
  });

  it('says how many entries came, in a status line that is there before they come', () => {
    const { rerender } = render(<SuggestionList lines={[]} onChoose={() => {}} />);
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');
    expect(screen.queryByRole('listbox')).toBeNull();
    rerender(<SuggestionList lines={units} onChoose={() => {}} />);
    // Compares identity, not content: the node must survive the rerender, since a live region
    // inserted together with its text may go unannounced.
    expect(screen.getByRole('status')).toBe(status);
    expect(status.textContent).toBe('2 подсказки');
  });

  it('shows a failure instead of the entries, and says no count', () => {
    // Entries are passed along with the error to show that the error wins.
    render(<SuggestionList lines={units} errorText="Не удалось загрузить подсказки" onChoose={() => {}} />);
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить подсказки');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  // The last two digits are tested before the last one: 111 leaves 11 and takes the form of 5,
  // although it ends in 1 like 21.
  it.each([
    [1, '1 подсказка'],
    [3, '3 подсказки'],
    [5, '5 подсказок'],
    [11, '11 подсказок'],
    [12, '12 подсказок'],
    [21, '21 подсказка'],
    [22, '22 подсказки'],
    [111, '111 подсказок'],
  ])('%i entries are "%s"', (count, text) => {
    expect(suggestionCountText(count)).toBe(text);
  });
});
