import { valueEquals } from '@/utils/value_equality';
import { asDouble } from './standard_message_codec';
import {
  CameraMode,
  EnumObject,
  FaceState,
  Gender,
  InitializationResult,
  isEnumIndex,
  MeasurementPreset,
  MeasurementState,
  OperatingMode,
  PrecisionMode,
  Race,
} from './vexai_enums';

/**
 * The records exchanged with the measurement engine. Each is written as its field list in a fixed
 * order (`encode`) and read back from such a list (`decode`); doubles are marked so they travel as
 * float64, enumerations as their member index.
 */

type Fields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** Reads a record's field list, failing with a clear type error on a missing or mistyped field. */
class FieldList {
  private readonly items: readonly unknown[];

  constructor(
    private readonly record: string,
    value: unknown,
  ) {
    if (!Array.isArray(value)) throw new TypeError(`${record}: expected a field list, got ${typeName(value)}`);
    this.items = value;
  }

  private fail(i: number, expected: string): never {
    throw new TypeError(`${this.record}: field ${i} must be ${expected}, got ${typeName(this.items[i])}`);
  }

  private present(i: number): unknown {
    const v = this.items[i];
    return v === undefined ? null : v;
  }

  doubleOrNull(i: number): number | null {
    const v = this.present(i);
    if (v === null) return null;
    return typeof v === 'number' ? v : this.fail(i, 'a number');
  }

  double(i: number): number {
    return this.doubleOrNull(i) ?? this.fail(i, 'a number');
  }

  intOrNull(i: number): number | null {
    const v = this.present(i);
    if (v === null) return null;
    if (typeof v === 'bigint') return Number(v);
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(i, 'an integer');
  }

  boolOrNull(i: number): boolean | null {
    const v = this.present(i);
    if (v === null) return null;
    return typeof v === 'boolean' ? v : this.fail(i, 'a boolean');
  }

  stringOrNull(i: number): string | null {
    const v = this.present(i);
    if (v === null) return null;
    return typeof v === 'string' ? v : this.fail(i, 'a text');
  }

  enumOrNull<E extends number>(i: number, enumObject: EnumObject): E | null {
    const v = this.present(i);
    if (v === null) return null;
    return isEnumIndex(enumObject, v) ? (v as E) : this.fail(i, 'a member index');
  }

  enumValue<E extends number>(i: number, enumObject: EnumObject): E {
    return this.enumOrNull<E>(i, enumObject) ?? this.fail(i, 'a member index');
  }

  list(i: number): readonly unknown[] {
    const v = this.present(i);
    return Array.isArray(v) ? v : this.fail(i, 'a list');
  }
}

function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object') return v.constructor?.name ?? 'object';
  return typeof v;
}

abstract class VexaiRecord {
  abstract encode(): unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof VexaiRecord &&
      other.constructor === this.constructor &&
      valueEquals(this.encode(), other.encode())
    );
  }
}

export class CVDiseasesRisks extends VexaiRecord {
  readonly overallRisk!: number | null;
  readonly coronaryHeartDiseaseRisk!: number | null;
  readonly strokeRisk!: number | null;
  readonly heartFailureRisk!: number | null;
  readonly peripheralVascularDiseaseRisk!: number | null;

  constructor(f: Fields<CVDiseasesRisks>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [
      this.overallRisk,
      this.coronaryHeartDiseaseRisk,
      this.strokeRisk,
      this.heartFailureRisk,
      this.peripheralVascularDiseaseRisk,
    ].map((v) => asDouble(v));
  }

  static decode(value: unknown): CVDiseasesRisks {
    const l = new FieldList('CVDiseasesRisks', value);
    return new CVDiseasesRisks({
      overallRisk: l.doubleOrNull(0),
      coronaryHeartDiseaseRisk: l.doubleOrNull(1),
      strokeRisk: l.doubleOrNull(2),
      heartFailureRisk: l.doubleOrNull(3),
      peripheralVascularDiseaseRisk: l.doubleOrNull(4),
    });
  }
}

