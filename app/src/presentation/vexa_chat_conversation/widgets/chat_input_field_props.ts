import type { TextInputProps } from 'react-native';

/** Extra props of the message field: on a phone a multi-line field grows with its text by itself. */
export const chatInputFieldProps: Partial<TextInputProps> = {};
