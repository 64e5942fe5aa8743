/*
 * Runs the documents navigator against a real store and a stubbed HTTP layer, and checks what the
 * list shows for a given service answer. Each test first fixes the answer with serviceAnswers and
 * then mounts the app part with showList, because focusing the screen starts the load at once. The
 * assertions separate three outcomes: cards, a list without cards, and the empty state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Provider } from 'react-redux';

import { DocumentsNavigator } from '../../app/signedInNavigators';
import { ApiClient } from '../../services/http';
import { TokenService } from '../../services/tokenService';
import { createAppStore } from '../../store';

// Jest lifts these mocks above the imports, so the factory loads its stub through requireActual
// instead of an imported name. The stub renders icons as text such as icon:check, which the tests
// can query.
jest.mock('../../components/icons', () => jest.requireActual('../../../test/iconStub').iconsModule());
jest.mock('../../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

const owner = { fullName: 'بانک ولام', avatar: '/avatars/1.png' };

/**
 * Replaces the adapter on the shared client, so it stays in force until the next call. The outer
 * data is the axios response body, and the inner one belongs to the service's own envelope.
 */
function serviceAnswers(items: unknown[]) {
  const adapter: AxiosAdapter = async (config) => ({
    data: { data: { items } },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  ApiClient.defaults.adapter = adapter;
}

/**
 * Storage is emptied before the token is set; the other way round the clear could wipe the token.
 * A new store for each call keeps documents from an earlier test out of the list.
 */
async function showList() {
  await AsyncStorage.clear();
  await TokenService.getService().setToken({ access_token: 'a', refresh_token: 'r' });
  render(
    <Provider store={createAppStore({ persistTimeout: 0 }).store}>
      <NavigationContainer>
        <DocumentsNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

describe('documents list', () => {
  test('entries without an owner get no card; the others keep the service order', async () => {
    serviceAnswers([
      { id: 1, title: 'دوم', owner, created: '12/18/2023 09:18:05', approveTime: 'x' },
      { id: 2, title: 'بی فرستنده', created: '12/18/2023 09:18:05' },
      { id: 3, title: 'اول', owner, created: '03/18/2024 21:00:00', rejectTime: 'y' },
    ]);
    await showList();
    // The pattern matches labels ending in the owner's name, which leaves out the create button
    // and other controls.
    const cards = await screen.findAllByRole('button', { name: /، بانک ولام$/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['دوم، بانک ولام', 'اول، بانک ولام']);
    expect(screen.queryByText('بی فرستنده')).toBeNull();
    // Shown times are three and a half hours ahead of the service's: 09:18:05 becomes 12:48:05.
    expect(screen.getByText('ساعت 12:48:05')).toBeOnTheScreen();
    // The same shift moves 21:00 on 18 March to 00:30 on 19 March, which is 1402/12/29; without it
    // the day would be the 28th.
    expect(screen.getByText('تاریخ 1402/12/29')).toBeOnTheScreen();
    expect(screen.getByText('icon:check')).toBeOnTheScreen();
    expect(screen.getByText('icon:highlight-off')).toBeOnTheScreen();
  });

  test('when every entry lacks an owner the list is empty but not the empty state', async () => {
    serviceAnswers([{ id: 2, title: 'بی فرستنده' }]);
    await showList();
    // The create button is absent while the spinner shows, so finding it proves the load has ended
    // and the absence check below means something.
    expect(await screen.findByRole('button', { name: 'ایجاد سند جدید' })).toBeOnTheScreen();
    expect(screen.queryByText('هنوز سندی ندارید')).toBeNull();
  });

  test('no documents at all shows the empty state', async () => {
    serviceAnswers([]);
    await showList();
    expect(await screen.findByText('هنوز سندی ندارید')).toBeOnTheScreen();
  });
});
