/*
 * Renders the test page inside a real navigator and checks that its button's throw surfaces as a
 * window error event while the page stays mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { TestCrashlytics } from './test_crashlytics.tsx';

const seen: string[] = [];
const onError = (event: ErrorEvent) => {
  // A thrown value that is not an Error is recorded as its string form.
  seen.push(event.error instanceof Error ? event.error.message : String(event.error));
  // Cancelling the event suppresses the default reporting of an error the test expects.
  event.preventDefault();
};

// The listener sits on the shared window, so it is removed here even when an assertion failed.
afterEach(() => {
  window.removeEventListener('error', onError);
  seen.length = 0;
});

it('leaves the test error uncaught, for the app-wide reporting, and the page stays', () => {
  window.addEventListener('error', onError);
  const navigator = new StackNavigator({
    routes: [{ name: 'TestCrashlytics', path: '/TestCrashlytics', build: () => <TestCrashlytics /> }],
  });
  render(<StackNavigatorView navigator={navigator} />);
  fireEvent.click(screen.getByRole('button', { name: 'Повторяющийся' }));
  expect(seen).toEqual(['Repeating test error date']);
  expect(screen.getByText('Отправить тестовый crash в Crashlytics')).toBeInTheDocument();
});
