// The stamp upload: the cropped picture becomes the customer's stamp on the service.
import { imageFile } from '../platform/imageFile';
import { uploadStamp } from '../services/api';
import type { AppThunk } from '../store';
import { logger } from '../utils/logger';

export type StampOutcome = 'done' | 'failed';

/** The service takes the picture as "temp.jpg", "image/jpg", whatever encoding the crop view wrote. */
export const STAMP_PART = { name: 'temp.jpg', type: 'image/jpg' } as const;

export const sendStamp =
  (uri: string): AppThunk<Promise<StampOutcome>> =>
  async (dispatch) => {
    try {
      const file = await imageFile.uploadable(uri, STAMP_PART.name, STAMP_PART.type);
      await uploadStamp(file);
      dispatch({ type: 'UPDATE_STAMP' });
      return 'done';
    } catch (error) {
      // The client has shown its toast for a failed request; the screen lets the customer send again.
      logger.debug('stamp upload failed', error);
      return 'failed';
    }
  };
