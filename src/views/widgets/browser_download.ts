/**
 * Has the browser save a file under its name, the way a download link does. Web only: the
 * callers are `.web.ts` twins. A Blob gets an address of its own, released once the browser has
 * taken it; an address given is the caller's to keep.
 */
export function saveInBrowser(file: Blob | string, name: string): void {
  const own = typeof file !== 'string';
  const url = own ? URL.createObjectURL(file) : file;
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (own) setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
