/** On the web every catalog carries its texts in its own chunk: `load` alone. */
export function withPackedTexts<T>(_fileName: string, load: () => Promise<T>): () => Promise<T> {
  return load;
}
