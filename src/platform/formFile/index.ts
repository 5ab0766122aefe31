/**
 * A picked file as a part of a multipart form. React Native's FormData reads the file itself from its
 * address, given as {uri, type, name}.
 */
export interface FormFile {
  uri: string;
  type: string;
  name: string;
}

export async function appendFormFile(form: FormData, name: string, file: FormFile): Promise<void> {
  form.append(name, file as unknown as Blob);
}
