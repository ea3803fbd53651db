import React from 'react';

/** Shows `fallback` in place of an animation player that throws while rendering. */
export class AnimationFallbackBoundary extends React.Component<
  { readonly fallback: React.ReactNode; readonly children: React.ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // An animation is decoration: the page goes on without it.
  }

  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
