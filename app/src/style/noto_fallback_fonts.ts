import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';

/** On a phone the system's own Noto fonts cover the scripts Open Sans lacks: nothing to load. */
export function useNotoFallbackFonts(_reporter: CrashReporter): void {}
