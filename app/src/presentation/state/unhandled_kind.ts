/**
 * Ends an exhaustive `switch` over a state's `kind`: with every kind handled the argument is
 * `never`, so leaving one out fails to compile.
 */
export function unhandledKind(state: never): never {
  throw new Error(`No view for the state kind "${(state as { kind?: unknown }).kind}"`);
}
