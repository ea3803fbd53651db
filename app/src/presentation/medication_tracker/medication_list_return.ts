import type { StackRouter } from '@/routing/app_router';
import { MedicationTrackerRoute } from '@/routing/routes';

const medicationList = 'MedicationTrackerRoute';
const medicationPages: ReadonlySet<string> = new Set([
  medicationList,
  'MedicationRemindersRoute',
  'MedicationFormRoute',
]);

/**
 * After a medication was saved or removed: back to the medication list the pages were opened
 * from (it loads again as it comes back into view), or, where none lies below (a new medication
 * from the reminder list's Medications tab), a list in place of the medication pages on top. Never
 * a second list over the first.
 */
export function backToMedicationList(router: StackRouter): Promise<void> {
  if (router.stackNames().includes(medicationList)) return router.popUntil((route) => route.name === medicationList);
  return router.pushAndPopUntil(new MedicationTrackerRoute(), (route) => !medicationPages.has(route.name));
}
