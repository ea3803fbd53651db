/*
 * Fixes the shared value tile to the heart rate, so that the carousel can look it up as a
 * component that takes only `state`.
 */
import React from 'react';
import { MeasurementValueType } from '@/domain/measurement/measurement_value_type';
import type { MeasurementResultLoaded } from '@/presentation/measurement_result/measurement_result_state';
import { MeasurementResultValueTile } from './measurement_result_value_tile';

export function MeasurementResultPulseTile({ state }: { readonly state: MeasurementResultLoaded }): React.JSX.Element {
  return <MeasurementResultValueTile state={state} type={MeasurementValueType.heartRate} />;
}
