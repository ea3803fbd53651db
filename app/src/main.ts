import { VexaHealthApp } from './vexa_health_app';

/** Entry routine: prepares the process and returns the root view to register. */
export function main(): typeof VexaHealthApp {
  return VexaHealthApp;
}
