import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of the bundled asset `source` (a packed catalog's texts), copied to the device by the asset system. */
export async function readPackedCatalog(source: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(source).downloadAsync();
  if (!asset.localUri) throw new Error('the file is not on the device');
  return new File(asset.localUri).bytes();
}
