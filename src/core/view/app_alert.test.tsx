/*
 * Renders `AppAlert` into a test DOM and checks what can be found there: nothing while hidden, the
 * text in place of the content, a disabled button without an action. The colour cases read
 * `AlertType.elements` directly and render nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AlertType } from './alert_type.ts';
import { AppAlert } from './app_alert.tsx';

describe('AppAlert', () => {
  it('a hidden alert renders nothing at all', () => {
    // The gap is a sibling of the alert block, so an empty container proves that `isBottomSpace`
    // adds nothing either.
    const { container } = render(
      <AppAlert alertType={AlertType.info} title="Скрыто" isVisible={false} isBottomSpace />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('the text wins over the content; a button without an action is disabled; close runs its action', () => {
    const onClose = vi.fn();
    render(
      <AppAlert
        alertType={AlertType.error}
        title="Ошибка"
        text="Попробуйте еще раз"
        content={<span>Содержимое</span>}
        buttonText="Повторить"
        onClose={onClose}
        isVisible
      />,
    );
    expect(screen.getByText('Попробуйте еще раз')).toBeInTheDocument();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Содержимое')).toBeNull();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [AlertType.info, '#F1F7FC', '#E3ECF2', '#34668E'],
    [AlertType.warning, '#FDFAE3', '#FAEFC7', '#4E451A'],
    [AlertType.success, '#F7FDF7', '#E6F2E8', '#00752B'],
    [AlertType.error, '#FFF6F6', '#FFF6F6', '#923131'],
  ])('%s is drawn in its colours', (type, background, button, text) => {
    // `toMatchObject` ignores the icon names, which are not part of this table.
    expect(type.elements).toMatchObject({
      backgroundColor: background,
      buttonColor: button,
      textColor: text,
    });
  });
});
