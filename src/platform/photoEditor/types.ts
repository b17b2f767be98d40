/** A sticker is the address of a picture the user may lay over the photo. */
export type Sticker = string;

export type PhotoEditorOptions = {
  /** Local path ("file://…"), object URL or http(s) address of the picture. */
  path: string;
  stickers: Sticker[];
};

/** The editor screen itself. */
export type PhotoEditorUI = {
  /**
   * Lets the user edit the picture; resolves with the path of the edited file, or nothing when the
   * editor gave nothing back. Rejects when the user cancels or the picture cannot be edited.
   */
  edit(options: PhotoEditorOptions): Promise<string | null | undefined>;
};

/** `open` of the photo editor module. */
export type OpenPhotoEditor = (options?: Partial<PhotoEditorOptions>) => Promise<string>;
