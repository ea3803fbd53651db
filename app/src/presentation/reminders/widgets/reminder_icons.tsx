// The reminder screens' icons: their own names for glyphs of the app's icon set (`VexaIcon`).
import React from 'react';
import { VexaIcon, type VexaIconName } from '@/presentation/widgets/vexa_icon';

/**
 * `satisfies` checks each value against the app's icon names while `as const` keeps the keys
 * literal, so `ReminderIconName` can be derived from them.
 */
const icons = {
  bell: 'bell',
  bellPlus: 'bellPlus',
  calendar: 'calendarDays',
  clock: 'accessTime',
  waterDrop: 'waterDropOutlined',
  heart: 'hrv',
  medication: 'pill',
  add: 'plus',
  close: 'close',
  delete: 'trash',
} as const satisfies Record<string, VexaIconName>;

/**
 * Adding an entry to `icons` extends this type by itself.
 */
export type ReminderIconName = keyof typeof icons;

export function ReminderIcon(props: {
  readonly name: ReminderIconName;
  readonly size?: number;
  readonly color: string;
  readonly strokeWidth?: number;
}): React.JSX.Element {
  // The test id uses the local name: `clock` gives `reminder-icon-clock`, though the glyph is
  // `accessTime`.
  return (
    <VexaIcon
      name={icons[props.name]}
      size={props.size ?? 24}
      color={props.color}
      strokeWidth={props.strokeWidth ?? 2}
      testID={`reminder-icon-${props.name}`}
    />
  );
}
