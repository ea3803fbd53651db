import { useMemo } from 'react';
import { useS } from '@/i18n/use_s';
import { useCrashReporter } from '@/injections/bloc_factory';
import { reportAndContinue } from '@/platform/crash_reporter/crash_reporter';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import type { ReminderSavePrompts } from './reminder_save_prompts';

/**
 * The dialogs of a reminder form's save: no notification permission ("Settings" opens the way to
 * grant it, both buttons close the dialog and leave the form as it is), and no weekday chosen.
 * Where no page can open the settings (a browser after a refusal), "Settings" explains the steps
 * in the browser instead; the permission granted there counts as soon as the page is back.
 */
export function useReminderSaveDialogs(openSettings: () => Promise<boolean>): ReminderSavePrompts {
  const s = useS();
  const reporter = useCrashReporter();
  return useMemo(
    () => ({
      askForNotificationPermission: () =>
        void InfoDialog.show({
          text: s.noNotificationsPermissions,
          description: s.noNotificationsPermissionsDescription,
          confirmText: s.settingsLabel,
          onConfirm: () =>
            reportAndContinue(
              reporter,
              openSettings().then((opened) => {
                if (!opened)
                  void InfoDialog.show({
                    text: s.notificationsBrowserStepsTitle,
                    description: s.notificationsBrowserSteps,
                  });
              }),
            ),
          cancelText: s.cancel,
        }),
      askForWeekday: () => void InfoDialog.show({ text: s.reminderNoWeekday }),
    }),
    [s, reporter, openSettings],
  );
}
