// The certificate invoice: asked for with the session's token, so apart from the sign-in operations (account.ts),
// whose screens start without the signed-in client.
import { showAlert } from '../platform/alert';
import { getInvoice } from '../services/api';
import type { AppThunk } from '../store';
import { invoiceUpdate, userLoading } from '../store/userSlice';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';
import { OK_BUTTON } from './account';
import { failed, succeeded, type Outcome } from './outcome';

export const INVOICE_FAILED = {
  title: '(163)بروز خطا',
  message: 'در حال حاضر امکان پرداخت وجود ندارد ، مجددا تلاش نمایید',
} as const;

export const checkInvoice =
  (id: Id, productId: Id): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(userLoading(true));
    try {
      const invoice = await getInvoice(id, productId);
      dispatch(userLoading(false));
      dispatch(invoiceUpdate(invoice));
      return succeeded();
    } catch (error) {
      logger.warn('invoice request failed', error);
      dispatch(userLoading(false));
      showAlert(INVOICE_FAILED.title, INVOICE_FAILED.message, OK_BUTTON);
      return failed('failed');
    }
  };
