import { createContext, useContext } from 'react';
import { QuorvelNavigator } from '@/navigation/quorvel-navigator';
import { useNavigator } from '@/navigation/ui/ionic-navigator';

/** Where the unlock screens lead: the home screen once unlocked, or the other unlock screen. */
export interface EntranceExits {
  unlocked(): void;
  toPasswordUnlock(): void;
  toBiometricUnlock(): void;
}

/** The exits of unlock screens that cover the open screens instead of replacing them. */
export const EntranceExitsContext = createContext<EntranceExits | undefined>(undefined);

/** The unlock screen's exits: a covering screen's own, else the navigations that replace every screen. */
export function useEntranceExits(): EntranceExits {
  const navigator = useNavigator();
  const covering = useContext(EntranceExitsContext);
  return (
    covering ?? {
      unlocked: () => void QuorvelNavigator.goHomePage(navigator),
      toPasswordUnlock: () => void QuorvelNavigator.goLoginPage(navigator),
      toBiometricUnlock: () => void QuorvelNavigator.goAuthLoginPage(navigator),
    }
  );
}
