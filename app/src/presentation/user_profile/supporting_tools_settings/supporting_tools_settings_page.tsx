/*
 * Shows the tool modules as a column of switches and sends each flip straight to the cubit. The
 * exported holders object ties the page to its cubit: it names the token, registers the factory
 * and calls `init` as its start. The page then finds that cubit in the scope, redraws on its state
 * and passes the active modules down; no copy of the switches' values is kept here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HomeModuleType, translateHomeModuleType } from '@/domain/internal_settings/home_module_type';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { SmallCardWithSwitch } from '@/presentation/widgets/small_card_with_switch';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { switchableModules } from './supporting_tools_settings_cubit';
import { registerSupportingToolsSettingsHolders } from './supporting_tools_settings_holders';

/** One switch per tool module: which tools the Tools tab shows. */
export function SupportingToolsSettingsPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.SupportingToolsSettingsCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  // The error state has no drawing of its own: the page falls back to the loading tile, and this
  // dialog lies over it. Confirming replaces the whole stack with the dashboard, so the user is
  // not left in front of a tile that waits for nothing.
  useCubitListener(cubit, (next) => {
    if (next.kind !== 'error') return;
    void InfoDialog.show({
      text: s.unknownError,
      error: next.error,
      onConfirm: () => void router.replaceAll([new DashboardRoute()]),
    });
  });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="supporting-tools-settings-page">
      <VexaAppBar title={toBeginningOfSentenceCase(s.supportingTools)} showBackButton elevated />
      {state.kind === 'loaded' ? (
        <SupportingToolsSettingsPageContent activeModules={state.activeModules} />
      ) : (
        <VexaLoadingTile heartSize={100} showTip />
      )}
    </SafeAreaView>
  );
}

/** The page's holder, started with the page. */
export const supportingToolsSettingsPageHolders: Holders = {
  provide: [Tokens.SupportingToolsSettingsCubit],
  registrations: registerSupportingToolsSettingsHolders,
  // Neither component calls `init`, so the first load depends on this start.
  start: ({ get }) => get(Tokens.SupportingToolsSettingsCubit).init(),
};

/**
 * Takes the cubit from the scope instead of a prop, so it must be rendered inside a scope that
 * provides the token.
 */
export function SupportingToolsSettingsPageContent(props: {
  readonly activeModules: readonly HomeModuleType[];
}): React.JSX.Element {
  const cubit = useProvided(Tokens.SupportingToolsSettingsCubit);
  const s = useS();
  // Rows follow the order of `switchableModules`, so flipping a switch does not move its card.
  // `includes` compares objects by identity: with one active module out of three, one switch is
  // on, provided the list holds the very object found in `switchableModules`.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="supporting-tools-settings-content">
      {switchableModules.map((module) => (
        <View key={module.value} testID={`tool-module-${module.value}`}>
          <SmallCardWithSwitch
            title={translateHomeModuleType(module, s)}
            value={props.activeModules.includes(module)}
            onChanged={(value) => cubit.switchModule(value, module)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { padding: 16, gap: 16 },
});
