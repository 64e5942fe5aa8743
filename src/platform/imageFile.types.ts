/** A file as one part of a multipart form: a local file on the phone, a Blob in the browser. */
export type UploadablePicture = { uri: string; name: string; type: string } | Blob;

/** A picture file on the device (in the browser an object or data address), read back or made ready to upload. */
export interface ImageFile {
  /** The whole file as Base64; rejects when it cannot be read. */
  readAsBase64(uri: string): Promise<string>;
  /** The file as one part of a multipart form, under the given name and media type. */
  uploadable(uri: string, name: string, type: string): Promise<UploadablePicture>;
  /** Removes the pictures picked, photographed or cropped on this device (a stamp is the customer's own). */
  clear(): Promise<void>;
}

/** What both twins export. */
export interface ImageFileModule {
  imageFile: ImageFile;
}
