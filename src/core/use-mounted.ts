import { useCallback, useEffect, useRef } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

/**
 * Whether the component is still shown: screens check it after every wait before they change
 * their state or navigate.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Whether the page is still the one shown: false once it is unmounted or once the page stack
 * has left it (Ionic keeps a page that was popped alive for a while, hidden). Sign-in screens
 * check it after every wait, so that an answer for a page the driver left changes nothing.
 */
export function useShown(): () => boolean {
  const mounted = useMounted();
  const left = useRef(false);
  useIonViewWillEnter(() => {
    left.current = false;
  });
  useIonViewWillLeave(() => {
    left.current = true;
  });
  return useCallback(() => mounted() && !left.current, [mounted]);
}
