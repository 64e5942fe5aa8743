/*
 * Checks what three display components put on the screen for given props. The cases for the owner
 * card and the property box sit on the line between empty and zero: an empty or null brand leaves
 * no line, while a zero badge is still drawn. The avatar test has to wait, since its picture is
 * drawn after a promise settles; the other tests read the screen straight after render.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DocumentPropertyBox } from './DocumentPropertyBox';
import { LoadingModal } from './LoadingModal';
import { OwnerItem } from './OwnerItem';

describe('OwnerItem', () => {
  test.each([
    ['a brand shows on its own line', 'بانک نمونه', true],
    ['an empty brand leaves no line', '', false],
    ['a missing brand leaves no line', null, false],
  ])('%s', (_case, brand, shown) => {
    render(<OwnerItem item={{ fullName: 'شرکت نمونه', brand, nationalCode: '0012345678' }} />);
    expect(screen.getByText('شرکت نمونه')).toBeOnTheScreen();
    expect(screen.getByText('0012345678')).toBeOnTheScreen();
    // queryByText gives null where getByText would throw, so one assertion serves both the shown
    // and the absent brand.
    expect(screen.queryByText('بانک نمونه') !== null).toBe(shown);
  });

  test('the avatar is asked from the service by its path', async () => {
    render(<OwnerItem item={{ fullName: 'شرکت نمونه', avatar: '/avatar/9.png' }} />);
    const source = await waitFor(() => screen.UNSAFE_getByType(Image).props.source as { uri: string });
    // The rnd value changes with the time of the request, so the address is matched only up to it.
    expect(source.uri).toContain('/api/v1/Identity/avatar/9.png?rnd=');
  });
});

describe('DocumentPropertyBox', () => {
  test.each([
    ['a count badge shows its number', 3, '3'],
    ['a zero badge is still a badge', 0, '0'],
  ])('%s', (_case, badge, text) => {
    render(<DocumentPropertyBox title="ضمیمه‌های درخواستی" badge={badge} image={1} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('LoadingModal', () => {
  test('shows its notice with no control to close it', () => {
    render(<LoadingModal visible title="در حال امضای سند" description="لطفا صبر کنید" />);
    expect(screen.getByText('در حال امضای سند')).toBeOnTheScreen();
    expect(screen.getByText('لطفا صبر کنید')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('is hidden by default', () => {
    render(<LoadingModal title="در حال امضای سند" />);
    expect(screen.queryByText('در حال امضای سند')).toBeNull();
  });
});
