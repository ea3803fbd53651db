// Fixtures of the GraphQL API's tests: a measurement as the app writes it, and the keys an
// operation's text selects.
import assert from 'node:assert/strict';
import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';

export type Vars = Record<string, unknown>;

/** The root field's response key and the keys of its selection, read from the operation text. */
export function rootSelection(text: string): { key: string; keys: string[] } {
  const op = parse(text).definitions[0] as OperationDefinitionNode;
  const field = op.selectionSet.selections[0] as FieldNode;
  const keys = field.selectionSet!.selections.map((s) => {
    assert.equal(s.kind, Kind.FIELD);
    return (s as FieldNode).alias?.value ?? (s as FieldNode).name.value;
  });
  return { key: field.alias?.value ?? field.name.value, keys };
}

export const measurement = (takenAt: string): Vars => ({
  taken_at: takenAt,
  bp_systolic: 120,
  bp_diastolic: 80,
  hrv: 42.5,
  heart_rate: 70,
  respiratory_rate: 14,
  imported_at: null,
  updated_at: '2024-05-01T10:00:00.000',
  heartbeat_start_location_sec: '{0.0}',
  heartbeat_end_location_sec: '{0.0}',
  heartbeat_duration_ms: '{812.5, 800.0, 800.0}',
  full_ppg_signal: '{1e-7, 1e+21, null}',
  stress_index: 1.5,
  average_signal_quality: 0.9,
  relaxed_mode: false,
  physical_wellbeing: 0.5,
  mental_wellbeing: -1,
});
