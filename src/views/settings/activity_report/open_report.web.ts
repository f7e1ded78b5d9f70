export type OpenResult = { readonly done: boolean; readonly message: string };

/** The browser opens the downloaded file its own way: a new tab on the file's address. */
export async function openReport(path: string): Promise<OpenResult> {
  const opened = window.open(path, '_blank');
  return opened
    ? { done: true, message: '' }
    : { done: false, message: "Le navigateur a bloqué l'ouverture du fichier." };
}
