// Test stand-ins for the platform pieces a screen test cannot run: the PDF view draws the address it was given, the
// screen capture guard does nothing. Used as `jest.mock(path, () => jest.requireActual('…/test/platformStubs').x())`.
import { Text } from 'react-native';

/** Stands in for src/platform/PdfView. */
export const pdfViewModule = () => ({
  PdfView: ({ uri }: { uri: string }) => <Text>{`pdf:${uri}`}</Text>,
  preparePdfView: () => undefined,
});

/** Stands in for src/platform/screenCapture. */
export const screenCaptureModule = () => ({
  screenProtection: { protect: jest.fn(async () => undefined), release: jest.fn(async () => undefined) },
});
