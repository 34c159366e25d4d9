import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigate } from 'react-router-dom';
import { HOME } from './addresses';
import { useHandOvers } from './hand-over';
import { takeReturnAddress } from './return-address';

/** What a screen does to go elsewhere; every place is an address. */
export interface AppNavigation {
  /** Opens the address on top of this screen, handing `args` to it in memory. */
  open(address: string, args?: unknown): void;
  /** Shows another tab of the main screen, as its button in the bottom bar does. */
  switchTab(address: string): void;
  /** Puts the address in this screen's place. */
  replace(address: string, args?: unknown): void;
  /** Back to the screen below; with nothing below (a deep link, a reload), to home. */
  back(): void;
  /** Starts afresh at the address with nothing to go back to (sign-in done, sign-out). */
  root(address: string): void;
  /** After a sign-in: the address the member opened before it, else home. */
  signedIn(): void;
  /** Whether there is a screen below to go back to. */
  canGoBack(): boolean;
}

/** The calling screen's way to other screens, over Ionic's router. */
export function useAppNavigation(): AppNavigation {
  const router = useIonRouter();
  const navigate = useNavigate();
  const handOvers = useHandOvers();
  return useMemo<AppNavigation>(() => {
    const root = (address: string): void => router.navigateRoot(address);
    const go = (address: string, args: unknown, replace: boolean): void => {
      const handOver = crypto.randomUUID();
      handOvers.set(handOver, args);
      void navigate(address, {
        replace,
        state: { direction: replace ? 'none' : 'forward', handOver },
      });
    };
    return {
      open: (address, args) =>
        args === undefined ? router.push(address, 'forward', 'push') : go(address, args, false),
      switchTab: (address) => router.push(address, 'none', 'push'),
      replace: (address, args) =>
        args === undefined ? router.push(address, 'none', 'replace') : go(address, args, true),
      back: () => {
        if (router.canGoBack()) router.goBack();
        else router.push(HOME, 'back', 'replace');
      },
      root,
      signedIn: () => root(takeReturnAddress()),
      canGoBack: () => router.canGoBack(),
    };
  }, [router, navigate, handOvers]);
}
