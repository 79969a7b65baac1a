import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../ui/colors';
import { DialogLayer } from './dialogLayer';
import { useEscapeKey } from './escapeKey';
import { PressShield, SETTLE_MS } from './pressShield';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name, as screen readers announce it. */
  title: string;
  /** What a press beside the dialog, Escape on web and the back button do; without it, nothing. */
  onDismiss?: () => void;
  /** False where only Escape and the back button dismiss, not a press beside the dialog. */
  dismissOnOutsidePress?: boolean;
  /** What the back button does where it differs from onDismiss (a step back in a flow). */
  onBack?: () => void;
  /** The name of the area beside the dialog, for screen readers that reach it. */
  outsideLabel?: string;
  /** The colour the app behind is dimmed with. */
  backdropColor?: string;
  /** The panel's look: size, ground, corners, padding. */
  style?: StyleProp<ViewStyle>;
  /** The panel's test id; the backdrop's is `${testID}-backdrop`. */
  testID?: string;
  children: ReactNode;
}

/**
 * The one frame every dialog is drawn in: the label, the dimmed backdrop, dismissal by a press
 * beside it, Escape or the back button, and the focus kept inside while it is up.
 */
export function DialogFrame(props: DialogFrameProps) {
  if (!props.visible) return null;
  return <OpenDialog {...props} />;
}

// The dialogs up now, the top one last, each with the screen it lies on. A device's back button
// is the top one's, whichever dialog's window the system hands it to.
interface OpenEntry {
  back: RefObject<() => void>;
  ownBack: RefObject<boolean>;
  screen: unknown;
}
const openDialogs: OpenEntry[] = [];

function backOnTop() {
  openDialogs[openDialogs.length - 1]?.back.current();
}

function useBackWhileOnTop(onBack: () => void, ownBack: boolean) {
  const latest = useRef(onBack);
  const own = useRef(ownBack);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    latest.current = onBack;
    own.current = ownBack;
  });
  useEffect(() => {
    const entry: OpenEntry = { back: latest, ownBack: own, screen: navigation };
    openDialogs.push(entry);
    // The browser's Back reaches the screen beneath as a step back. It is the top dialog's where
    // closing that leaves something of the screen to come back to (a dialog beneath, or a step
    // of its own); a dialog alone on its screen goes with it, as the screen's own Back.
    const unsubscribe = navigation?.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK' || openDialogs[openDialogs.length - 1] !== entry) {
        return;
      }
      const beneath = openDialogs.some((d) => d !== entry && d.screen === navigation);
      if (!beneath && !own.current) return;
      event.preventDefault();
      // At once: a step the dialog takes from here is what the history then follows.
      backOnTop();
    });
    return () => {
      unsubscribe?.();
      openDialogs.splice(openDialogs.lastIndexOf(entry), 1);
    };
  }, [navigation]);
}

function useUpFor(ms: number): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setUp(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return up;
}

// How the panel lays out what it holds: drawn by its scrolling content instead, so that the
// content scrolls right to the panel's edges.
const CONTENT_KEYS = [
  'alignItems',
  'justifyContent',
  'gap',
  'rowGap',
  'columnGap',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingEnd',
] as const;

/** The caller's panel look split into the panel's own and its content's. */
function splitLook(style: StyleProp<ViewStyle>): { panel: ViewStyle; content: ViewStyle } {
  const panel: ViewStyle = { ...StyleSheet.flatten(style) };
  const content: ViewStyle = {};
  for (const key of CONTENT_KEYS) {
    if (panel[key] === undefined) continue;
    Object.assign(content, { [key]: panel[key] });
    delete panel[key];
  }
  return { panel, content };
}

function OpenDialog({
  title,
  onDismiss,
  dismissOnOutsidePress = true,
  onBack,
  outsideLabel = `Fechar ${title.toLowerCase()}`,
  backdropColor = colors.dialogBackdrop,
  style,
  testID = 'modal',
  children,
}: DialogFrameProps) {
  const panel = useRef<View>(null);
  // The second tap of a hurried double tap on what opened it lands on its backdrop.
  const settled = useUpFor(SETTLE_MS);
  const { top, bottom } = useSafeAreaInsets();
  const dismiss = () => onDismiss?.();
  const back = onBack ?? dismiss;
  // Registered even where they do nothing: neither key may reach a dialog under this one.
  useEscapeKey(true, dismiss);
  useBackWhileOnTop(back, onBack !== undefined);
  const ground = [StyleSheet.absoluteFill, { backgroundColor: backdropColor }];
  const look = splitLook(style);

  return (
    <DialogLayer panel={panel} onBack={backOnTop}>
      <View style={StyleSheet.absoluteFill}>
        {onDismiss && dismissOnOutsidePress ? (
          <Pressable
            testID={`${testID}-backdrop`}
            role="button"
            accessibilityLabel={outsideLabel}
            // Not a Tab stop: the dialog's own controls are.
            tabIndex={-1}
            importantForAccessibility="no"
            disabled={!settled}
            aria-disabled={!settled}
            onPress={dismiss}
            style={ground}
          />
        ) : (
          <View testID={`${testID}-backdrop`} style={ground} />
        )}
        <View
          pointerEvents="box-none"
          style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
        >
          <View
            ref={panel}
            role="dialog"
            aria-modal
            aria-label={title}
            accessibilityViewIsModal
            onAccessibilityEscape={back}
            // Focused itself on opening, so that the first Tab reaches its first control.
            tabIndex={-1}
            testID={testID}
            style={[styles.panel, look.panel]}
          >
            {/* A dialog taller than the window (a phone on its side, a small phone) scrolls
                inside its panel; one that scrolls its own content fills the panel instead. */}
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={[styles.content, look.content]}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
            {settled ? null : <PressShield />}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingVertical: 8 },
  panel: {
    maxHeight: '100%',
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  scroll: { flexGrow: 1, flexShrink: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
});
