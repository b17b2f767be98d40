/** A downloaded file handed to the share sheet. */
export type ShareAttachment = {
  bytes: Uint8Array<ArrayBuffer>;
  /** MIME type, e.g. "image/jpeg". */
  mime: string;
  /** A plain file name (letters, digits, "-", "_", "."): the phone side writes it to a cache file. */
  filename: string;
};

export type ShareContent = {
  url?: string;
  title?: string;
  message?: string;
  attachments: ShareAttachment[];
};

/** What the sheet reports. `copied`: no sheet could open, the link was put on the clipboard. */
export type ShareAnswer = {
  success: boolean;
  message: string;
  dismissed?: boolean;
  copied?: boolean;
};

export type ShareSheet = {
  /** Opens the system share sheet; rejects with the sheet's own error (a dismissal included, where the sheet reports one). */
  open(content: ShareContent): Promise<ShareAnswer>;
};
