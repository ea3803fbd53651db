/*
 * Draws a country's flag from one shared icon set. The first flag mounted starts the load and
 * later ones reuse the same module-level promise; each keeps the resolved set in its own state, so
 * its grey disc gives way to the SVG.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { Palette } from '@/style/color';
import { loadCircleFlags } from './circle_flags';

interface FlagSet {
  readonly icons: Readonly<Record<string, { readonly body: string }>>;
  readonly aliases?: Readonly<Record<string, { readonly parent: string }>>;
}

let flagSet: Promise<FlagSet> | undefined;

/** The round flags (an open set, see the notice file), fetched with the first flag shown. */
function loadFlags(): Promise<FlagSet> {
  flagSet ??= loadCircleFlags().then((m) => {
    const set = m as unknown as FlagSet & { default?: FlagSet };
    return set.default ?? set;
  });
  // Forgets a failed load, so the next flag mounted tries again. The caller still receives the
  // rejected promise and has to handle it.
  flagSet.catch(() => (flagSet = undefined));
  return flagSet;
}

function flagBody(set: FlagSet, code: string): string | undefined {
  const key = code.toLowerCase();
  // An icon stored under the code itself wins; otherwise the alias's parent is looked up. With
  // neither, the result is undefined and the disc stays.
  return set.icons[key]?.body ?? set.icons[set.aliases?.[key]?.parent ?? '']?.body;
}

/** A country's round flag; a grey disc until the flags are loaded or for a code without one. */
export function CountryFlag(props: { readonly code: string; readonly size?: number }): React.JSX.Element {
  const size = props.size ?? 32;
  const [set, setSet] = useState<FlagSet | undefined>(undefined);
  useEffect(() => {
    // Keeps a load that ends after unmounting from setting state.
    let live = true;
    loadFlags().then(
      (loaded) => live && setSet(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const body = set ? flagBody(set, props.code) : undefined;
  if (!body) {
    return (
      <View
        style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: Palette.lightGrey }}
        testID={`flag-${props.code}`}
      />
    );
  }
  return (
    <SvgXml
      xml={`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`}
      width={size}
      height={size}
      testID={`flag-${props.code}`}
    />
  );
}
