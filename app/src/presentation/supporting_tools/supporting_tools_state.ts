import type { HomeModuleType } from '@/domain/internal_settings/home_module_type';

export class SupportingToolsLoading {
  readonly kind = 'loading' as const;
}

export class SupportingToolsLoaded {
  readonly kind = 'loaded' as const;
  constructor(
    readonly activeModules: readonly HomeModuleType[],
    /** The profile's BMI; none without a profile or without sex, height and weight. */
    readonly bmi: number | undefined,
    /** Millilitres drunk today; none without an entry dated today. */
    readonly todayHydration: number | undefined,
    /** The profile's daily goal in millilitres; none without a profile. */
    readonly hydrationGoal: number | undefined,
  ) {}
}

/** The states the holder emits, told apart by `kind`; immutable values compared with `valueEquals`. */
export type SupportingToolsState = SupportingToolsLoading | SupportingToolsLoaded;
