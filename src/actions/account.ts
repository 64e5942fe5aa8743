// Account operations behind onboarding and sign-out. Each resolves to how it ended; screens act on that outcome.
import { isAxiosError } from 'axios';

import { showAlert } from '../platform/alert';
import { confirmOtp, getInvoice, getTokenTemp, registerUser } from '../services/api';
import type { SessionRecord } from '../services/records';
import { VorsaSignModule } from '../services/signingModule';
import { getData } from '../services/tokenService';
import type { AppThunk } from '../store';
import { invoiceUpdate, registerRequested, signIn, signOut, updateStampPath, userLoading } from '../store/userSlice';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';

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
  invoiceFailed: { title: '(163)بروز خطا', message: 'در حال حاضر امکان پرداخت وجود ندارد ، مجددا تلاش نمایید' },
  wrongCode: { title: 'کد وارد شده صحیح نیست' },
  otpOtherStatus: { title: 'error' },
} as const;

export const WRONG_CODE_TEXT = 'The token sent is not valid for the current user';
const MISMATCH_TEXT = 'does not match';

function failureBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}

function failureMessage(error: unknown): string | undefined {
  const body = failureBody(error);
  if (body && typeof body === 'object' && 'Message' in body) {
    const message = (body as { Message: unknown }).Message;
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

/** How an operation ended: the screens act on this, not on guesses from the store. */
export type RegisterOutcome = 'sent' | 'refused';
export type EnrollOutcome = 'signed-in' | 'refused';
export type CodeOutcome = EnrollOutcome | 'wrong-code';
export type InvoiceOutcome = 'loaded' | 'failed';

export const usercheckLoading =
  (flag: boolean): AppThunk =>
  (dispatch) => {
    dispatch(userLoading(flag));
  };

/**
 * Starts the signing module's preparation in the background. Its outcome is never looked at, so no form of its
 * failure (a rejection, a synchronous throw, an answer that is not a promise) may stop the sign-in.
 */
function prepareSigningModule(): void {
  const failed = (error: unknown) => logger.warn('signing module init failed', error);
  try {
    Promise.resolve(VorsaSignModule.init()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

export const registerRequest =
  (contact: string, nationalCode: string): AppThunk<Promise<RegisterOutcome>> =>
  async (dispatch) => {
    dispatch(userLoading(true));
    try {
      const answer = await registerUser(contact, nationalCode);
      dispatch(userLoading(false));
      if (answer.status === 200) {
        dispatch(registerRequested({ mobile: contact, nationalcode: nationalCode }));
        return 'sent';
      }
      logger.warn('registration request answered', { sent: { contact, nationalCode, type: 1 }, status: answer.status });
      showAlert(ALERTS.registerOtherStatus.title, ALERTS.registerOtherStatus.message, OK_BUTTON);
    } catch (error) {
      const message = failureMessage(error);
      logger.warn('registration request failed', message ?? error);
      dispatch(userLoading(false));
      showAlert(ALERTS.registerFailed.title, ALERTS.registerFailed.message, OK_BUTTON);
      if (message?.includes(MISMATCH_TEXT)) showAlert(ALERTS.registerMismatch.title);
    }
    return 'refused';
  };

export const enroll =
  (phone: string, nationalCode: string): AppThunk<Promise<EnrollOutcome>> =>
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
      return 'refused';
    }
    prepareSigningModule();
    dispatch(signIn(session));
    return 'signed-in';
  };

/** Has the service confirm the six-digit code, then signs in. */
export const checkOTP =
  (mobile: string, nationalCode: string, code: string): AppThunk<Promise<CodeOutcome>> =>
  async (dispatch) => {
    dispatch(userLoading(true));
    try {
      const answer = await confirmOtp(nationalCode, code);
      dispatch(userLoading(false));
      if (answer.status === 200) return await dispatch(enroll(mobile, nationalCode));
      showAlert(ALERTS.otpOtherStatus.title);
      return 'refused';
    } catch (error) {
      dispatch(userLoading(false));
      const body = failureBody(error);
      const raw = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
      if (raw.includes(WRONG_CODE_TEXT)) {
        showAlert(ALERTS.wrongCode.title);
        return 'wrong-code';
      }
      logger.warn('code check failed', error);
      // Without any answer the customer would see nothing happen: the sign-in alert says to try again.
      if (isAxiosError(error) && !error.response) {
        showAlert(ALERTS.enrollFailed.title, ALERTS.enrollFailed.message, OK_BUTTON);
      }
      return 'refused';
    }
  };

export const checkInvoice =
  (id: Id, productId: Id): AppThunk<Promise<InvoiceOutcome>> =>
  async (dispatch) => {
    dispatch(userLoading(true));
    try {
      const invoice = await getInvoice(id, productId);
      dispatch(userLoading(false));
      dispatch(invoiceUpdate(invoice));
      return 'loaded';
    } catch (error) {
      logger.warn('invoice request failed', error);
      dispatch(userLoading(false));
      showAlert(ALERTS.invoiceFailed.title, ALERTS.invoiceFailed.message, OK_BUTTON);
      return 'failed';
    }
  };

export const logout = (): AppThunk => (dispatch) => {
  dispatch(signOut());
};

export const updateStamp = (): AppThunk => (dispatch) => {
  dispatch(updateStampPath());
};
