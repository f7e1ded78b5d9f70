// The browser prints the PDF itself: it is loaded in a hidden frame whose print dialog opens. The
// job takes the document's title, "Document".
let lastFrame: { frame: HTMLIFrameElement; url: string } | undefined;

export async function printReceipt(pdf: Uint8Array): Promise<void> {
  if (lastFrame) {
    lastFrame.frame.remove();
    URL.revokeObjectURL(lastFrame.url);
  }
  const url = URL.createObjectURL(new Blob([pdf as BlobPart], { type: 'application/pdf' }));
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  lastFrame = { frame, url };
  await new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('the receipt could not be loaded for printing'));
    frame.src = url;
    document.body.appendChild(frame);
  });
  const view = frame.contentWindow;
  if (!view) throw new Error('no frame to print from');
  view.focus();
  view.print();
}
