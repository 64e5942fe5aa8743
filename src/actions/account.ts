// Account operations behind onboarding and sign-out. Each resolves to how it ended; screens act on that outcome.
import { showAlert } from '../platform/alert';
import type { SessionRecord } from '../domain/records';
import { sortFailure, type FailureKind } from '../services/failure';
import { confirmOtp, getTokenTemp, registerUser } from '../services/signIn';
import { VorsaSignModule } from '../services/signingModule';
import { getData, TokenService } from '../services/tokenService';
import type { AppThunk } from '../store';
import { registerRequested, signIn, userLoading } from '../store/userSlice';
import { logger } from '../utils/logger';
import { failed, succeeded, type Outcome } from './outcome';

export const OK_BUTTON = [{ text: 'تائید' }];
export const ALERTS = {
  registerOtherStatus: {
    title: '(86310)بروز خطا',
    message: 'در حال حاضر امکان ورود به نیوارو وجود ندارد ، مجددا تلاش نمایید',
  },
  registerFailed: {
    title: '',
    message: 'کد یک‌بار مصرف به تازگی  برای شما ارسال شده است . لطفا دقایقی دیگر تلاش کنید',
  },
  registerMismatch: { title: 'عدم تطابق کد ملی و شماره موبایل' },
  enrollFailed: { title: '(9630)بروز خطا', message: 'در حال حاضر امکان ورود به نیوارو وجود ندارد ، مجددا تلاش نمایید' },
  wrongCode: { title: 'کد وارد شده صحیح نیست' },
  otpOtherStatus: { title: 'error' },
} as const;

export const WRONG_CODE_TEXT = 'The token sent is not valid for the current user';
const MISMATCH_TEXT = 'does not match';
const TRY_AGAIN: ReadonlySet<FailureKind> = new Set(['offline', 'timed-out', 'unavailable']);

/**
 * Starts the signing module's preparation in the background. Its outcome is never looked at, so no form of its
 * failure (a rejection, a synchronous throw, an answer that is not a promise) may stop the sign-in.
 */
function prepareSigningModule(): void {
  const failed = (error: unknown) => logger.warn('signing module init failed', error);
  try {
    // Promise.resolve also accepts an answer that is not a promise, and a rejection goes to the
    // handler. A throw from init happens before there is a promise, so it needs the catch below.
    Promise.resolve(VorsaSignModule.init()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

export const registerRequest =
  (contact: string, nationalCode: string): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(userLoading(true));
    try {
      const status = await registerUser(contact, nationalCode);
      dispatch(userLoading(false));
      if (status === 200) {
        dispatch(registerRequested({ mobile: contact, nationalcode: nationalCode }));
        return succeeded();
      }
      logger.warn('registration request answered', { sent: { contact, nationalCode, type: 1 }, status });
      showAlert(ALERTS.registerOtherStatus.title, ALERTS.registerOtherStatus.message, OK_BUTTON);
    } catch (error) {
      const { message, kind } = sortFailure(error);
      logger.warn('registration request failed', message ?? kind);
      dispatch(userLoading(false));
      showAlert(ALERTS.registerFailed.title, ALERTS.registerFailed.message, OK_BUTTON);
      if (message?.includes(MISMATCH_TEXT)) showAlert(ALERTS.registerMismatch.title);
    }
    return failed('refused');
  };

export const enroll =
  (phone: string, nationalCode: string): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(userLoading(true));
    const fcm = await getData('fcm');
    const body = { phone, nationalCode, ...(fcm === null ? {} : { fcm }), os: 'android' as const };
    let session: SessionRecord;
    try {
      session = await getTokenTemp(body);
    } catch (error) {
      dispatch(userLoading(false));
      logger.warn('sign-in request failed', { sent: { phone, nationalCode, os: 'android' }, error });
      showAlert(ALERTS.enrollFailed.title, ALERTS.enrollFailed.message, OK_BUTTON);
      return failed('refused');
    }
    prepareSigningModule();
    try {
      // Stored before the tabs appear: a reload or a link opened at once must find the session.
      await TokenService.getService().setToken(session);
    } catch (error) {
      dispatch(userLoading(false));
      logger.error('session tokens not stored', error);
      // Half a pair (the access token without its refresh token) is no session either.
      TokenService.getService().clearToken();
      showAlert(ALERTS.enrollFailed.title, ALERTS.enrollFailed.message, OK_BUTTON);
      return failed('failed');
    }
    dispatch(signIn(session));
    return succeeded();
  };

/** Has the service confirm the six-digit code, then signs in. A wrong code is a refusal with its own alert. */
export const checkOTP =
  (mobile: string, nationalCode: string, code: string): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(userLoading(true));
    try {
      const status = await confirmOtp(nationalCode, code);
      dispatch(userLoading(false));
      if (status === 200) return await dispatch(enroll(mobile, nationalCode));
      showAlert(ALERTS.otpOtherStatus.title);
      return failed('refused');
    } catch (error) {
      dispatch(userLoading(false));
      const failure = sortFailure(error);
      if (failure.text.includes(WRONG_CODE_TEXT)) {
        showAlert(ALERTS.wrongCode.title);
        return failed('refused');
      }
      logger.warn('code check failed', { kind: failure.kind, status: failure.status });
      // Without an answer, or with the service down or busy, the customer would see nothing happen: the sign-in
      // alert says to try again. Another refusal stays silent.
      if (TRY_AGAIN.has(failure.kind)) {
        showAlert(ALERTS.enrollFailed.title, ALERTS.enrollFailed.message, OK_BUTTON);
      }
      return failed('refused');
    }
  };
