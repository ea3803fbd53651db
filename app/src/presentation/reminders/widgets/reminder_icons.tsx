// The reminder screens' icons, from the app's line icon set, one module per icon so that a page
// carries only the glyphs it draws.
import Bell from 'lucide-react-native/icons/bell';
import BellPlus from 'lucide-react-native/icons/bell-plus';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Clock from 'lucide-react-native/icons/clock';
import Droplet from 'lucide-react-native/icons/droplet';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import Pill from 'lucide-react-native/icons/pill';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';
import React from 'react';

const icons = {
  bell: Bell,
  bellPlus: BellPlus,
  calendar: CalendarDays,
  clock: Clock,
  waterDrop: Droplet,
  heart: HeartPulse,
  medication: Pill,
  add: Plus,
  close: X,
  delete: Trash2,
} as const;

export type ReminderIconName = keyof typeof icons;

export function ReminderIcon(props: {
  readonly name: ReminderIconName;
  readonly size?: number;
  readonly color: string;
  readonly strokeWidth?: number;
}): React.JSX.Element {
  const Icon = icons[props.name];
  return (
    <Icon
      size={props.size ?? 24}
      color={props.color}
      strokeWidth={props.strokeWidth ?? 2}
      testID={`reminder-icon-${props.name}`}
    />
  );
}
