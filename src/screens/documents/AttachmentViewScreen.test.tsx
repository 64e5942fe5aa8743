/*
 * Opens the attachment screen inside the real documents navigator and store, with the file fetch,
 * the cache write, the file viewer and the PDF view mocked. Each test first sets what the fetch
 * and the write answer, then renders and waits for the PDF or the failure message to appear.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DocumentsNavigator } from '../../app/signedInNavigators';
import { fileViewer } from '../../platform/fileViewer';
import { pdfFiles } from '../../platform/pdfFile';
import { getAttachmentFile } from '../../services/api';
import { createAppStore } from '../../store';

// Jest lifts these mocks above the imports, so the navigator and its screens already load the
// mocked modules.
jest.mock('../../services/api', () => ({ getAttachmentFile: jest.fn() }));
jest.mock('../../platform/pdfFile', () => ({
  pdfFiles: { writePdf: jest.fn(), readAsBase64: jest.fn(), clear: jest.fn() },
}));
jest.mock('../../platform/fileViewer', () => ({ fileViewer: { openBase64: jest.fn(), clear: jest.fn() } }));
// A lifted factory can't use the file's imports, hence the stub is required inside it.
jest.mock('../../platform/PdfView', () =>
  jest.requireActual<typeof import('../../../test/platformStubs')>('../../../test/platformStubs').pdfViewModule(),
);

/**
 * Starts with the list beneath the viewer, so there is a screen to go back to. The stored item's
 * id matches `attachmentId`, which is how the screen finds the title.
 */
function show() {
  const { store } = createAppStore({ persistTimeout: 0 });
  const item = { id: 41, title: 'فیش حقوقی', extension: 'pdf', file: 'payslip.pdf' };
  store.dispatch({ type: 'SET_DOCUMENT_ATTACHMENT', payload: [item] });
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          routes: [
            { name: 'DocumentList' },
            { name: 'AttachmentViewScreen', params: { documentId: 3, attachmentId: 41 } },
          ],
        }}
      >
        <DocumentsNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

// Resetting drops both answers and recorded calls; the first test reads `mock.calls[0]` and needs
// that to be its own call.
beforeEach(() => {
  jest.mocked(getAttachmentFile).mockReset();
  jest.mocked(pdfFiles.writePdf).mockReset();
});

describe('the attachment viewer', () => {
  test('a PDF is written to the cache like the documents, and the PDF view reads that file', async () => {
    jest.mocked(getAttachmentFile).mockResolvedValue({ file: 'payslip.pdf', base64: 'JVBERi0=' });
    jest.mocked(pdfFiles.writePdf).mockResolvedValue('file:///cache/documents/attachment-41-0.5.pdf');
    show();
    // The address shown is the one `writePdf` resolved with, not one built from the name passed to
    // it.
    expect(await screen.findByText('pdf:file:///cache/documents/attachment-41-0.5.pdf')).toBeOnTheScreen();
    const [name, content] = jest.mocked(pdfFiles.writePdf).mock.calls[0]!;
    expect(name).toMatch(/^attachment-41-[\d.]+\.pdf$/);
    expect(content).toBe('JVBERi0=');
    expect(fileViewer.openBase64).not.toHaveBeenCalled();
  });

  test('a PDF that cannot be cached shows the failure with its retry', async () => {
    jest.mocked(getAttachmentFile).mockResolvedValue({ file: 'payslip.pdf', base64: 'JVBERi0=' });
    // The fetch succeeds here, so the failure can come only from the write, which the screen turns
    // into a failed load.
    jest.mocked(pdfFiles.writePdf).mockRejectedValue(new Error('disk full'));
    show();
    expect(await screen.findByText('دریافت فایل ضمیمه انجام نشد')).toBeOnTheScreen();
    expect(screen.queryByText(/^pdf:/)).toBeNull();
  });
});
