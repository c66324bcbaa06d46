/*
 * Checks which taps on the consent row change the tick and which go to the links inside the
 * sentence. A small owner component holds the checked state, show() renders it with two spies, and
 * the tests click on different parts of the row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConsentTick } from './consent_tick.tsx';

/**
 * ConsentTick is controlled, so this owner stores what onChanged reports; with a constant value
 * the box would stay unchecked.
 */
function Consent({ onLink, onRun }: { onLink: () => void; onRun: () => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <ConsentTick checked={checked} onChanged={setChecked}>
      <span>Согласен с условиями и </span>
      <button type="button" onClick={onLink}>
        правилами
      </button>
      <span role="button" tabIndex={0} onClick={onRun} onKeyDown={() => {}}>
        {' '}
        тарифами
      </span>
    </ConsentTick>
  );
}

function show() {
  const onLink = vi.fn();
  const onRun = vi.fn();
  render(<Consent onLink={onLink} onRun={onRun} />);
  // The name joins the whole sentence, links included; the explicit space inside the last run
  // keeps the final two words apart.
  const tick = screen.getByRole('checkbox', { name: 'Согласен с условиями и правилами тарифами' });
  return { tick, onLink, onRun };
}

describe('ConsentTick', () => {
  // Targets are functions because the elements exist only after show() has rendered.
  it.each<[string, (tick: HTMLElement) => HTMLElement]>([
    ['its box', (tick) => tick],
    ['its plain words', () => screen.getByText('Согласен с условиями и')],
    ['the space around the words', (tick) => tick.parentElement!],
  ])('a tap on %s toggles it, once per tap', (_where, target) => {
    const { tick, onLink, onRun } = show();
    fireEvent.click(target(tick));
    expect(tick).toBeChecked();
    fireEvent.click(target(tick));
    expect(tick).not.toBeChecked();
    expect(onLink).not.toHaveBeenCalled();
    expect(onRun).not.toHaveBeenCalled();
  });

  it.each([
    ['a link button', 'правилами', 'onLink'],
    ['an inline link run', 'тарифами', 'onRun'],
  ] as const)('a tap on %s opens its document and leaves the tick as it was', (_kind, name, action) => {
    const shown = show();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(shown[action]).toHaveBeenCalledTimes(1);
    expect(shown.tick).not.toBeChecked();
  });
});
