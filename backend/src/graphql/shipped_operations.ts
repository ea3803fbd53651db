import { graphqlOperations } from '../../../app/src/data/graphql/operations.ts';
import { operationHash } from './document_cache.ts';

/** Every operation text the app ships, read from the app's own list of them. */
export function shippedOperationTexts(): string[] {
  return Object.values(graphqlOperations).flatMap((group) => Object.values(group) as string[]);
}

/** The hashes of the app's operation texts: what production mode serves, and nothing else. */
export function shippedOperationHashes(): ReadonlySet<string> {
  return new Set(shippedOperationTexts().map(operationHash));
}
