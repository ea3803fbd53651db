import type { RouteName } from './routes';

/** One entry of a router's route list: a name, whether it is the list's initial route, its nested list. */
export interface RouteDeclaration {
  readonly name: RouteName;
  readonly initial?: boolean;
  readonly children?: readonly RouteDeclaration[];
}

/** Depth-first search of `target` below `declarations`: the names of the ancestors that lead to it. */
export function findAncestors(declarations: readonly RouteDeclaration[], target: string): RouteName[] | undefined {
  for (const declaration of declarations) {
    if (!declaration.children) continue;
    for (const child of declaration.children) {
      if (child.name === target) return [declaration.name];
    }
    const deeper = findAncestors(declaration.children, target);
    if (deeper) return [declaration.name, ...deeper];
  }
  return undefined;
}
