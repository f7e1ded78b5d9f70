// Build settings. Every value comes from an EXPO_PUBLIC_* variable fixed at build time;
// none of them is a secret.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * The backend origin, or null when the setting is unusable. HTTPS is required; plain HTTP is
 * accepted only for a loopback address, and only in a development build (or a build made for the
 * dev backend), so a release can never talk to a shop's backend in the clear.
 */
export function checkOrigin(raw: string | undefined, allowLoopbackHttp: boolean): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(url.hostname)) {
    return url.origin;
  }
  return null;
}

const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
const allowLoopbackHttp = () => devBuild || process.env.EXPO_PUBLIC_DEV_BACKEND === '1';

// Image tiles resolve their address on every render: the origin is checked once per setting.
let checked: { raw: string | undefined; allow: boolean; origin: string | null } | undefined;

function currentOrigin(): string | null {
  const raw = process.env.EXPO_PUBLIC_API_ORIGIN;
  const allow = allowLoopbackHttp();
  if (!checked || checked.raw !== raw || checked.allow !== allow) {
    checked = { raw, allow, origin: checkOrigin(raw, allow) };
  }
  return checked.origin;
}

export const config = {
  /**
   * The backend origin without trailing "/"; null when the build setting is missing or unsafe.
   * Read on use, so tests can point the app at a server they started.
   */
  get apiOrigin(): string | null {
    return currentOrigin();
  },
  /** Support chat number, digits only, as WhatsApp expects it. */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '237600000000',
  /** Base of the WhatsApp short links ("https://wa.me/"). */
  whatsappLinkBase: process.env.EXPO_PUBLIC_WHATSAPP_LINK_BASE ?? 'https://wa.me/',
  /** The WhatsApp send address (a base followed by "/send"), the fallback of the sign-in links. */
  whatsappSendAddress:
    process.env.EXPO_PUBLIC_WHATSAPP_SEND_ADDRESS ?? 'https://api.whatsapp.com/send',
  /** Host probed at start to tell a real internet access from a captive portal. */
  probeHost: process.env.EXPO_PUBLIC_PROBE_HOST ?? 'google.com',
  devBuild,
};

/**
 * Resolves a path the backend returned (an image, the logo) against the backend origin.
 * Returns null when there is no origin or the result would leave it, so a record can never make
 * the app load from another host.
 */
export function resolveBackendUrl(path: string | undefined | null): string | null {
  const origin = config.apiOrigin;
  if (!origin || !path) return null;
  // A grid resolves each tile's picture at every keystroke; the answers are kept per address.
  const key = origin + '\n' + path;
  const known = resolvedUrls.get(key);
  if (known !== undefined) return known;
  if (resolvedUrls.size >= RESOLVED_URLS_KEPT) resolvedUrls.clear();
  const resolved = resolveAgainst(origin, path);
  resolvedUrls.set(key, resolved);
  return resolved;
}

const RESOLVED_URLS_KEPT = 20_000;
const resolvedUrls = new Map<string, string | null>();

function resolveAgainst(origin: string, path: string): string | null {
  try {
    const url = new URL(path, origin + '/');
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}
