/**
 * The multipart uploads' forms, declared once for both sides. A form is no JSON document, so these are no schemas:
 * the text fields by name with the pattern each must match, and the one file part's name and largest size. The app
 * writes the text fields first and the file last.
 */
export interface UploadForm<Field extends string> {
  /** Each text field, and the pattern its whole value must match. */
  readonly fields: { readonly [K in Field]: RegExp };
  /** The longest text field the server reads, bytes. */
  readonly fieldBytes: number;
  /** The largest file taken, bytes. */
  readonly fileBytes: number;
}

/** The text fields of a form by name, as the app sends them. */
export type UploadFields<Form> = Form extends UploadForm<infer Field> ? { readonly [K in Field]: string } : never;

/** The name of every form's file part. */
export const uploadFilePart = "file";

/** POST /sync/upload: the file record's uid, which names the stored file, then the file. */
export const syncUploadForm: UploadForm<"uid"> = {
  fields: { uid: /^[A-Za-z0-9_-]{1,128}$/ },
  fieldBytes: 1024,
  fileBytes: 25 * 1024 * 1024,
};
