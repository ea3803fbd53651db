import { isScanScenario } from './scan_scenario';
import type { VexaiEngineSimulatorOptions } from './vexai_engine_simulator';

const MAX_SPEED = 1000;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Reads `scan=<scenario>&speed=<engine seconds per second>&seed=<integer>` (a leading `?` is
 * allowed). Unknown scenarios and out-of-range numbers are ignored, never fatal.
 */
export function parseScanOptions(query: string): VexaiEngineSimulatorOptions {
  const params = new Map<string, string>();
  for (const pair of (query.startsWith('?') ? query.slice(1) : query).split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key) params.set(safeDecode(key), safeDecode(value));
  }
  const scan = params.get('scan');
  const speed = Number(params.get('speed'));
  const seed = Number(params.get('seed'));
  return {
    ...(isScanScenario(scan) ? { scenario: scan } : {}),
    ...(Number.isFinite(speed) && speed > 0 && speed <= MAX_SPEED ? { timeScale: speed } : {}),
    ...(params.has('seed') && Number.isSafeInteger(seed) ? { seed } : {}),
  };
}
