/*
 * Hands the two app-wide providers to components through one React context, read by the two
 * exported hooks by way of useAppState.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppInitProvider } from '#/public_provider/app_init_provider';
import type { UserProvider } from '#/public_provider/user_provider';

export interface AppState {
  userProvider: UserProvider;
  appInitProvider: AppInitProvider;
}

/**
 * The null default marks a missing provider, so useAppState can throw a clear error at the first
 * read.
 */
const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ value, children }: { value: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('AppStateProvider is missing above this component');
  return state;
}

export function useUserProvider(): UserProvider {
  return useAppState().userProvider;
}

export function useAppInitProvider(): AppInitProvider {
  return useAppState().appInitProvider;
}
