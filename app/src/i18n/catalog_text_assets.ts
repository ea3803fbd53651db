/**
 * The asset of each catalog's packed texts, by the catalog file's name (`de`, `zh_hant`). Empty
 * here: the web and Jest carry every catalog's texts in its module. The phone's build replaces this
 * module with the list of its files (`metro/catalog_texts_transformer.js`).
 */
export const catalogTextAssets: Readonly<Partial<Record<string, number>>> = {};
