/**
 * Packed catalog texts are files of the phone's assets only (`packed_catalog_reader.native.ts`);
 * the web, Jest and the backend carry every catalog's texts in its module and never ask.
 */
export function readPackedCatalog(_source: number): Promise<Uint8Array> {
  return Promise.reject(new Error('packed catalog texts are read on the phone only'));
}
