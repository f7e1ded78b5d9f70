import { assetBytes } from './asset_bytes';
import type { PdfEngine, ReceiptAssets } from './build_receipt';

// Bundled with the app: the receipt needs no third-party host and works offline.
const NUNITO_BOLD: number = require('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf');
const NUNITO_REGULAR: number = require('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf');
const NUNITO_SEMI_BOLD: number = require('@expo-google-fonts/nunito/600SemiBold/Nunito_600SemiBold.ttf');
const APP_LOGO: number = require('../../../../../assets/images/Logo_tolvik_pro_trans.png');

/** The receipt's builder and files in the app, on Android and on the web alike. */
export const appReceiptAssets: ReceiptAssets = {
  async loadEngine() {
    const loaded = await import('pdfmake/build/pdfmake');
    // A CommonJS bundle: the instance is the module's default, its methods on the prototype.
    return (loaded as unknown as { default?: PdfEngine }).default ?? loaded;
  },
  async loadFonts() {
    const bold = await assetBytes(NUNITO_BOLD);
    const regular = await assetBytes(NUNITO_REGULAR);
    const semiBold = await assetBytes(NUNITO_SEMI_BOLD);
    return { regular, bold, semiBold };
  },
  loadFallbackLogo: () => assetBytes(APP_LOGO),
};
