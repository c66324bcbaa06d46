import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FieldRepayment } from './field_repayment.tsx';

it.each([
  ['12,50', '12.50'],
  ['1 250', '1250'],
  ['3456', '3456'],
])('a pasted %j reaches the holder as %j', (pasted, read) => {
  const heard: string[] = [];
  render(
    <FieldRepayment
      value="5 000"
      position={5100}
      readValue={() => ''}
      onUnfocus={(text) => heard.push(text)}
    />,
  );
  const field = screen.getByLabelText('Сумма погашения');
  fireEvent.change(field, { target: { value: pasted } });
  fireEvent.blur(field);
  expect(heard).toEqual([read]);
});
