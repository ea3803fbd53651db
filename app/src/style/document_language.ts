/** On a phone the system sets text in the device's language: nothing to do. */
export function useDocumentLanguage(): void {}
