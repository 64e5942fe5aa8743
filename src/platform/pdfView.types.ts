import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The one PDF view of the app: document view and attachment viewer. */
export interface PdfViewProps {
  /** A cached file's address on the phone; in the browser an object URL of the bytes. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  onLoadComplete?: (pageCount: number) => void;
  onPageChanged?: (page: number, pageCount: number) => void;
  onError?: (error: unknown) => void;
}

export type PdfViewComponent = (props: PdfViewProps) => ReactElement | null;

/** Starts what the view needs (in the browser the library and its worker) before a PDF is there to show. */
export type PreparePdfView = () => void;

/** What both twins export. */
export interface PdfViewModule {
  PdfView: PdfViewComponent;
  preparePdfView: PreparePdfView;
}
