import React from 'react';
import type { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import { S } from '@/i18n/l10n';
import { rootModalPresenter, type ModalPresenter } from '@/presentation/widgets/modal_host';
import { logKitEvent } from '@/presentation/widgets/vexa_analytics';
import {
  MeasurementStressInfoDialogContent,
  MeasurementValueInfoDialogContent,
} from './measurement_value_info_dialog_content';
import { chooseMeasurementValueInfo, getMeasValueInfoText } from './measurement_value_rules';

type Value = number | null | undefined;

/**
 * Opens the explanation of one measured value as a bottom sheet; completes once it is open
 * (at once when there is nothing to explain: blood pressure with a pressure missing).
 */
export async function openMeasurementValueInfoDialog(
  presenter: ModalPresenter | null,
  type: MeasurementValueType,
  value: Value,
  systolic: Value,
  diastolic: Value,
  age: number,
): Promise<void> {
  const info = chooseMeasurementValueInfo(type, value, systolic, diastolic, age);
  if (info === null) return;
  const text = getMeasValueInfoText(new S(), type, value, systolic, diastolic, age) ?? '';
  logKitEvent('measurement_value_info');
  const target = presenter ?? rootModalPresenter();
  void target.present(
    'bottomSheet',
    () =>
      info.kind === 'stressSheet' ? (
        <MeasurementStressInfoDialogContent />
      ) : (
        <MeasurementValueInfoDialogContent text={text} type={type} />
      ),
    { dismissible: true },
  );
}
