import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import type { BasicVehicle } from '../backend/vehicle';

export interface AppContextValue {
  /** The raw plate: letters and digits without the mask's hyphen. */
  plate: string;
  setPlate: (plate: string) => void;
  /** The basic record of the last successful lookup. */
  result: BasicVehicle | undefined;
  setResult: (result: BasicVehicle) => void;
}

const noop = () => {};

// Outside a provider a screen reads an empty context, and writing to it does nothing.
export const AppContext = createContext<AppContextValue>({
  plate: '',
  setPlate: noop,
  result: undefined,
  setResult: noop,
});

export function AppContextProvider({ children }: { children: ReactNode }) {
  const [plate, setPlate] = useState('');
  const [result, setResult] = useState<BasicVehicle | undefined>(undefined);
  const value = useMemo(() => ({ plate, setPlate, result, setResult }), [plate, result]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}