export class HardAndFatalEventsRisks extends VexaiRecord {
  readonly coronaryDeathEventRisk!: number | null;
  readonly fatalStrokeEventRisk!: number | null;
  readonly totalCvMortalityRisk!: number | null;
  readonly hardCvEventRisk!: number | null;

  constructor(f: Fields<HardAndFatalEventsRisks>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [
      this.coronaryDeathEventRisk,
      this.fatalStrokeEventRisk,
      this.totalCvMortalityRisk,
      this.hardCvEventRisk,
    ].map((v) => asDouble(v));
  }

  static decode(value: unknown): HardAndFatalEventsRisks {
    const l = new FieldList('HardAndFatalEventsRisks', value);
    return new HardAndFatalEventsRisks({
      coronaryDeathEventRisk: l.doubleOrNull(0),
      fatalStrokeEventRisk: l.doubleOrNull(1),
      totalCvMortalityRisk: l.doubleOrNull(2),
      hardCvEventRisk: l.doubleOrNull(3),
    });
  }
}

export class RisksFactorsScores extends VexaiRecord {
  readonly ageScore!: number | null;
  readonly sbpScore!: number | null;
  readonly smokingScore!: number | null;
  readonly diabetesScore!: number | null;
  readonly bmiScore!: number | null;
  readonly cholesterolScore!: number | null;
  readonly cholesterolHdlScore!: number | null;
  readonly totalScore!: number | null;

  constructor(f: Fields<RisksFactorsScores>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [
      this.ageScore,
      this.sbpScore,
      this.smokingScore,
      this.diabetesScore,
      this.bmiScore,
      this.cholesterolScore,
      this.cholesterolHdlScore,
      this.totalScore,
    ];
  }

  static decode(value: unknown): RisksFactorsScores {
    const l = new FieldList('RisksFactorsScores', value);
    return new RisksFactorsScores({
      ageScore: l.intOrNull(0),
      sbpScore: l.intOrNull(1),
      smokingScore: l.intOrNull(2),
      diabetesScore: l.intOrNull(3),
      bmiScore: l.intOrNull(4),
      cholesterolScore: l.intOrNull(5),
      cholesterolHdlScore: l.intOrNull(6),
      totalScore: l.intOrNull(7),
    });
  }
}

/** Risk estimates; its three nested records travel as plain field lists, without their tags. */
export class HealthRisks extends VexaiRecord {
  readonly hardAndFatalEvents!: HardAndFatalEventsRisks;
  readonly cvDiseases!: CVDiseasesRisks;
  readonly vascularAge!: number | null;
  readonly scores!: RisksFactorsScores;

  constructor(f: Fields<HealthRisks>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [this.hardAndFatalEvents.encode(), this.cvDiseases.encode(), this.vascularAge, this.scores.encode()];
  }

  static decode(value: unknown): HealthRisks {
    const l = new FieldList('HealthRisks', value);
    return new HealthRisks({
      hardAndFatalEvents: HardAndFatalEventsRisks.decode(l.list(0)),
      cvDiseases: CVDiseasesRisks.decode(l.list(1)),
      vascularAge: l.intOrNull(2),
      scores: RisksFactorsScores.decode(l.list(3)),
    });
  }
}

export class Heartbeat extends VexaiRecord {
  readonly startLocationSec!: number;
  readonly endLocationSec!: number;
  readonly durationMs!: number;

  constructor(f: Fields<Heartbeat>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [asDouble(this.startLocationSec), asDouble(this.endLocationSec), asDouble(this.durationMs)];
  }

  static decode(value: unknown): Heartbeat {
    const l = new FieldList('Heartbeat', value);
    return new Heartbeat({ startLocationSec: l.double(0), endLocationSec: l.double(1), durationMs: l.double(2) });
  }
}

export class InitializationSettings extends VexaiRecord {
  readonly precisionMode!: PrecisionMode;
  readonly operatingMode!: OperatingMode;
  readonly measurementPreset!: MeasurementPreset;
  readonly cameraMode!: CameraMode;
  /** Positions 4 to 10: engine options whose meaning only the engine defines; null leaves its default. */
  readonly switches!: readonly [
    boolean | null,
    boolean | null,
    boolean | null,
    boolean | null,
    boolean | null,
    boolean | null,
    boolean | null,
  ];

