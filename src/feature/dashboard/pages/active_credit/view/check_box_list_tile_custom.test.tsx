/*
 * Checks that the consent tile's tick and its inline link act separately: the words toggle the
 * tick, the link reports a tap and leaves the tick alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CheckBoxListTileCustom } from './check_box_list_tile_custom.tsx';

/**
 * Keeps the value in state because the tile is controlled: without feeding onChanged back, the
 * tick could not change between clicks.
 */
function Tile({ text, onTapLink }: { text: string; onTapLink: () => void }) {
  const [value, setValue] = useState(false);
  return <CheckBoxListTileCustom value={value} text={text} onChanged={setValue} onTapLink={onTapLink} />;
}

describe('CheckBoxListTileCustom', () => {
  it.each(['Согласен с условиями погашения и ', 'Согласен с условиями продления и '])(
    'the tick of "%s" is named by its whole sentence, toggles by its words and opens the sheet by its link',
    (text) => {
      const onTapLink = vi.fn();
      render(<Tile text={text} onTapLink={onTapLink} />);
      const tick = screen.getByRole('checkbox', { name: `${text}следующим` });
      // The text is trimmed because the library trims an element's text before comparing it, so
      // the closing space would prevent a match.
      fireEvent.click(screen.getByText(text.trim()));
      expect(tick).toBeChecked();
      fireEvent.click(screen.getByRole('button', { name: 'следующим' }));
      expect(onTapLink).toHaveBeenCalledTimes(1);
      // Still ticked after the link click, although the link sits inside the tick's own content.
      expect(tick).toBeChecked();
      fireEvent.click(tick);
      expect(tick).not.toBeChecked();
    },
  );
});
