/*
 * Drives `lazyScreen` through a mock loader and checks what it draws at each stage, from the
 * failure text with its retry button to the loaded component. `settle` runs between the steps so
 * the loader's promise and the redraw it causes are done before anything is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RETRY_TEXT } from '../components/LoadFailure';
import { LAZY_FAILED_TEXT, lazyScreen } from './lazyScreen';

const Loaded = () => <Text>loaded screen</Text>;
/**
 * The zero timeout fires after the promise callbacks already queued, so a mocked fetch has settled
 * before act returns.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('a screen fetched on first use', () => {
  test('a failed fetch offers a retry that loads the screen, and a later visit does not fetch again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Loaded);
    const Screen = lazyScreen('Sample', load);

    const first = render(<Screen />);
    await settle();
    expect(screen.getByText(LAZY_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    await settle();
    expect(screen.getByText('loaded screen')).toBeTruthy();
    first.unmount();

    // No `settle` here: the second mount must draw the loaded component at once. The count of two
    // is the failed fetch plus the retry.
    render(<Screen />);
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('two screens mounted while the fetch is under way share one fetch', async () => {
    const load = jest.fn().mockResolvedValue(Loaded);
    const Screen = lazyScreen('Sample', load);
    render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    await settle();
    expect(screen.getAllByText('loaded screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
