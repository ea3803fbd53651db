import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { addEscapeListener } from './escape_key';

/** How a modal enters: a centred dialog, a sheet from the bottom, a page sliding down from the top. */
export type ModalKind = 'dialog' | 'bottomSheet' | 'topSheet';

export interface ModalOptions {
  /** A tap on the dimmed area outside closes it. */
  readonly dismissible?: boolean;
  /** Label of the dimmed area for screen readers. */
  readonly barrierLabel?: string;
}

/** Raised when a modal is closed that is no longer shown (its host has gone, or it was closed already). */
export class ModalClosedError extends Error {
  override name = 'ModalClosedError';
}

interface Entry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly options: ModalOptions;
  readonly render: () => React.ReactNode;
  readonly resolve: () => void;
  /** The key of the page it was shown over; none when no page was shown. */
  readonly owner?: string;
}

/**
 * What the host asks the navigation, so that a modal belongs to the page it was shown over and
 * closes with it: when that page is left (going back, a new stack, another tab).
 */
export interface ModalOwnership {
  /** The keys of the routes the user sees, outermost first (the root route, its tab, the tab's page). */
  shownRouteKeys(): readonly string[];
  /** Calls `onChange` after every change of what is shown; answers how to stop. */
  subscribe(onChange: () => void): () => void;
}

/** Shows modals over everything below its host. */
export interface ModalPresenter {
  /** Shows a modal; the promise completes when it closes. */
  present(kind: ModalKind, render: () => React.ReactNode, options?: ModalOptions): Promise<void>;
}

class HostController implements ModalPresenter {
  private nextId = 1;
  entries: Entry[] = [];
  mounted = true;
  ownership: ModalOwnership | undefined;
  // Closed because their page was left: their own later close is no error.
  private readonly closedWithPage = new Set<number>();
  constructor(private readonly onChange: (entries: Entry[]) => void) {}

  present(kind: ModalKind, render: () => React.ReactNode, options: ModalOptions = {}): Promise<void> {
    if (!this.mounted) return Promise.reject(new ModalClosedError('No modal host is shown'));
    const owner = this.ownership?.shownRouteKeys().at(-1);
    return new Promise<void>((resolve) => {
      this.entries = [...this.entries, { id: this.nextId++, kind, options, render, resolve, owner }];
      this.onChange(this.entries);
    });
  }

  /** Closes the modals whose page is no longer shown. */
  closeLeft(): void {
    const shown = new Set(this.ownership?.shownRouteKeys() ?? []);
    const left = this.entries.filter((e) => e.owner !== undefined && !shown.has(e.owner));
    if (left.length === 0) return;
    for (const e of left) this.closedWithPage.add(e.id);
    this.entries = this.entries.filter((e) => !left.includes(e));
    this.onChange(this.entries);
    for (const e of left) e.resolve();
  }

  dismiss(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry && this.closedWithPage.has(id)) return;
    if (!this.mounted || !entry) throw new ModalClosedError('This modal is no longer shown');
    this.entries = this.entries.filter((e) => e.id !== id);
    this.onChange(this.entries);
    entry.resolve();
  }

  /** Closes the modal if it is still shown (a tap beside it, Escape): one already gone stays gone. */
  dismissIfShown(id: number): void {
    if (this.mounted && this.entries.some((e) => e.id === id)) this.dismiss(id);
  }
}

let rootHost: HostController | null = null;

const PresenterContext = createContext<ModalPresenter | null>(null);

/** The close handle of the modal a view is shown in. */
export interface ModalRoute {
  /** Closes the modal; throws `ModalClosedError` when it can no longer be closed. */
  close(): void;
}

const ModalRouteContext = createContext<ModalRoute | null>(null);

/** The presenter of the nearest host (the root one when the view is outside any host's modals). */
export function useModalPresenter(): ModalPresenter {
  return useContext(PresenterContext) ?? rootModalPresenter();
}

