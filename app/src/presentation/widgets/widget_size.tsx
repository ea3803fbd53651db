/*
 * Wraps its children in a view and passes that view's width and height to the owner, filtering out
 * layout events that bring no new size.
 */
import React, { useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Reports the laid-out size of its child: the first size once, then only changes. */
export function WidgetSize(props: {
  readonly children: React.ReactNode;
  readonly onChange: (size: Size) => void;
}): React.JSX.Element {
  // A ref, not state, so remembering a size does not cause another render.
  const last = useRef<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    // A layout event can also come from a move alone; position is ignored, so the same width and
    // height end here.
    if (last.current && last.current.width === width && last.current.height === height) return;
    last.current = { width, height };
    props.onChange(last.current);
  };
  return (
    <View onLayout={onLayout} testID="widget-size">
      {props.children}
    </View>
  );
}
