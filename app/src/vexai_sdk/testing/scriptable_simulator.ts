import { VexaiEngineSimulator, type VexaiEngineSimulatorOptions } from '@/vexai_sdk/simulator/vexai_engine_simulator';
import type { VexaiSdkNativeApiHost } from '@/vexai_sdk/vexai_sdk_native_api_host';

/** A simulated engine whose answers can be replaced one by one, recording the operations asked. */
export function scriptableSimulator(options: VexaiEngineSimulatorOptions): VexaiEngineSimulator & { calls: string[] } {
  const simulator = new VexaiEngineSimulator(options) as VexaiEngineSimulator & { calls: string[] };
  simulator.calls = [];
  const host = simulator as unknown as Record<keyof VexaiSdkNativeApiHost, (...args: unknown[]) => Promise<unknown>>;
  for (const name of ['initialize', 'deinitialize', 'setPrecisionMode', 'setShowVisualWarnings'] as const) {
    const original = host[name].bind(simulator);
    host[name] = (...args) => {
      simulator.calls.push(args.length > 0 && typeof args[0] !== 'string' ? `${name} ${String(args[0])}` : name);
      return original(...args);
    };
  }
  return simulator;
}
