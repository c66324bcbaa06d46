/*
 * Drives the modal sheet with user-event on a page that has controls on both sides of the opener,
 * and checks which element holds the focus afterwards. openSheet renders the page, clicks the
 * opener and waits for the dialog; each test goes on with the user and, where needed, the dialog
 * it returns. The open flag lives in PageWithSheet, so the sheet's own closing paths and the
 * callback given to its content end in the same state change.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomModalBottomSheet } from './custom_modal_bottom_sheet.tsx';
import { renderInKit } from './kit_test_support.tsx';

/** A page with a control before the opener and one after it, and a sheet with a field and two buttons. */
function PageWithSheet({ sheet }: { sheet: (close: () => void) => ReactNode }): ReactNode {
  const [isOpen, setOpen] = useState(false);
  return (
    <div>
      <button type="button">До</button>
      <button type="button" onClick={() => setOpen(true)}>
        Открыть
      </button>
      <button type="button">После</button>
      <CustomModalBottomSheet isOpen={isOpen} onClose={() => setOpen(false)} label="Промокод">
        {sheet(() => setOpen(false))}
      </CustomModalBottomSheet>
    </div>
  );
}

/**
 * These three controls follow the sheet's own close button in the markup, so this content makes a
 * focus ring of four stops.
 */
const formSheet = (close: () => void) => (
  <>
    <input aria-label="Промокод" />
    <button type="button">Применить</button>
    <button type="button" onClick={close}>
      Отменить
    </button>
  </>
);

async function openSheet(sheet: (close: () => void) => ReactNode = formSheet) {
  const user = userEvent.setup();
  renderInKit(<PageWithSheet sheet={sheet} />);
  // A user-event click also focuses the button, which makes the opener the element that the
  // closing tests expect the focus to return to.
  await user.click(await screen.findByRole('button', { name: 'Открыть' }));
  return { user, dialog: await screen.findByRole('dialog', { name: 'Промокод' }) };
}

describe('the modal sheet holds the keyboard focus', () => {
  it('takes the focus on its first control when it opens', async () => {
    const { dialog } = await openSheet();
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Закрыть' }));
  });

  it('keeps the focus of a control that takes it as the sheet opens, and still returns to the opener', async () => {
    // React focuses an autoFocus element while committing, before passive effects run, so by then
    // the active element is already the field and no longer the opener.
    const { user } = await openSheet(() => <input aria-label="Промокод" autoFocus />);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Промокод' }));
    await user.keyboard('{Escape}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Открыть' }));
  });

  it('goes round its own controls with Tab and Shift+Tab, never to the page behind', async () => {
    const { user, dialog } = await openSheet();
    // Focus starts on "Закрыть", so five Tabs over four stops pass through it once and end on the
    // field again.
    const names = ['Промокод', 'Применить', 'Отменить', 'Закрыть', 'Промокод'];
    const reached: string[] = [];
    for (let i = 0; i < names.length; i++) {
      await user.tab();
      reached.push(
        document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
      );
    }
    expect(reached).toEqual(names);
    expect(dialog.contains(document.activeElement)).toBe(true);
    // From the field the first step back wraps to "Закрыть" and the second reaches "Отменить", the
    // last control.
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Отменить' }));
  });

  it.each([
    [
      'its close button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Закрыть' })),
    ],
    [
      'its own cancel button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Отменить' })),
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('gives the focus back to its opener when closed by %s', async (_how, close) => {
    const { user } = await openSheet();
    // Moves from the close button to the field, so the sheet closes from a different control than
    // the one focused at opening.
    await user.tab();
    await close(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Открыть' }));
  });

  it('holds the focus itself while it has no control but its close button', async () => {
    const { user, dialog } = await openSheet(() => <p>Только текст</p>);
    const close = within(dialog).getByRole('button', { name: 'Закрыть' });
    // With a single stop, the first and the last control are the same, so both directions must
    // land on it.
    await user.tab();
    expect(document.activeElement).toBe(close);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(close);
  });
});
