/** One local file to send in a multipart form. */
export type FilePart = {
  /** Local path ("file://…") on phones, object URL on the web. */
  uri: string;
  type: string;
  name: string;
};

export type UploadForm = {
  /** Adds the file under `field`; a browser reads the local address into a Blob first. */
  appendFile(form: FormData, field: string, file: FilePart): Promise<void>;
  /**
   * Headers a multipart body needs on this platform. Phones send the bare type and their
   * networking adds the boundary; a browser must write the type itself, boundary included.
   */
  multipartHeaders: Record<string, string>;
};
