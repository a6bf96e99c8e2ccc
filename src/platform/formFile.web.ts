/** A picked photo as a form part: in the browser its uri is a blob: or data: URL. */
export interface FormFile {
  uri: string;
  fileName: string;
  type: string;
}

export async function appendFormFile(form: FormData, name: string, file: FormFile): Promise<void> {
  const response = await fetch(file.uri);
  const picked = await response.blob();
  // The part carries the media type given with the photo, as on phones.
  const blob = picked.type === file.type ? picked : new Blob([picked], { type: file.type });
  form.append(name, blob, file.fileName);
}
