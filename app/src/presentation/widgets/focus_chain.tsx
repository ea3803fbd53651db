import React, { createContext, useContext, useEffect, useMemo } from 'react';

/** Something that can take the keyboard focus. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The fields of one form in their order, so a field can hand the focus on to the next one. */
export class FocusChain {
  private readonly members: Focusable[] = [];

  add(member: Focusable): () => void {
    this.members.push(member);
    return () => {
      const i = this.members.indexOf(member);
      if (i >= 0) this.members.splice(i, 1);
    };
  }

  /** Focuses the member after `member`; the last one gives the focus up. */
  next(member: Focusable): void {
    const i = this.members.indexOf(member);
    const following = i >= 0 ? this.members[i + 1] : undefined;
    if (following) following.focus();
    else member.blur();
  }
}

const FocusChainContext = createContext<FocusChain | null>(null);

/** Groups the fields below it, in the order they are shown, for "move to the next field". */
export function FocusChainScope(props: {
  readonly children: React.ReactNode;
  readonly chain?: FocusChain;
}): React.JSX.Element {
  const own = useMemo(() => new FocusChain(), []);
  const chain = props.chain ?? own;
  return <FocusChainContext.Provider value={chain}>{props.children}</FocusChainContext.Provider>;
}

/** Joins the enclosing chain; answers the function that moves the focus on from this member. */
export function useFocusChainMember(member: Focusable): () => void {
  const chain = useContext(FocusChainContext);
  useEffect(() => (chain ? chain.add(member) : undefined), [chain, member]);
  return () => (chain ? chain.next(member) : member.blur());
}
