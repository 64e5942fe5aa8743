/** A service picture to show: its address, the headers it is asked with, and how to fetch it whole. */
export interface PictureLoad {
  address: string;
  /** The headers the picture is asked with, its bearer token among them. */
  headers: Record<string, string>;
  /** Fetches the picture with those headers (and the session's renewal), for a picture element that cannot. */
  fetch(): Promise<Blob>;
}

/** What the picture element is given. */
export interface PictureSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface ServicePictureModule {
  /**
   * The source for a service picture: the address with its headers on the phone, whose picture element sends
   * them; in the browser, where a picture element cannot carry headers, the fetched picture from memory. Null
   * until there is something to draw (no load yet, the fetch under way or failed).
   */
  useServicePicture(load: PictureLoad | null): PictureSource | null;
}
