import { fileNameOf, type PickedFile } from './picked_file';

// In the browser a picked file is a blob: or data: address; its bytes are read and sent whole,
// under the file's own name: the address's last part is an id without extension, from which a
// backend cannot tell a picture's kind.
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob, file.name ?? fileNameOf(file.uri));
}
