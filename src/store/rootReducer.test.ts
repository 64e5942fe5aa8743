import * as T from './actionTypes';
import { rootReducer } from './rootReducer';

test('smoke', () => {
  expect(rootReducer(undefined, { type: T.SIGN_OUT }).User.token).toBeNull();
});
