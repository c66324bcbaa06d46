/*
 * Drives the dropdown through roles and accessible names, as a user or a screen reader would: one
 * test opens it and picks an option, the other renders it with a choice and an error already set.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DictionaryItem } from '../../../api/model/dictionary_item.ts';
import { CommonDropdown } from './common_dropdown.tsx';

const items = [
  new DictionaryItem({ id: 1, label: 'single', value: 'Холост / не замужем' }),
  new DictionaryItem({ id: 2, label: 'married', value: 'Женат / замужем' }),
];

describe('CommonDropdown', () => {
  it('without a choice shows only its label; a pick hands the item itself and closes the menu', () => {
    const onChanged = vi.fn();
    render(
      <CommonDropdown
        label="Семейное положение"
        items={items}
        onChanged={onChanged}
        isShowErrorIcon={false}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Семейное положение' });
    // Anchored at both ends, so a stray value or placeholder beside the label fails the check.
    expect(field).toHaveTextContent(/^Семейное положение$/);
    fireEvent.click(field);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Холост / не замужем',
      'Женат / замужем',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'Женат / замужем' }));
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    // `toHaveBeenCalledWith` compares by structure and would accept an equal copy; `toBe` demands
    // the very object from `items`.
    expect(onChanged.mock.calls[0]?.[0]).toBe(items[1]);
    // The query form returns null where `getByRole` would throw, so absence can be asserted.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows the chosen value, the error text and the error icon', () => {
    render(
      <CommonDropdown
        label="Семейное положение"
        items={items}
        selectedItem={items[0]}
        onChanged={vi.fn()}
        isShowErrorIcon
        errorText="Заполните поле"
      />,
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Холост / не замужем');
    expect(screen.getByText('Заполните поле')).toBeInTheDocument();
    // Driven by `isShowErrorIcon` alone, not by the error text.
    expect(screen.getByRole('img', { name: 'Ошибка' })).toBeInTheDocument();
  });
});
