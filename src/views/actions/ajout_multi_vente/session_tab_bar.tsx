import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useProvider } from '../../../providers/holder';

import type { CartSession } from '../../../models/cart_session';
import {
  LOCKED_SESSION_TEXT,
  canCloseSession,
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { showFailure } from '../../constants';
import { colourFade, useAnimatedColor } from '../../widgets/animated_color';
import { askConfirm } from '../../widgets/confirm_dialog';
import { PlainText, PlainView } from '../../widgets/plain_text';
import { useSecondaryProvider } from '../../widgets/use_secondary_value';
import { palette } from '../../theme';

const LOOK_CHANGE_MS = 180;

/** The question asked before a tab with lines is closed. */
export function closeTabMessage(session: CartSession): string {
  const n = session.itemCount;
  const s = n > 1 ? 's' : '';
  return (
    `« ${session.label} » contient ${n} article${s} non enregistré${s}.` +
    '\n\nCette action supprimera ce panier définitivement.'
  );
}

/** Asks the user; resolves true only for an explicit yes. */
export type AskClose = (session: CartSession) => Promise<boolean>;

/**
 * Closes a tab: at once when it has no line, else only on yes. The removal acts on the holder of
 * the moment, by id, so a tab whose save started meanwhile is kept.
 */
export async function _confirmClose(session: CartSession, ask: AskClose): Promise<void> {
  if (!session.isEmpty && !(await ask(session))) return;
  if (!multiCartProvider.notifier.removeSession(session.id)) {
    showFailure(LOCKED_SESSION_TEXT);
  }
}

type TabEntry = { id: string; label: string };

type SessionTabProps = {
  entry: TabEntry;
  isActive: boolean;
  editing: boolean;
  onTap: (sessionId: string) => void;
  onClose: (sessionId: string) => void;
};

/**
 * One tab of the strip. Its count and its close icon each watch their own value, so that a line
 * added to the active cart redraws them alone: the tab's animated colours are left as they are.
 */
function SessionTab({ entry, isActive, editing, onTap, onClose }: SessionTabProps) {
  const background = useAnimatedColor(isActive ? palette.orange : palette.grey100, LOOK_CHANGE_MS);
  const border = useAnimatedColor(isActive ? palette.orange : palette.grey300, LOOK_CHANGE_MS);
  const labelColor = useAnimatedColor(isActive ? palette.white : palette.grey700, LOOK_CHANGE_MS);
  return (
    <Pressable
      onPress={() => onTap(entry.id)}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      // react-native-web drops accessibilityState; the ARIA prop carries it to the browser.
      aria-selected={isActive}
      accessibilityLabel={entry.label}
      testID={`session-tab-${entry.id}`}
    >
      <Animated.View
        style={[
          styles.tab,
          { backgroundColor: background, borderColor: border },
          colourFade(LOOK_CHANGE_MS),
        ]}
      >
        <TabCount sessionId={entry.id} isActive={isActive} />
        <Animated.Text
          style={[styles.label, { color: labelColor }, colourFade(LOOK_CHANGE_MS)]}
          numberOfLines={1}
        >
          {entry.label}
        </Animated.Text>
        {!editing && <TabClose entry={entry} isActive={isActive} onClose={onClose} />}
      </Animated.View>
    </Pressable>
  );
}

/** The close icon, shown while the tab's session can be closed. */
function TabClose({
  entry,
  isActive,
  onClose,
}: {
  entry: TabEntry;
  isActive: boolean;
  onClose: (sessionId: string) => void;
}) {
  const closable = useSecondaryProvider(multiCartProvider, (state: MultiCartState) => {
    const session = state.sessionById(entry.id);
    return session !== undefined && canCloseSession(state, session);
  });
  if (!closable) return null;
  return (
    <Pressable
      onPress={() => onClose(entry.id)}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={`Fermer ${entry.label}`}
      testID={`session-tab-close-${entry.id}`}
      style={styles.close}
    >
      <MaterialCommunityIcons
        name="close"
        size={14}
        color={isActive ? palette.white80 : palette.grey500}
      />
    </Pressable>
  );
}

/** The tab's line count, shown once its cart has a line. */
function TabCount({ sessionId, isActive }: { sessionId: string; isActive: boolean }) {
  const count = useSecondaryProvider(
    multiCartProvider,
    (state: MultiCartState) => state.sessionById(sessionId)?.itemCount ?? 0,
  );
  if (count === 0) return null;
  return (
    <PlainView style={[styles.pill, isActive ? styles.pillActive : styles.pillIdle]}>
      <PlainText
        style={[styles.pillText, { color: isActive ? palette.white : palette.orange }]}
        testID={`session-tab-count-${sessionId}`}
      >
        {String(count)}
      </PlainText>
    </PlainView>
  );
}

// Memoised: a cart change redraws only the tabs whose look it changes.
export const _SessionTab = memo(SessionTab);
_SessionTab.displayName = '_SessionTab';

/** "Fermer cet onglet ?": only "Fermer quand même" closes the tab. */
const askCloseTab: AskClose = async (session) =>
  (await askConfirm({
    title: 'Fermer cet onglet ?',
    text: closeTabMessage(session),
    actions: [
      { text: 'Annuler', answer: 'cancel' },
      { text: 'Fermer quand même', answer: 'confirm', colour: 'errorRed' },
    ],
  })) === 'confirm';

/**
 * The open carts as tabs, then the button that opens a new one. While a recorded sale is being
 * edited (`editingTransactionId`), only its tab shows, and it can be neither left nor closed, so
 * that the save always updates that sale.
 */
export function SessionTabBar({ editingTransactionId }: { editingTransactionId?: number } = {}) {
  const editing = editingTransactionId !== undefined;
  // The strip watches the tabs' ids and labels and the active id only, as one text, so that a
  // change to a cart's lines does not redraw it.
  const signature = useProvider(multiCartProvider, (state: MultiCartState) =>
    tabSignature(state, editingTransactionId),
  );
  const { sessions, activeId } = useMemo(() => readSignature(signature), [signature]);
  // A shop keeps a handful of carts open: a plain row, with nothing to virtualise.
  const list = useRef<ScrollView>(null);
  const tabCount = sessions.length;
  const previousCount = useRef(tabCount);

  // A new tab lands at the end, possibly out of view.
  useEffect(() => {
    if (tabCount > previousCount.current) list.current?.scrollToEnd({ animated: true });
    previousCount.current = tabCount;
  }, [tabCount]);

  const onTap = useCallback((sessionId: string) => {
    multiCartProvider.notifier.switchSession(sessionId);
  }, []);
  // The session as it stands at the press: the question counts the lines it has then.
  const onClose = useCallback((sessionId: string) => {
    const session = multiCartProvider.getState().sessionById(sessionId);
    if (session !== undefined) void _confirmClose(session, askCloseTab);
  }, []);

  return (
    <View style={styles.strip}>
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {sessions.map((entry) => (
          <_SessionTab
            key={entry.id}
            entry={entry}
            isActive={entry.id === activeId}
            editing={editing}
            onTap={onTap}
            onClose={onClose}
          />
        ))}
        {!editing && (
          <View style={styles.addWrap}>
            <Pressable
              onPress={() => multiCartProvider.notifier.addSession()}
              accessibilityRole="button"
              accessibilityLabel="Nouveau panier"
              testID="session-tab-add"
              style={styles.add}
            >
              <MaterialCommunityIcons name="plus" size={18} color={palette.orange} />
            </Pressable>
          </View>
        )}
      </ScrollView>
      <Divider style={styles.divider} />
    </View>
  );
}

// One text (JSON) holding what the strip draws, compared by value between two cart changes.
function tabSignature(state: MultiCartState, editingTransactionId: number | undefined): string {
  const shown =
    editingTransactionId === undefined
      ? state.sessions
      : state.sessions.filter((s) => s.editingTransactionId === editingTransactionId);
  return JSON.stringify([state.activeSessionId, shown.map((s) => [s.id, s.label])]);
}

function readSignature(signature: string): { sessions: TabEntry[]; activeId: string } {
  const [activeId, pairs] = JSON.parse(signature) as [string, [string, string][]];
  return { sessions: pairs.map(([id, label]) => ({ id, label })), activeId };
}

const styles = StyleSheet.create({
  strip: { backgroundColor: palette.white, paddingLeft: 12, paddingRight: 12, paddingTop: 8 },
  row: { alignItems: 'flex-end' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 6,
  },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, marginRight: 6 },
  pillActive: { backgroundColor: palette.white30 },
  pillIdle: { backgroundColor: palette.orange100 },
  pillText: { fontSize: 10, fontWeight: 'bold' },
  label: { fontSize: 12, fontWeight: '600' },
  close: { marginLeft: 4 },
  addWrap: { justifyContent: 'center' },
  add: {
    backgroundColor: palette.orange50,
    borderColor: palette.orange200,
    borderWidth: 1.5,
    borderRadius: 10,
    padding: 8,
    marginLeft: 6,
  },
  divider: { marginTop: 0 },
});
