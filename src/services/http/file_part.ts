import { fileNameOf, type PickedFile } from './picked_file';

// React Native reads the file itself from its uri. Android refuses a file part without a
// content type, so a neutral one is given; the backend reads the bytes, not the type.
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  form.append(field, {
    uri: file.uri,
    name: fileNameOf(file.uri),
    type: 'application/octet-stream',
  } as unknown as Blob);
}
