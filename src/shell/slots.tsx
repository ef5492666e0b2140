import { type ComponentType, createContext, type ReactNode, Suspense, useContext } from "react";

/**
 * Places on one feature's screen that another feature fills. The app hands in what goes where, so
 * neither feature imports the other; an empty place draws nothing.
 */
export interface Slots {
  /** Below the week program. */
  weekProgramFooter?: ComponentType;
}

const SlotsContext = createContext<Slots>({});

export function SlotsProvider({ slots, children }: { slots: Slots; children: ReactNode }) {
  return <SlotsContext.Provider value={slots}>{children}</SlotsContext.Provider>;
}

/** What the app put in this place; a lazily loaded part draws nothing until it is there. */
export function Slot({ name }: { name: keyof Slots }) {
  const Filled = useContext(SlotsContext)[name];
  if (!Filled) return null;
  return (
    <Suspense fallback={null}>
      <Filled />
    </Suspense>
  );
}
