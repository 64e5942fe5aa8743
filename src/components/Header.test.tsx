import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';
import { BADGE_DEFAULT_COLOR } from './HeaderBadge';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../test/iconStub').iconModule());

const mockGetAccessToken = jest.fn<Promise<string | null>, []>();
jest.mock('../services/tokenService', () => ({
  TokenService: { getService: () => ({ getAccessToken: () => mockGetAccessToken() }) },
}));

type ReactTestInstance = ReturnType<typeof screen.getByLabelText>;

beforeEach(() => mockGetAccessToken.mockReset().mockResolvedValue(null));

async function renderHeader(ui: React.ReactElement) {
  render(ui);
  // Let the token read settle.
  await act(async () => undefined);
}

describe('Header', () => {
  test('without backIcon there is nothing to press, even with a handler', async () => {
    const onPress = jest.fn();
    await renderHeader(<Header title="اسناد" onPress={onPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('بازگشت')).toBeNull();
  });

  test('the back control calls the handler', async () => {
    const onPress = jest.fn();
    await renderHeader(<Header title="اسناد" backIcon onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('icon:chevron-left')).toBeOnTheScreen();
  });

  test('without a title the logo is shown', async () => {
    await renderHeader(<Header title="" />);
    expect(screen.getByLabelText('لوگو')).toBeOnTheScreen();
  });

  test.each([
    ['no stored token: parts are centred', null, 'center'],
    ['a stored token: parts are pushed to both ends', 'acc-1', 'space-between'],
  ] as const)('%s', async (_case, token, justifyContent) => {
    mockGetAccessToken.mockResolvedValue(token);
    await renderHeader(<Header />);
    expect(screen.root).toHaveStyle({ justifyContent });
  });

  test('stays centred until the token read completes', () => {
    mockGetAccessToken.mockReturnValue(new Promise(() => undefined));
    render(<Header />);
    expect(screen.root).toHaveStyle({ justifyContent: 'center' });
  });

  test.each([
    ['an empty icon and no colour draws a black badge', '', undefined, BADGE_DEFAULT_COLOR],
    ['a colour tints the badge', 'doc', '#01d191', '#01d191'],
  ])('%s', async (_case, icon, color, expected) => {
    await renderHeader(<Header title="سند" icon={icon} color={color} />);
    const badge = screen.getByLabelText('نشان وضعیت');
    const fills = badge.findAll(
      (node: ReactTestInstance) => typeof node.type === 'function' && node.props.d !== undefined,
    );
    expect(fills.map((node: ReactTestInstance) => node.props.fill)).toContain(expected);
  });

  test('no icon, no badge', async () => {
    await renderHeader(<Header title="سند" />);
    expect(screen.queryByLabelText('نشان وضعیت')).toBeNull();
  });
});
