import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useS } from '@/i18n/use_s';
import { VexaTabButton } from '@/presentation/widgets/buttons/vexa_tab_button';
import { BodyHydrationTab, type BodyHydrationLoaded } from '../body_hydration_state';

/** The three tab buttons of the hydration page. */
export function BodyHydrationTabButtonsTile(props: {
  readonly state: BodyHydrationLoaded;
  readonly onTab: (tab: BodyHydrationTab) => void;
}): React.JSX.Element {
  const s = useS();
  const tabs: readonly (readonly [BodyHydrationTab, string])[] = [
    [BodyHydrationTab.today, s.todayButton],
    [BodyHydrationTab.history, s.historyButton],
    [BodyHydrationTab.reminders, s.h_reminders],
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row}>
      {tabs.map(([tab, label]) => (
        <VexaTabButton
          key={tab}
          text={label}
          width={TAB_WIDTH}
          selected={props.state.tab === tab}
          onPressed={() => props.onTab(tab)}
        />
      ))}
    </ScrollView>
  );
}

/** Three buttons and their gaps fit a phone's width (360 px and up); longer labels scroll. */
const TAB_WIDTH = 104;

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
});
