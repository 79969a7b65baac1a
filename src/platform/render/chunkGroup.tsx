// Code that the web build loads apart from its first bundle (screens beyond the home screen,
// dialogs). A load that fails is tried again at once, then again whenever the code is next
// needed or the connection comes back: a failure never sticks. A component drawn before its code
// arrives draws it in place when it lands, with no remount later, so the state it built then is
// kept. Device builds import their code directly and do not use this.
import { type ComponentProps, type ComponentType, createElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { debugLog } from '../log/log';
import { newVersionTookOver } from '../offline/serviceWorker';

// Each group names its own props.
type Group = Record<string, ComponentType<any>>;

/** Drawn in the code's place: a screen says what is happening, a dialog draws nothing. */
type ChunkLook = 'screen' | 'none';

export interface ChunkGroup<G extends Group> {
  /** Loads the code (once; again after a failure). */
  load(): Promise<G>;
  /** One of the group's components; `when` says when it needs its code (always, by default). */
  component<K extends keyof G & string>(
    name: K,
    options?: { look?: ChunkLook; when?: (props: ComponentProps<G[K]>) => boolean },
  ): ComponentType<ComponentProps<G[K]>>;
}

const groups: { load(): Promise<unknown>; early: boolean }[] = [];

/**
 * The big chunks come this long after the early ones: the home screen has just been shown and a
 * plate is being typed, and evaluating code would hold the keys back.
 */
const LATER_CHUNKS_AFTER_MS = 1500;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'UnknownError';
}

/** `early`: a small chunk the first screen's own parts draw (its dialogs), preloaded first. */
export function chunkGroup<G extends Group>(
  importer: () => Promise<G>,
  { early = false }: { early?: boolean } = {},
): ChunkGroup<G> {
  let loaded: G | undefined;
  let pending: Promise<G> | undefined;
  const listeners = new Set<(group: G) => void>();

  const load = (): Promise<G> =>
    (pending ??= importer()
      .catch((error: unknown) => {
        debugLog.warn('code: a chunk did not load, trying again', errorName(error));
        return importer();
      })
      .then(
        (group) => {
          loaded = group;
          listeners.forEach((listener) => listener(group));
          return group;
        },
        (error: unknown) => {
          pending = undefined;
          debugLog.warn('code: a chunk did not load twice', errorName(error));
          throw error;
        },
      ));

  const component: ChunkGroup<G>['component'] = (name, options = {}) => {
    const look = options.look ?? 'screen';
    type Props = ComponentProps<G[typeof name]>;
    const Chunk = (props: Props) => {
      const [group, setGroup] = useState(() => loaded);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      const wanted = options.when ? options.when(props) : true;

      useEffect(() => {
        if (group) return;
        let live = true;
        const take = (next: G) => {
          if (live) setGroup(() => next);
        };
        // The code may have landed since this was drawn (a part drawn ahead waits unseen, its
        // effects held until shown): no listener was there to hear it.
        if (loaded) {
          take(loaded);
          return;
        }
        listeners.add(take);
        if (wanted) {
          load().catch(() => {
            if (live) setFailed(true);
          });
        }
        return () => {
          live = false;
          listeners.delete(take);
        };
      }, [group, wanted, attempt]);

      // Back online: the code is tried again without being asked.
      useEffect(() => {
        if (!failed || typeof window === 'undefined' || !window.addEventListener) return;
        const retry = () => {
          setFailed(false);
          setAttempt((n) => n + 1);
        };
        window.addEventListener('online', retry);
        return () => window.removeEventListener('online', retry);
      }, [failed]);

      if (group) return createElement(group[name]!, props);
      if (look === 'none') return null;
      if (!failed) return <ChunkWaiting />;
      return (
        <ChunkFailed
          onRetry={() => {
            // A newer deploy took the page over: this page's code is gone, the new one is a
            // reload away.
            if (newVersionTookOver() && typeof location !== 'undefined') {
              location.reload();
              return;
            }
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    };
    Chunk.displayName = `Chunk(${name})`;
    return Chunk;
  };

  groups.push({ load, early });
  return { load, component };
}

/**
 * Loads every group's code in turn, the early ones first, then the others a moment later, each
 * set in the order its groups were made; a failure is left for the code's next use.
 */
export async function preloadChunks(): Promise<void> {
  for (const group of groups.filter((g) => g.early)) await group.load().catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, LATER_CHUNKS_AFTER_MS));
  // Groups made meanwhile (the Paper chunk, made by its first user) are taken too.
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i]!;
    if (!group.early) await group.load().catch(() => undefined);
  }
}

const SPINNER_AFTER_MS = 400;

export const CHUNK_FAILED_TITLE = 'Não foi possível abrir esta tela';

/** Blank for a moment (code that is on its way usually lands within it), then a spinner. */
function ChunkWaiting() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page}>
      {slow && (
        <ActivityIndicator color={colors.brandBlue} size="large" accessibilityLabel="Carregando" />
      )}
    </View>
  );
}

function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} role="alert">
      <Text style={styles.title} role="heading">
        {CHUNK_FAILED_TITLE}
      </Text>
      <Text style={styles.body}>Verifique sua conexão com a internet e tente novamente.</Text>
      <Pressable onPress={onRetry} role="button" style={styles.button}>
        <Text style={styles.buttonText}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
    backgroundColor: colors.white,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.textDark, textAlign: 'center' },
  body: { fontFamily: fonts.regular, fontSize: 15, color: colors.textGrey, textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: colors.brandBlue,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