  constructor(f: Fields<InitializationSettings>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [this.precisionMode, this.operatingMode, this.measurementPreset, this.cameraMode, ...this.switches];
  }

  static decode(value: unknown): InitializationSettings {
    const l = new FieldList('InitializationSettings', value);
    return new InitializationSettings({
      precisionMode: l.enumValue(0, PrecisionMode),
      operatingMode: l.enumValue(1, OperatingMode),
      measurementPreset: l.enumValue(2, MeasurementPreset),
      cameraMode: l.enumValue(3, CameraMode),
      switches: [
        l.boolOrNull(4),
        l.boolOrNull(5),
        l.boolOrNull(6),
        l.boolOrNull(7),
        l.boolOrNull(8),
        l.boolOrNull(9),
        l.boolOrNull(10),
      ],
    });
  }
}

export class MeasurementResults extends VexaiRecord {
  readonly heartRate!: number;
  readonly hrv!: number;
  readonly auxiliaryMetric!: number;
  readonly stressIndex!: number;
  readonly breathingRate!: number | null;
  readonly systolicPressure!: number | null;
  readonly diastolicPressure!: number | null;
  readonly heartbeats!: readonly (Heartbeat | null)[];
  readonly averageSignalQuality!: number;

  constructor(f: Fields<MeasurementResults>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [
      asDouble(this.heartRate),
      asDouble(this.hrv),
      asDouble(this.auxiliaryMetric),
      asDouble(this.stressIndex),
      asDouble(this.breathingRate),
      asDouble(this.systolicPressure),
      asDouble(this.diastolicPressure),
      [...this.heartbeats],
      asDouble(this.averageSignalQuality),
    ];
  }

  static decode(value: unknown): MeasurementResults {
    const l = new FieldList('MeasurementResults', value);
    const heartbeats = l.list(7).map((b, i) => {
      if (b === null || b instanceof Heartbeat) return b;
      throw new TypeError(`MeasurementResults: heartbeat ${i} must be a Heartbeat or null, got ${typeName(b)}`);
    });
    return new MeasurementResults({
      heartRate: l.double(0),
      hrv: l.double(1),
      auxiliaryMetric: l.double(2),
      stressIndex: l.double(3),
      breathingRate: l.doubleOrNull(4),
      systolicPressure: l.doubleOrNull(5),
      diastolicPressure: l.doubleOrNull(6),
      heartbeats,
      averageSignalQuality: l.double(8),
    });
  }
}

export class NormalizedFaceBbox extends VexaiRecord {
  readonly x!: number;
  readonly y!: number;
  readonly width!: number;
  readonly height!: number;

  constructor(f: Fields<NormalizedFaceBbox>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [asDouble(this.x), asDouble(this.y), asDouble(this.width), asDouble(this.height)];
  }

  static decode(value: unknown): NormalizedFaceBbox {
    const l = new FieldList('NormalizedFaceBbox', value);
    return new NormalizedFaceBbox({ x: l.double(0), y: l.double(1), width: l.double(2), height: l.double(3) });
  }
}

export class RisksFactors extends VexaiRecord {
  readonly age!: number | null;
  readonly cholesterolTotal!: number | null;
  readonly cholesterolHDL!: number | null;
  readonly systolicPressure!: number | null;
  readonly currentSmoker!: boolean | null;
  readonly hypertensionTreatment!: boolean | null;
  readonly diabetes!: boolean | null;
  readonly bodyHeight!: number | null;
  readonly bodyWeight!: number | null;
  readonly gender!: Gender | null;
  readonly countryCode!: string | null;
  readonly race!: Race | null;

  constructor(f: Fields<RisksFactors>) {
    super();
    Object.assign(this, f);
  }