/** The presenter of the outermost host: modals "over the whole application". */
export function rootModalPresenter(): ModalPresenter {
  return {
    present: (kind, render, options) =>
      rootHost
        ? rootHost.present(kind, render, options)
        : Promise.reject(new ModalClosedError('No modal host is shown')),
  };
}

/** The modal this view is shown in; closing outside any modal throws. */
export function useModalRoute(): ModalRoute {
  return (
    useContext(ModalRouteContext) ?? {
      close: () => {
        throw new ModalClosedError('This view is not shown in a modal');
      },
    }
  );
}

/** Hosts the modals of everything inside it; the app places one at its root. */
/** `animated` false shows and hides modals at once (tests, screenshots). */
/** `ownership` makes each modal close with the page it was shown over (the app's root host has it). */
export function ModalHost(props: {
  readonly children: React.ReactNode;
  readonly animated?: boolean;
  readonly ownership?: ModalOwnership;
}): React.JSX.Element {
  const [entries, setEntries] = useState<Entry[]>([]);
  const controller = useMemo(() => new HostController(setEntries), []);
  const parent = useContext(PresenterContext);
  const { ownership } = props;
  useEffect(() => {
    controller.ownership = ownership;
    return ownership?.subscribe(() => controller.closeLeft());
  }, [controller, ownership]);
  useEffect(() => {
    controller.mounted = true;
    const isRoot = parent === null;
    if (isRoot) rootHost = controller;
    return () => {
      controller.mounted = false;
      if (rootHost === controller) rootHost = null;
    };
  }, [controller, parent]);
  return (
    <PresenterContext.Provider value={controller}>
      <View style={styles.fill}>
        {props.children}
        {entries.map((entry) => (
          <ModalFrame
            key={entry.id}
            entry={entry}
            animated={props.animated ?? true}
            route={{ close: () => controller.dismiss(entry.id) }}
            closeIfShown={() => controller.dismissIfShown(entry.id)}
          />
        ))}
      </View>
    </PresenterContext.Provider>
  );
}

function ModalFrame({
  entry,
  route,
  closeIfShown,
  animated,
}: {
  readonly entry: Entry;
  readonly route: ModalRoute;
  /** What a tap beside the modal and Escape do. */
  readonly closeIfShown: () => void;
  readonly animated: boolean;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(animated ? 0 : 1)).current;
  useEffect(() => {
    if (!animated) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: entry.kind === 'dialog' ? 150 : 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress, entry.kind, animated]);

  const onBarrier = (): void => {
    if (entry.options.dismissible) closeIfShown();
  };
  // In a browser Escape closes a modal that a tap beside it closes, the one on top first.
  // Registered once, so that the order of the listeners stays the order of the modals.
  const { dismissible } = entry.options;
  const latestClose = useRef(closeIfShown);
  useEffect(() => {
    latestClose.current = closeIfShown;
  });
  useEffect(() => {
    if (!dismissible) return;
    return addEscapeListener(() => {
      latestClose.current();
      return true;
    });
  }, [dismissible]);

  const translateY =
    entry.kind === 'topSheet'
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] })
      : entry.kind === 'bottomSheet'
        ? progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] })
        : 0;

  return (
    <ModalRouteContext.Provider value={route}>
      <View style={[StyleSheet.absoluteFill, styles.layer]} testID="modal-layer">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBarrier}
            accessibilityLabel={entry.options.barrierLabel}
            testID="modal-barrier"
          />
        </Animated.View>
        <Animated.View
          pointerEvents="box-none"
          style={[
            entry.kind === 'dialog'
              ? styles.dialog
              : entry.kind === 'bottomSheet'
                ? styles.bottomSheet
                : styles.topSheet,
            entry.kind === 'dialog' ? { opacity: progress } : { transform: [{ translateY }] },
          ]}
        >
          {entry.render()}
        </Animated.View>
      </View>
    </ModalRouteContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { zIndex: 1000 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  bottomSheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%' },
  topSheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
