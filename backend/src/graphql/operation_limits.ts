import {
  GraphQLError,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

/**
 * What one GraphQL request may hold. The app's largest operation has about 220 tokens, one alias,
 * selections three deep and 23 fields; the limits leave a wide margin above that and keep parsing,
 * validation and execution of any request within milliseconds.
 */
export interface OperationLimits {
  /** Tokens of the document (the parser stops past it). */
  readonly maxTokens: number;
  /** Nesting of selection sets, fragments followed. */
  readonly maxDepth: number;
  /** Aliased fields, fragments expanded. */
  readonly maxAliases: number;
  /** Fields at the root of one operation. */
  readonly maxRootFields: number;
  /** Fields of one operation, fragments expanded as often as they are spread. */
  readonly maxFields: number;
  /** Items of one list value (a literal or a variable). */
  readonly maxListLength: number;
  /** Nesting of input values (objects and lists), in the document and in the variables. */
  readonly maxInputDepth: number;
}

export const defaultOperationLimits: OperationLimits = {
  maxTokens: 2000,
  maxDepth: 8,
  maxAliases: 20,
  maxRootFields: 10,
  maxFields: 200,
  maxListLength: 10_000,
  maxInputDepth: 10,
};

/** A request over one of the limits; the error names the limit it hit. */
export function limitError(limit: keyof OperationLimits, max: number, what: string): GraphQLError {
  return new GraphQLError(`${what}: the limit is ${max}`, {
    extensions: { code: 'limit-exceeded', limit, max },
  });
}

interface Counts {
  fields: number;
  aliases: number;
  depth: number;
}

/**
 * Checks a parsed document against the limits before it is validated, so that no document is
 * costly to validate or run. Fragment spreads are followed (a cycle is refused here; validation
 * would refuse it too), and each fragment's counts are computed once.
 */
export function checkDocumentLimits(document: DocumentNode, limits: OperationLimits): GraphQLError | undefined {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const memo = new Map<string, Counts>();
  const active = new Set<string>();

  const over = (c: Counts): GraphQLError | undefined => {
    if (c.fields > limits.maxFields)
      return limitError('maxFields', limits.maxFields, 'the operation selects too many fields');
    if (c.aliases > limits.maxAliases)
      return limitError('maxAliases', limits.maxAliases, 'the operation has too many aliases');
    if (c.depth > limits.maxDepth) return limitError('maxDepth', limits.maxDepth, 'the operation nests too deeply');
    return undefined;
  };

  // Returns the counts of a selection set, or an error as soon as one limit is passed.
  const count = (set: SelectionSetNode, depth: number): Counts | GraphQLError => {
    const total: Counts = { fields: 0, aliases: 0, depth };
    if (depth > limits.maxDepth) return limitError('maxDepth', limits.maxDepth, 'the operation nests too deeply');
    const add = (c: Counts) => {
      total.fields += c.fields;
      total.aliases += c.aliases;
      total.depth = Math.max(total.depth, c.depth);
    };
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD) {
        total.fields++;
        if (s.alias) total.aliases++;
        for (const arg of s.arguments ?? []) {
          const bad = checkValueNode(arg.value, limits);
          if (bad) return bad;
        }
        if (s.selectionSet) {
          const inner = count(s.selectionSet, depth + 1);
          if (inner instanceof GraphQLError) return inner;
          add(inner);
        }
      } else if (s.kind === Kind.INLINE_FRAGMENT) {
        const inner = count(s.selectionSet, depth);
        if (inner instanceof GraphQLError) return inner;
        add(inner);
      } else {
        const name = s.name.value;
        const fragment = fragments.get(name);
        if (!fragment) continue; // validation reports the unknown fragment
        if (active.has(name))
          return new GraphQLError(`fragment ${name} spreads itself`, { extensions: { code: 'validation-failed' } });
        // A fragment's counts are relative to where it is spread: memoise them from depth 0.
        let relative = memo.get(name);
        if (!relative) {
          active.add(name);
          const inner = count(fragment.selectionSet, 0);
          active.delete(name);
          if (inner instanceof GraphQLError) return inner;
          relative = inner;
          memo.set(name, relative);
        }
        add({ fields: relative.fields, aliases: relative.aliases, depth: depth + relative.depth });
      }
      const bad = over(total);
      if (bad) return bad;
    }
    return total;
  };

  for (const d of document.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION && d.kind !== Kind.FRAGMENT_DEFINITION) continue;
    for (const v of d.kind === Kind.OPERATION_DEFINITION ? (d.variableDefinitions ?? []) : []) {
      if (v.defaultValue) {
        const bad = checkValueNode(v.defaultValue, limits);
        if (bad) return bad;
      }
    }
    if (d.kind !== Kind.OPERATION_DEFINITION) continue;
    const roots = rootFieldCount(d.selectionSet, fragments, new Set());
    if (roots > limits.maxRootFields)
      return limitError('maxRootFields', limits.maxRootFields, 'the operation has too many root fields');
    const result = count(d.selectionSet, 1);
    if (result instanceof GraphQLError) return result;
  }
  return undefined;
}

function rootFieldCount(
  set: SelectionSetNode,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  seen: Set<string>,
): number {
  let n = 0;
  for (const s of set.selections) {
    if (s.kind === Kind.FIELD) n++;
    else if (s.kind === Kind.INLINE_FRAGMENT) n += rootFieldCount(s.selectionSet, fragments, seen);
    else {
      const fragment = fragments.get(s.name.value);
      if (!fragment || seen.has(s.name.value)) continue;
      seen.add(s.name.value);
      n += rootFieldCount(fragment.selectionSet, fragments, seen);
    }
  }
  return n;
}

/** Input values written in the document: list lengths and nesting (iteratively). */
function checkValueNode(root: ValueNode, limits: OperationLimits): GraphQLError | undefined {
  const stack: [ValueNode, number][] = [[root, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (value.kind === Kind.LIST || value.kind === Kind.OBJECT) {
      if (depth > limits.maxInputDepth)
        return limitError('maxInputDepth', limits.maxInputDepth, 'an input value nests too deeply');
    }
    if (value.kind === Kind.LIST) {
      if (value.values.length > limits.maxListLength)
        return limitError('maxListLength', limits.maxListLength, 'a list value is too long');
      for (const v of value.values) stack.push([v, depth + 1]);
    } else if (value.kind === Kind.OBJECT) {
      for (const f of value.fields) stack.push([f.value, depth + 1]);
    }
  }
  return undefined;
}

/** The variables of a request: list lengths and nesting (iteratively). */
export function checkVariableLimits(
  variables: Readonly<Record<string, unknown>> | undefined,
  limits: OperationLimits,
): GraphQLError | undefined {
  if (!variables) return undefined;
  const stack: [unknown, number][] = Object.values(variables).map((v) => [v, 1]);
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > limits.maxInputDepth)
      return limitError('maxInputDepth', limits.maxInputDepth, 'a variable nests too deeply');
    if (Array.isArray(value)) {
      if (value.length > limits.maxListLength)
        return limitError('maxListLength', limits.maxListLength, 'a list variable is too long');
      for (const v of value) stack.push([v, depth + 1]);
    } else for (const v of Object.values(value)) stack.push([v, depth + 1]);
  }
  return undefined;
}
