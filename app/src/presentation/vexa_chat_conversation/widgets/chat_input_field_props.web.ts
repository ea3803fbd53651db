import type { TextInputProps } from 'react-native';

/** In a browser the field is a textarea of two rows unless told otherwise: it starts as one line. */
export const chatInputFieldProps: Partial<TextInputProps> = { rows: 1 } as Partial<TextInputProps>;
