// The one way for views to reach the app's shared objects: `useStores()`. The frame (and each
// dialog's own root) provides what the registry holds; code outside the views uses the registry.
import { createContext, useContext, type ReactNode } from 'react';
import { Controller } from '../classes/Controller';
import { GrowthScans } from '../classes/growth_scans';
import { Pregnancies } from '../classes/pregnancies';
import { find } from '../classes/registry';
import { ScreenArguments } from '../classes/screen_arguments';
import { ThemeController } from '../classes/theme_controller';

export interface Stores {
  controller: Controller;
  theme: ThemeController;
  /** What a pushed screen opens with. */
  screens: ScreenArguments;
  /** The measurements kept for the growth chart. */
  growth: GrowthScans;
  /** The saved pregnancies and the one open in the tabs. */
  pregnancies: Pregnancies;
}

const StoresContext = createContext<Stores | null>(null);

/** The registered stores; the theme holder is created at the first call. */
export const registeredStores = (): Stores => ({
  controller: find(Controller),
  theme: find(ThemeController),
  screens: find(ScreenArguments),
  growth: find(GrowthScans),
  pregnancies: find(Pregnancies),
});

export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores() outside a StoresProvider');
  return stores;
}
