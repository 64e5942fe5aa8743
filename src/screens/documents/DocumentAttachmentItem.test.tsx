/*
 * Mounts one attachment row over a real store, starts an upload, cancels it, starts another and
 * then lets the first one end. The late end of a cancelled transfer must not wipe the progress of
 * its successor. The picker and the upload action are mocked while the transfer bookkeeping runs
 * for real, so the test decides when an upload finishes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { uploadAttachment } from '../../actions/documents';
import type { Outcome } from '../../actions/outcome';
import { documentPicker } from '../../platform/documentPicker';
import { createAppStore } from '../../store';
import { DocumentAttachmentItem } from './DocumentAttachmentItem';

jest.mock('../../components/icons', () => jest.requireActual('../../../test/iconStub').iconsModule());
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('../../actions/documents', () => ({ uploadAttachment: jest.fn(), removeAttachment: jest.fn() }));

const pickOne = documentPicker.pickOne as jest.Mock;
const upload = uploadAttachment as jest.Mock;

describe('attachment row', () => {
  test('a transfer cancelled and started again keeps the new one running when the old one ends', async () => {
    pickOne.mockResolvedValue({ uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf', size: 10 });
    // Resolvers are kept in the order the uploads start: `ends[0]` belongs to the cancelled
    // transfer and `ends[1]` to its successor, which is left unresolved so that it still runs at
    // the checks.
    const ends: ((outcome: Outcome) => void)[] = [];
    upload.mockImplementation(() => () => new Promise<Outcome>((resolve) => ends.push(resolve)));
    render(
      <Provider store={createAppStore({ persistTimeout: 0 }).store}>
        <DocumentAttachmentItem
          item={{ id: 1, title: 'فیش', extension: 'pdf', file: null, workflowId: 5 }}
          document={{ id: 9, workflowId: 5, open: true }}
          width={300}
          navigation={{ navigate: jest.fn() }}
        />
      </Provider>,
    );

    // The async `act` lets the mocked pick resolve and the upload start before the next press
    // looks for the cancel control.
    await act(async () => fireEvent.press(screen.getByLabelText('بارگذاری فیش')));
    fireEvent.press(screen.getByLabelText('لغو بارگذاری فیش'));
    await act(async () => fireEvent.press(screen.getByLabelText('بارگذاری فیش')));
    await act(async () => ends[0]?.({ ok: false, reason: 'cancelled' }));

    // Had the old end cleared the shared progress, the bar would be gone and the upload control
    // back.
    expect(screen.getByLabelText('پیشرفت بارگذاری فیش')).toBeTruthy();
    expect(screen.queryByLabelText('بارگذاری فیش')).toBeNull();
  });
});
