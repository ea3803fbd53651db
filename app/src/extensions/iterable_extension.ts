/** The last element that passes the test, or undefined; walks the whole sequence once from the start. */
export function lastWhereOrNull<E>(items: Iterable<E>, test: (element: E) => boolean): E | undefined {
  let found: E | undefined;
  for (const item of items) if (test(item)) found = item;
  return found;
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/**
 * A lazy sequence of `fn(index, element)` over a list. Each iteration walks the list by position;
 * a list whose length changes during a walk fails it.
 */
export function mapIndexed<E, R>(list: readonly E[], fn: (index: number, element: E) => R): Iterable<R> {
  return {
    *[Symbol.iterator]() {
      const length = list.length;
      for (let i = 0; i < length; i++) {
        if (list.length !== length) throw new ConcurrentModificationError('list changed while it was being mapped');
        yield fn(i, list[i] as E);
      }
      if (list.length !== length) throw new ConcurrentModificationError('list changed while it was being mapped');
    },
  };
}
