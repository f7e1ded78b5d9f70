import { checkOrigin, resolveBackendUrl } from './config';

describe('the backend origin setting', () => {
  it.each<[string | undefined, boolean, string | null]>([
    ['https://api.boutique.cm', false, 'https://api.boutique.cm'],
    ['https://api.boutique.cm/', false, 'https://api.boutique.cm'],
    ['https://api.boutique.cm:8443', false, 'https://api.boutique.cm:8443'],
    ['http://api.boutique.cm', true, null],
    ['http://192.168.1.20:8787', true, null],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['http://localhost:8787', true, 'http://localhost:8787'],
    ['http://[::1]:8787', true, 'http://[::1]:8787'],
    ['http://127.0.0.1:8787', false, null],
    ['https://user:pass@api.boutique.cm', false, null],
    ['ftp://api.boutique.cm', true, null],
    ['not a url', true, null],
    ['', true, null],
    [undefined, true, null],
  ])('%p (loopback HTTP allowed: %p) gives %p', (raw, allowLoopbackHttp, expected) => {
    expect(checkOrigin(raw, allowLoopbackHttp)).toBe(expected);
  });
});

describe('addresses the backend returns', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.boutique.cm';
  });

  it.each<[string | undefined, string | null]>([
    ['/storage/products/a.png', 'https://api.boutique.cm/storage/products/a.png'],
    ['storage/products/a.png', 'https://api.boutique.cm/storage/products/a.png'],
    ['https://api.boutique.cm/storage/x.png', 'https://api.boutique.cm/storage/x.png'],
    ['https://evil.example/x.png', null],
    ['//evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%p resolves to %p', (path, expected) => {
    expect(resolveBackendUrl(path)).toBe(expected);
  });

  it('an address asked again, or under another origin, follows the origin of the moment', () => {
    expect(resolveBackendUrl('/storage/b.png')).toBe('https://api.boutique.cm/storage/b.png');
    expect(resolveBackendUrl('/storage/b.png')).toBe('https://api.boutique.cm/storage/b.png');
    expect(resolveBackendUrl('https://api.boutique.cm/storage/x.png')).not.toBeNull();
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://autre.boutique.cm';
    expect(resolveBackendUrl('/storage/b.png')).toBe('https://autre.boutique.cm/storage/b.png');
    expect(resolveBackendUrl('https://api.boutique.cm/storage/x.png')).toBeNull();
  });

  it('nothing resolves without a usable origin', () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://api.boutique.cm';
    expect(resolveBackendUrl('/storage/a.png')).toBeNull();
  });
});
