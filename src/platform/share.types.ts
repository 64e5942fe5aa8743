export interface ShareRequest {
  /** The file's address: a file URL on the phone, an object URL in the browser. */
  uri: string;
  /** The name the file goes by where the platform needs one (a download). */
  fileName: string;
  message: string;
  title: string;
  mimeType: string;
}

/** The system share sheet for one file; what the customer does with it is not followed up. */
export interface FileSharing {
  shareFile(request: ShareRequest): Promise<void>;
}

/** What both twins export. */
export interface ShareModule {
  fileSharing: FileSharing;
}
