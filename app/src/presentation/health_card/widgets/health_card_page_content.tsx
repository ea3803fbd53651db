/*
 * Puts the tab buttons above the content that `state.tab` selects. A press only tells the cubit
 * which tab is wanted; the buttons and the content change together when the new state arrives.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { VexaTabButton } from '@/presentation/widgets/buttons/vexa_tab_button';
import { HealthCardTab, type HealthCardFormState } from '../health_card_state';
import { HealthCardGenerateContent } from './health_card_generate_content';
import { HealthCardHistoryContent } from './health_card_history_content';

/** The two tabs of the health card and the one shown. */
export function HealthCardPageContent(props: {
  readonly state: HealthCardFormState;
  /**
   * Passed through to the form; the history has no use for it.
   */
  readonly onGenerate: () => void;
}): React.JSX.Element {
  const s = useS();
  const cubit = useProvided(Tokens.HealthCardCubit);
  const { state } = props;
  // Just one content is mounted at a time, so switching tabs drops the other's scroll position.
  // The picked dates are not held in the form, so unmounting it does not clear them. Any tab value
  // other than `card` shows the history.
  return (
    <View style={styles.content}>
      <View style={styles.tabs}>
        <VexaTabButton
          text={s.health_card}
          selected={state.tab === HealthCardTab.card}
          onPressed={() => cubit.changeTab(HealthCardTab.card)}
        />
        <VexaTabButton
          text={s.historyButton}
          selected={state.tab === HealthCardTab.history}
          onPressed={() => cubit.changeTab(HealthCardTab.history)}
        />
      </View>
      {state.tab === HealthCardTab.card ? (
        <HealthCardGenerateContent state={state} onGenerate={props.onGenerate} />
      ) : (
        <HealthCardHistoryContent state={state} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16 },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16, gap: 8 },
});
