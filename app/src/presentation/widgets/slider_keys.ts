import { useLayoutEffect, useRef } from 'react';
import type { AccessibilityActionEvent, ViewProps } from 'react-native';

/** What the keys of a slider move over: its bounds, the arrow keys' step and the page keys' step. */
export interface SliderKeyRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly page: number;
}

const clamp = (v: number, r: SliderKeyRange): number => Math.min(r.max, Math.max(r.min, v));
/** Drops the float noise of repeated steps (0.1 + 0.2), keeping a value's own decimals. */
const tidy = (v: number): number => Math.round(v * 1e9) / 1e9;

/**
 * The value after a key press, as the keyboard moves a slider: the arrows by a step (right and
 * up raise it), Page Up and Page Down by a page, Home and End to the bounds; null for any other key.
 */
export function sliderValueAfterKey(key: string, value: number, range: SliderKeyRange): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return tidy(clamp(value + range.step, range));
    case 'ArrowLeft':
    case 'ArrowDown':
      return tidy(clamp(value - range.step, range));
    case 'PageUp':
      return tidy(clamp(value + range.page, range));
    case 'PageDown':
      return tidy(clamp(value - range.page, range));
    case 'Home':
      return range.min;
    case 'End':
      return range.max;
    default:
      return null;
  }
}

interface KeyEventLike {
  readonly key?: string;
  readonly nativeEvent?: { readonly key?: string };
  preventDefault?(): void;
}

/**
 * The props that let a slider's track be reached with Tab and moved with the keys above, and
 * moved by a screen reader's increment and decrement actions. `onChange` gets each new value;
 * keys pressed faster than the slider redraws each move on from the value the last one gave.
 */
export function useSliderKeyboard(value: number, range: SliderKeyRange, onChange: (value: number) => void): ViewProps {
  const current = useRef(value);
  useLayoutEffect(() => {
    current.current = value;
  }, [value]);
  const move = (key: string): boolean => {
    const next = sliderValueAfterKey(key, current.current, range);
    if (next === null) return false;
    if (next !== current.current) {
      current.current = next;
      onChange(next);
    }
    return true;
  };
  const onKeyDown = (e: KeyEventLike): void => {
    if (move(e.key ?? e.nativeEvent?.key ?? '')) e.preventDefault?.();
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    move(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft');
  };
  return {
    focusable: true,
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction,
    // The browser's key events reach a focused view through this prop of the web renderer.
    ...({ onKeyDown } as object),
  };
}
