// Account operations behind onboarding and sign-out. Screens start them without waiting and read the outcome from User.
import { isAxiosError } from 'axios';

import { showAlert } from '../platform/alert';
import { confirmOtp, getInvoice, getTokenTemp, registerUser } from '../services/api';
import { VorsaSignModule } from '../services/signingModule';
import { getData } from '../services/tokenService';
import type { AppThunk } from '../store';
import * as T from '../store/actionTypes';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';

export const OK_BUTTON = [{ text: 'تائید' }];
export const ALERTS = {
  registerOtherStatus: { title: '(86310)بروز خطا', message: 'در حال حاضر امکان ورود به نیوارو وجود ندارد ، مجددا تلاش نمایید' },
  registerFailed: { title: '', message: 'کد یک‌بار مصرف به تازگی  برای شما ارسال شده است . لطفا دقایقی دیگر تلاش کنید' },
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

export const usercheckLoading =
  (flag: boolean): AppThunk =>
  (dispatch) => {
    dispatch({ type: T.USER_LOADING, data: flag });
  };

export const registerRequest =
  (contact: string, nationalCode: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: T.USER_LOADING, data: true });
    try {
      const answer = await registerUser(contact, nationalCode);
      dispatch({ type: T.USER_LOADING, data: false });
      if (answer.status === 200) {
        dispatch({ type: T.REGISTER_REQUEST, data: { mobile: contact, nationalcode: nationalCode } });
        return;
      }
      logger.warn('registration request answered', { sent: { contact, nationalCode, type: 1 }, status: answer.status });
      showAlert(ALERTS.registerOtherStatus.title, ALERTS.registerOtherStatus.message, OK_BUTTON);
    } catch (error) {
      const message = failureMessage(error);
      logger.warn('registration request failed', message ?? error);
      dispatch({ type: T.USER_LOADING, data: false });
      showAlert(ALERTS.registerFailed.title, ALERTS.registerFailed.message, OK_BUTTON);
      if (message?.includes(MISMATCH_TEXT)) showAlert(ALERTS.registerMismatch.title);
    }
  };

export const enroll =
  (phone: string, nationalCode: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: T.USER_LOADING, data: true });
    const fcm = await getData('fcm');
    const body = { phone, nationalCode, ...(fcm === null ? {} : { fcm }), os: 'android' as const };
    try {
      const session = await getTokenTemp(body);
      // Prepared in the background; the outcome is never looked at.
      VorsaSignModule.init().catch((error: unknown) => logger.warn('signing module init failed', error));
      dispatch({ type: T.SIGN_IN, data: session });
    } catch (error) {
      dispatch({ type: T.USER_LOADING, data: false });
      logger.warn('sign-in request failed', { sent: { phone, nationalCode, os: 'android' }, error });
      showAlert(ALERTS.enrollFailed.title, ALERTS.enrollFailed.message, OK_BUTTON);
    }
  };

/** Has the service confirm the six-digit code, then signs in. */
export const checkOTP =
  (mobile: string, nationalCode: string, code: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: T.USER_LOADING, data: true });
    try {
      const answer = await confirmOtp(nationalCode, code);
      dispatch({ type: T.USER_LOADING, data: false });
      if (answer.status === 200) await dispatch(enroll(mobile, nationalCode));
      else showAlert(ALERTS.otpOtherStatus.title);
    } catch (error) {
      dispatch({ type: T.USER_LOADING, data: false });
      const body = failureBody(error);
      const raw = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
      if (raw.includes(WRONG_CODE_TEXT)) showAlert(ALERTS.wrongCode.title);
      else logger.warn('code check failed', error);
    }
  };

export const checkInvoice =
  (id: Id, productId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: T.USER_LOADING, data: true });
    try {
      const invoice = await getInvoice(id, productId);
      dispatch({ type: T.USER_LOADING, data: false });
      dispatch({ type: T.INVOICE_UPDATE, data: invoice });
    } catch (error) {
      logger.warn('invoice request failed', error);
      dispatch({ type: T.USER_LOADING, data: false });
      showAlert(ALERTS.invoiceFailed.title, ALERTS.invoiceFailed.message, OK_BUTTON);
    }
  };

export const logout = (): AppThunk => (dispatch) => {
  dispatch({ type: T.SIGN_OUT });
};

export const updateStamp = (): AppThunk => (dispatch) => {
  dispatch({ type: T.UPDATE_STAMP });
};
