/*
 * Renders the header with different props and checks which optional parts appear. The parts are
 * found by role, text or Persian label, so those labels are fixed by these tests too. The cases
 * cover the choices that are easy to break: a handler without backIcon, an empty title, and an
 * empty icon name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';
import { BADGE_DEFAULT_COLOR } from '../platform/HeaderBadge';

// Jest lifts this call above the imports, so the factory loads the stub itself instead of using an
// imported name.
jest.mock('./icons', () => jest.requireActual('../../test/iconStub').iconsModule());

type ReactTestInstance = ReturnType<typeof screen.getByLabelText>;

describe('Header', () => {
  test('without backIcon there is nothing to press, even with a handler', () => {
    const onPress = jest.fn();
    render(<Header signedIn title="اسناد" onPress={onPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('بازگشت')).toBeNull();
  });

  test('the back control calls the handler', () => {
    const onPress = jest.fn();
    render(<Header signedIn title="اسناد" backIcon onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The glyph is hidden from screen readers, and queries can be set to skip such elements; the
    // option makes sure it is found.
    expect(screen.getByText('icon:chevron-left', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('without a title the logo is shown', () => {
    // An empty title is falsy, so it counts as none and the logo takes its place.
    render(<Header signedIn={false} title="" />);
    expect(screen.getByLabelText('لوگو')).toBeOnTheScreen();
  });

  test.each([
    ['signed out: parts are centred', false, 'center'],
    ['signed in: parts are pushed to both ends', true, 'space-between'],
  ] as const)('%s', (_case, signedIn, justifyContent) => {
    render(<Header signedIn={signedIn} />);
    expect(screen.root).toHaveStyle({ justifyContent });
  });

  test.each([
    ['an empty icon and no colour draws a black badge', '', undefined, BADGE_DEFAULT_COLOR],
    ['a colour tints the badge', 'doc', '#01d191', '#01d191'],
  ])('%s', (_case, icon, color, expected) => {
    render(<Header signedIn title="سند" icon={icon} color={color} />);
    // findAll visits component instances as well as host elements, and both can carry the same
    // style. The string type keeps host elements alone, so a part is not counted twice.
    const badge = screen.getByLabelText('نشان وضعیت');
    // The bubble's body and its tail take the colour; the check stays white.
    const tinted = badge.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' &&
        [node.props.style]
          .flat()
          .some((s: { backgroundColor?: string; borderTopColor?: string } | undefined) =>
            [s?.backgroundColor, s?.borderTopColor].includes(expected),
          ),
    );
    // Fewer than two would mean a part left untinted, more that the colour had spread to another
    // element.
    expect(tinted).toHaveLength(2);
  });

  test('no icon, no badge', () => {
    render(<Header signedIn title="سند" />);
    expect(screen.queryByLabelText('نشان وضعیت')).toBeNull();
  });
});
