/*
 * Checks that the browser's appendFile sends the bytes fetched from the picked file's address,
 * under the file's own name or, without one, the last part of its path.
 */
import { appendFile } from './file_part.web';

// The browser reads a picked file's bytes back from its blob: address.
beforeEach(() => {
  global.fetch = jest.fn(async () => ({ blob: async () => new Blob(['png bytes']) })) as never;
});

describe('a file part of a web upload', () => {
  it.each([
    [
      'the picked file’s own name',
      { uri: 'blob:http://127.0.0.1/5f1c-9a', name: 'bissap.png' },
      'bissap.png',
    ],
    [
      'a converted picture, as its JPEG',
      { uri: 'data:image/jpeg;base64,AAAA', name: 'IMG.jpg' },
      'IMG.jpg',
    ],
    [
      'a file the picker named nothing: its path',
      { uri: 'http://127.0.0.1/tmp/logo.webp' },
      'logo.webp',
    ],
  ])('is named after %s', async (_case, file, name) => {
    const form = new FormData();
    await appendFile(form, 'images[]', file);
    const part = form.get('images[]') as File;
    expect(part.name).toBe(name);
    // The size, 9, shows that the fetched content went into the form and not the address text.
    expect(part.size).toBe('png bytes'.length);
    expect(jest.mocked(global.fetch)).toHaveBeenCalledWith(file.uri);
  });
});
