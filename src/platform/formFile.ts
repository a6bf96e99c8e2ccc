/** A picked photo as a form part: on phones the networking layer reads the file at `uri`. */
export interface FormFile {
  uri: string;
  fileName: string;
  type: string;
}

export async function appendFormFile(form: FormData, name: string, file: FormFile): Promise<void> {
  const part = { uri: file.uri, name: file.fileName, type: file.type };
  form.append(name, part as unknown as Blob);
}
