// The browser's picker gives blob: or data: addresses, whose bytes are already in the page.
export async function fileSizeAt(uri: string): Promise<number | undefined> {
  return (await (await fetch(uri)).blob()).size;
}
