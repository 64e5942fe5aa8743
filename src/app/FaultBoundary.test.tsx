/*
 * Exercises the fault boundary with a child that throws while a shared flag is set. A log sink
 * collects what the boundary reports, so the tests can check both the fallback's buttons and the
 * log's content. The flag, the collected lines and the console spy are set up anew before each
 * test and undone after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '../utils/logger';
import { FAULT_RETRY_TEXT, FAULT_SIGN_OUT_TEXT, FAULT_TEXT, FaultBoundary } from './FaultBoundary';

let broken = true;
function Fragile() {
  // Throws at each draw while the flag is set, not just once, because React may try a failed draw
  // again before handing it to the boundary. The message carries a number that the log must not
  // repeat.
  if (broken) throw new TypeError('the customer 0012345679 has no name');
  return <Text>drawn</Text>;
}

const lines: { message: string; detail: unknown }[] = [];
beforeEach(() => {
  broken = true;
  // Emptied in place, since the constant array is shared by the sink and the assertions.
  lines.length = 0;
  setLogSink((_level, message, detail) => lines.push({ message, detail }));
  // React reports the caught fault on the console as well; the test reads the logger.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('a component that throws while drawing', () => {
  test('shows the Persian line with a retry, and the retry draws it again once it can', () => {
    render(
      <FaultBoundary area="HomeScreen" onSignOut={jest.fn()}>
        <Fragile />
      </FaultBoundary>,
    );
    expect(screen.getByText(FAULT_TEXT)).toBeOnTheScreen();
    // Must come before the press: the retry draws the child at once, and a child still broken
    // would bring the fallback back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: FAULT_RETRY_TEXT }));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });

  test('offers the sign-out, and logs the kind of fault, never its message', () => {
    const onSignOut = jest.fn();
    render(
      <FaultBoundary area="HomeScreen" onSignOut={onSignOut}>
        <Fragile />
      </FaultBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: FAULT_SIGN_OUT_TEXT }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
    // The detail also holds where the fault arose, which depends on the component stack, so only
    // the kind is matched.
    expect(lines).toContainEqual({
      message: 'HomeScreen could not be drawn',
      detail: expect.objectContaining({ kind: 'TypeError' }),
    });
    expect(JSON.stringify(lines)).not.toContain('0012345679');
  });
});