  encode(): unknown[] {
    return [
      this.age,
      asDouble(this.cholesterolTotal),
      asDouble(this.cholesterolHDL),
      asDouble(this.systolicPressure),
      this.currentSmoker,
      this.hypertensionTreatment,
      this.diabetes,
      asDouble(this.bodyHeight),
      asDouble(this.bodyWeight),
      this.gender,
      this.countryCode,
      this.race,
    ];
  }

  static decode(value: unknown): RisksFactors {
    const l = new FieldList('RisksFactors', value);
    return new RisksFactors({
      age: l.intOrNull(0),
      cholesterolTotal: l.doubleOrNull(1),
      cholesterolHDL: l.doubleOrNull(2),
      systolicPressure: l.doubleOrNull(3),
      currentSmoker: l.boolOrNull(4),
      hypertensionTreatment: l.boolOrNull(5),
      diabetes: l.boolOrNull(6),
      bodyHeight: l.doubleOrNull(7),
      bodyWeight: l.doubleOrNull(8),
      gender: l.enumOrNull(9, Gender),
      countryCode: l.stringOrNull(10),
      race: l.enumOrNull(11, Race),
    });
  }
}

/** The seven one-field responses: `value` is a member index of their enumeration. */
function responseRecord<E extends number>(name: string, enumObject: EnumObject) {
  const Response = class extends VexaiRecord {
    constructor(readonly value: E) {
      super();
    }

    encode(): unknown[] {
      return [this.value];
    }

    static decode(value: unknown): InstanceType<typeof Response> {
      return new Response(new FieldList(name, value).enumValue<E>(0, enumObject));
    }
  };
  Object.defineProperty(Response, 'name', { value: name });
  return Response;
}

export const CameraModeResponse = responseRecord<CameraMode>('CameraModeResponse', CameraMode);
export type CameraModeResponse = InstanceType<typeof CameraModeResponse>;
export const FaceStateResponse = responseRecord<FaceState>('FaceStateResponse', FaceState);
export type FaceStateResponse = InstanceType<typeof FaceStateResponse>;
export const InitializeResponse = responseRecord<InitializationResult>('InitializeResponse', InitializationResult);
export type InitializeResponse = InstanceType<typeof InitializeResponse>;
export const MeasurementPresetResponse = responseRecord<MeasurementPreset>(
  'MeasurementPresetResponse',
  MeasurementPreset,
);
export type MeasurementPresetResponse = InstanceType<typeof MeasurementPresetResponse>;
export const MeasurementStateResponse = responseRecord<MeasurementState>('MeasurementStateResponse', MeasurementState);
export type MeasurementStateResponse = InstanceType<typeof MeasurementStateResponse>;
export const OperatingModeResponse = responseRecord<OperatingMode>('OperatingModeResponse', OperatingMode);
export type OperatingModeResponse = InstanceType<typeof OperatingModeResponse>;
export const PrecisionModeResponse = responseRecord<PrecisionMode>('PrecisionModeResponse', PrecisionMode);
export type PrecisionModeResponse = InstanceType<typeof PrecisionModeResponse>;

export interface VexaiRecordType {
  readonly name: string;
  decode(value: unknown): VexaiRecord;
  prototype: VexaiRecord;
}

/**
 * The records under their type bytes, in the order of their names compared by character code
 * (capitals before small letters). Adding a record means adding it here in that order.
 */
export const VEXAI_RECORD_TAGS: readonly (readonly [number, VexaiRecordType])[] = [
  [128, CVDiseasesRisks],
  [129, CameraModeResponse],
  [130, FaceStateResponse],
  [131, HardAndFatalEventsRisks],
  [132, HealthRisks],
  [133, Heartbeat],
  [134, InitializationSettings],
  [135, InitializeResponse],
  [136, MeasurementPresetResponse],
  [137, MeasurementResults],
  [138, MeasurementStateResponse],
  [139, NormalizedFaceBbox],
  [140, OperatingModeResponse],
  [141, PrecisionModeResponse],
  [142, RisksFactors],
  [143, RisksFactorsScores],
];

export { VexaiRecord };
