import { useCallback, useEffect, useRef } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

/**
 * Whether the screen is still shown: false once the component is unmounted or once the page
 * stack has left its page (Ionic keeps a page that was popped alive for a while, hidden). Screens
 * check it after every wait, before they change their state, show a message or navigate, so
 * that an answer for a screen the driver left changes nothing. A tab of the home shell hidden
 * behind another tab is still shown: its page is.
 *
 *   const shown = useShown();
 *   ...await something...; if (shown()) nav.push(...);
 *
 * Outside a page (a component rendered on its own in a test) it is whether the component is
 * mounted.
 */
export function useShown(): () => boolean {
  const mounted = useRef(false);
  const left = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useIonViewWillEnter(() => {
    left.current = false;
  });
  useIonViewWillLeave(() => {
    left.current = true;
  });
  return useCallback(() => mounted.current && !left.current, []);
}
