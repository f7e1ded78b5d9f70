import { useCallback, useRef } from 'react';
import type { NavigationAction } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { leaveDialogText } from '../ajout_vente_rules';
import { notifier } from './cart';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AjoutVenteView'>;

/** Leaving the screen while a tab has lines asks first; "Quitter quand même" lets it go. */
export function useLeaveGuard(navigation: Navigation) {
  const mountedRef = useMountedRef();
  // A ref, not state: set just before a dispatch that must not be asked about again.
  const leaveAllowed = useRef(false);

  const onLeaving = useCallback(
    (action: NavigationAction) => {
      // A sign-out's reset, and the hand-over to the detail after an update, are not the user
      // leaving: the carts are discarded by the former and already saved by the latter.
      if (action.type === 'RESET' || leaveAllowed.current) {
        navigation.dispatch(action);
        return;
      }
      const text = leaveDialogText(notifier().state.sessions);
      if (text === undefined) {
        navigation.dispatch(action);
        return;
      }
      void askConfirm({
        title: 'Paniers non vides',
        titleIcon: { source: 'alert', colour: 'orange' },
        text,
        actions: [
          { text: 'Rester', answer: 'cancel', bold: true },
          { text: 'Quitter quand même', answer: 'confirm', colour: 'grey500' },
        ],
      }).then((answer) => {
        if (answer !== 'confirm' || !mountedRef.current) return;
        leaveAllowed.current = true;
        navigation.dispatch(action);
      });
    },
    [mountedRef, navigation],
  );

  const allowLeave = useCallback(() => {
    leaveAllowed.current = true;
  }, []);

  return { onLeaving, allowLeave };
}
