import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of a bundled asset: copied to the device's storage by expo-asset, then read. */
export async function assetBytes(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}
