/**
 * A picked file as a part of a multipart form. The browser's FormData takes only the bytes, so the file is
 * read from its address (a blob: address of the file chooser) and sent under its own name and type.
 */
export interface FormFile {
  uri: string;
  type: string;
  name: string;
}

export async function appendFormFile(form: FormData, name: string, file: FormFile): Promise<void> {
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error(`The picked file could not be read (${answer.status})`);
  const bytes = await answer.blob();
  form.append(name, new Blob([bytes], { type: file.type }), file.name);
}
