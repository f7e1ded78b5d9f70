import { Asset } from 'expo-asset';

/** The bytes of a bundled asset, fetched from where the web build serves it. */
export async function assetBytes(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`asset not served (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
