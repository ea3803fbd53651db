import { catalogTextAssets } from './catalog_text_assets';
import { readPackedCatalog } from './packed_catalog_reader';
import { holdCatalogTexts } from './packed_catalog_texts';

/**
 * `load` (the `import()` of the catalog whose file is `messages_<fileName>.ts`), after reading its
 * texts where the build moved them into a file of the app's assets (the phone): a file that is
 * missing or damaged fails the load with an error naming the catalog, and the texts in use stay.
 * Elsewhere, `load` alone.
 */
export function withPackedTexts<T>(fileName: string, load: () => Promise<T>): () => Promise<T> {
  return async () => {
    const source = catalogTextAssets[fileName];
    if (source !== undefined) {
      let bytes: Uint8Array;
      try {
        bytes = await readPackedCatalog(source);
      } catch (error) {
        throw new Error(
          `The texts of the "${fileName}" catalog could not be read from the app's files: ${String(error)}`,
        );
      }
      holdCatalogTexts(fileName, bytes);
    }
    return load();
  };
}
