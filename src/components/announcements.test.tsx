// What a screen reader is told without the customer moving: the toast and the progress notices.
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { showErrorToast } from '../platform/toast';
import { LoadingModal } from './LoadingModal';

/**
 * The spy swallows the platform call, so nothing is spoken and the announcements are read from its
 * recorded calls.
 */
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);

// Only the recorded calls are dropped; the silent implementation stays. Otherwise the toast's
// announcement from the first test would fail the "not called" check in the second.
beforeEach(() => announce.mockClear());

test('the error toast is read out as it shows', () => {
  showErrorToast('خطایی رخ داده مجددا سعی نمایید');
  expect(announce).toHaveBeenCalledWith('خطایی رخ داده مجددا سعی نمایید');
});

test('a progress notice is read out when it opens, not while hidden', () => {
  const { rerender } = render(<LoadingModal title="درحال صدور امضا ..." description="لطفا کمی صبر کنید" />);
  expect(announce).not.toHaveBeenCalled();
  rerender(<LoadingModal title="درحال صدور امضا ..." description="لطفا کمی صبر کنید" visible />);
  // Title and description go out as a single announcement joined by a space, not as two.
  expect(announce).toHaveBeenCalledTimes(1);
  expect(announce).toHaveBeenCalledWith('درحال صدور امضا ... لطفا کمی صبر کنید');
});
