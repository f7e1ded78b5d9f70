/*
 * Checks how a gallery pick is sorted, with a fake converter and a fake log in place of the real
 * ones. The first group feeds paths to the extension reader and the HEIC decision. The second
 * sends whole picks through sortPickedImages and compares the accepted files, the skipped texts
 * and the calls the fakes received.
 */
import {
  CONVERSION_FAILED_TEXT,
  MAX_IMAGE_BYTES,
  extensionOf,
  needsJpegConversion,
  sortPickedImages,
  type PickedImage,
} from './add_images_rules';

describe('image extensions', () => {
  // With no dot, lastIndexOf gives -1 and the slice starts at 0, so the whole path comes back as
  // its own extension.
  it.each<[string, string, boolean]>([
    ['/cache/IMG_1.HEIC', 'heic', true],
    ['/cache/img.heif', 'heif', true],
    ['/cache/photo.heic.png', 'png', false],
    ['/cache/photo.jpg', 'jpg', false],
    ['sans-extension', 'sans-extension', false],
  ])('%p has the extension %p (converted: %p)', (path, extension, converted) => {
    expect(extensionOf(path)).toBe(extension);
    expect(needsJpegConversion(path)).toBe(converted);
  });
});

describe('sorting a pick', () => {
  // A uri containing "broken" resolves to undefined, which sortPickedImages takes as a failed
  // conversion.
  const convert = jest.fn(async (uri: string) =>
    uri.includes('broken') ? undefined : uri.replace(/\.heic$/i, '.jpg'),
  );
  const log = jest.fn();
  // mockClear forgets the recorded calls but keeps the implementation, so the exact call list
  // asserted below does not depend on the test order.
  beforeEach(() => {
    convert.mockClear();
    log.mockClear();
  });

  it('takes a file of exactly 5 MiB and leaves out one byte more, named in the bar', async () => {
    const picked: PickedImage[] = [
      { uri: '/c/exact.jpg', size: MAX_IMAGE_BYTES },
      { uri: '/c/big.jpg', size: MAX_IMAGE_BYTES + 1 },
    ];
    const sorting = await sortPickedImages(picked, convert, log);
    // The accepted entry also carries name: undefined, which toEqual treats as absent;
    // toStrictEqual would fail here.
    expect(sorting.accepted).toEqual([{ uri: '/c/exact.jpg' }]);
    expect(sorting.skipped).toEqual(['Image ignorée : big.jpg dépasse 5 Mo.']);
    expect(log).toHaveBeenCalledWith('Image trop grande : /c/big.jpg');
  });

  it('converts HEIC in any case, keeps the order, and never converts a too large one', async () => {
    const picked: PickedImage[] = [
      { uri: '/c/a.png', size: 10 },
      { uri: '/c/b.HEIC', size: 10 },
      { uri: '/c/huge.heic', size: MAX_IMAGE_BYTES + 1 },
      { uri: '/c/c.heic.png', size: 10 },
    ];
    const sorting = await sortPickedImages(picked, convert, log);
    expect(sorting.accepted).toEqual([
      { uri: '/c/a.png' },
      { uri: '/c/b.jpg' },
      { uri: '/c/c.heic.png' },
    ]);
    // huge.heic is missing from the calls because the size is tested before the extension.
    expect(convert.mock.calls).toEqual([['/c/b.HEIC']]);
  });

  it('leaves out a file the converter cannot turn into a JPEG, with a bar text', async () => {
    const sorting = await sortPickedImages([{ uri: '/c/broken.heif', size: 10 }], convert, log);
    expect(sorting).toEqual({ accepted: [], skipped: [CONVERSION_FAILED_TEXT] });
  });

  it('reads the extension of a browser pick from its file name, and keeps the name to send', async () => {
    const picked: PickedImage[] = [
      { uri: 'blob:http://x/1', size: 10, name: 'IMG.heic' },
      { uri: 'blob:http://x/2', size: MAX_IMAGE_BYTES + 1, name: 'grande.png' },
      { uri: 'blob:http://x/3', size: 10, name: 'bissap.png' },
    ];
    // The blob uris hold no extension, so only the name IMG.heic can trigger this conversion.
    const sorting = await sortPickedImages(picked, async () => 'blob:http://x/jpeg', log);
    expect(sorting).toEqual({
      // The converted picture travels as the JPEG it now is.
      accepted: [
        { uri: 'blob:http://x/jpeg', name: 'IMG.jpg' },
        { uri: 'blob:http://x/3', name: 'bissap.png' },
      ],
      skipped: ['Image ignorée : grande.png dépasse 5 Mo.'],
    });
  });
});
