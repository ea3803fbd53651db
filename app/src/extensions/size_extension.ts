import { useWindowDimensions } from 'react-native';

/** Screen width in logical pixels; the view re-renders when it changes. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}

/** Screen height in logical pixels; the view re-renders when it changes. */
export function useScreenHeight(): number {
  return useWindowDimensions().height;
}
