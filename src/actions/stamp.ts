// The stamp upload: the cropped picture becomes the customer's stamp on the service.
import { imageFile } from '../platform/imageFile';
import { uploadStamp } from '../services/api';
import type { AppThunk } from '../store';
import { updateStampPath } from '../store/userSlice';
import { logger } from '../utils/logger';
import { failed, succeeded, type Outcome } from './outcome';

/** The service takes the picture as "temp.jpg", "image/jpg", whatever encoding the crop view wrote. */
export const STAMP_PART = { name: 'temp.jpg', type: 'image/jpg' } as const;

export const sendStamp =
  (uri: string): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    try {
      const file = await imageFile.uploadable(uri, STAMP_PART.name, STAMP_PART.type);
      await uploadStamp(file);
      dispatch(updateStampPath());
      return succeeded();
    } catch (error) {
      // The client has shown its toast for a failed request; the screen lets the customer send again.
      logger.debug('stamp upload failed', error);
      return failed('failed');
    }
  };
