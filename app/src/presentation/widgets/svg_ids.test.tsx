import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { FaceFrame } from '@/vexai_sdk/face_frame';
import { GradientHeart, VexaLogo } from './vexa_icon';

type Node = { type: string; props: Record<string, unknown>; children: unknown[] | null };

/** Every element of the rendered tree whose props match. */
function findAll(node: unknown, match: (n: Node) => boolean, out: Node[] = []): Node[] {
  if (!node || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    node.forEach((n) => findAll(n, match, out));
    return out;
  }
  const n = node as Node;
  if (match(n)) out.push(n);
  (n.children ?? []).forEach((c) => findAll(c, match, out));
  return out;
}

describe('SVG definitions of pictures mounted together', () => {
  it.each`
    picture            | element
    ${'GradientHeart'} | ${(<GradientHeart size={40} />)}
    ${'VexaLogo'}      | ${(<VexaLogo size={40} />)}
    ${'FaceFrame'}     | ${(<FaceFrame />)}
  `('two $picture each paint with a definition of their own', async ({ element }) => {
    await render(
      <View>
        {element}
        {element}
      </View>,
    );
    const tree = screen.toJSON();
    const ids = findAll(tree, (n) => typeof n.props?.name === 'string' && /^vexa/.test(n.props.name as string)).map(
      (n) => n.props.name as string,
    );
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // Each picture refers to its own definition, never to the other's.
    const refs = findAll(tree, (n) => {
      const fill = n.props?.fill as { brushRef?: string } | undefined;
      return typeof fill?.brushRef === 'string' || typeof n.props?.mask === 'string';
    }).map((n) => (n.props.fill as { brushRef?: string } | undefined)?.brushRef ?? (n.props.mask as string));
    expect([...new Set(refs)].sort()).toEqual([...ids].sort());
    expect(refs).toHaveLength(2);
  });
});
