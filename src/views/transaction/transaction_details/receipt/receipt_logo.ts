import { resolveBackendUrl } from '../../../../config';

/** How long the receipt waits for the shop's logo before it uses the app's own. */
export const LOGO_TIMEOUT_MS = 5000;

/** PNG or JPEG, by their first bytes: the two image kinds the PDF builder can embed. */
export function isEmbeddableImage(bytes: Uint8Array): boolean {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return true;
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * The shop's logo for the receipt: one GET of its path on the backend origin, without headers.
 * Status 200 gives the body; any other status, a failure, a reply slower than the time-out, an
 * address that would leave the origin, or a body that is not an image the builder can embed
 * gives the fallback (the app's logo), so that the receipt is built all the same.
 */
export async function fetchReceiptLogo(
  logoPath: string | undefined,
  fallback: () => Promise<Uint8Array>,
  timeoutMs: number = LOGO_TIMEOUT_MS,
): Promise<Uint8Array> {
  if (!logoPath) return fallback();
  const url = resolveBackendUrl(logoPath);
  if (!url) return fallback();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let logo: Uint8Array | undefined;
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status === 200) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (isEmbeddableImage(bytes)) logo = bytes;
    }
  } catch {
    // Unreachable, cut or too slow: the fallback serves.
  } finally {
    clearTimeout(timer);
  }
  return logo ?? fallback();
}
