import { createContext, type ReactNode, useContext } from 'react';
import type { VaultStates } from '@/application';
import type { CardProvider } from '@/card/model/card-provider';
import { StateError } from '@/core/error/app-error';
import type { PasswordProvider } from '@/password/model/password-provider';
import { useNotifier } from './use-notifier';

const VaultStatesContext = createContext<VaultStates | undefined>(undefined);

/** Makes the password and card list states available to every screen below. */
export function VaultStatesProvider({ states, children }: { states: VaultStates; children: ReactNode }) {
  return <VaultStatesContext.Provider value={states}>{children}</VaultStatesContext.Provider>;
}

/** Both list states, for screens that act on them or hand them on rather than draw them: no redraw on their changes. */
export function useVaultStates(): VaultStates {
  const states = useContext(VaultStatesContext);
  if (!states) throw new StateError('a screen asked for the vault states outside VaultStatesProvider');
  return states;
}

/** The password list state; the calling component redraws whenever it notifies. */
export function usePasswordProvider(): PasswordProvider {
  return useNotifier(useVaultStates().passwordProvider);
}

/** The card list state; the calling component redraws whenever it notifies. */
export function useCardProvider(): CardProvider {
  return useNotifier(useVaultStates().cardProvider);
}
