import { type ComponentType, createContext, type ReactNode, Suspense, useCallback, useContext } from "react";
import { lazyPart } from "../ui/kit/lazy-part";

/** What the thermostat drawer lends the part drawn inside it. */
export interface DrawerPartProps {
  /** How far the sheet is collapsed, 0 open to 1 collapsed, in tenths. */
  roundedProgress: number;
  /** The least height in px of the sheet's content panel. */
  minContentHeight: number;
  /** False while a finger scrolls inside the part, so the sheet does not move with it. */
  toggleTouch(flag: boolean): void;
  /** Light text on the sheet's dark top or bottom. */
  setNegativeColors(colors: Partial<{ top: boolean; bottom: boolean }>): void;
}

type NoProps = Record<string, never>;

/** Each place's name with the props its part is given. */
interface SlotProps {
  /** Below the week program. */
  weekProgramFooter: NoProps;
  /** The thermostat drawer's content for a household with radiator valves. */
  drawerZoneSection: DrawerPartProps;
  /** On the dashboard page from a moment after its first live frame: the valve feedback popup. */
  dashboardValveFeedback: NoProps;
  /** The status tab's boiler row, below the smoke detectors; it decides itself whether it shows. */
  statusTabBoilerRow: NoProps;
}

/** A part that fills a place; `preload` fetches its code before it is first drawn. */
export interface SlotPart<P extends object> {
  Component: ComponentType<P>;
  preload?: () => Promise<unknown>;
}

/**
 * Places on one feature's screen that another feature fills. The app hands in what goes where, so
 * neither feature imports the other; an empty place draws nothing.
 */
export type Slots = { [Name in keyof SlotProps]?: SlotPart<SlotProps[Name]> };

/** A part whose code comes as its own chunk, on first drawing or on `preload`. */
export function lazySlotPart<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): SlotPart<P> {
  const Component = lazyPart(() => load().then((module) => ({ default: pick(module) })));
  // A lazy component takes the props of the one it loads; the generic props hide that from TypeScript.
  return { Component: Component as unknown as ComponentType<P>, preload: load };
}

const SlotsContext = createContext<Slots>({});

export function SlotsProvider({ slots, children }: { slots: Slots; children: ReactNode }) {
  return <SlotsContext.Provider value={slots}>{children}</SlotsContext.Provider>;
}

type SlotArgs<Name extends keyof SlotProps> = SlotProps[Name] extends NoProps
  ? { name: Name; props?: undefined }
  : { name: Name; props: SlotProps[Name] };

/** What the app put in this place; a lazily loaded part draws nothing until it is there. */
export function Slot<Name extends keyof SlotProps>({ name, props }: SlotArgs<Name>) {
  const part = useContext(SlotsContext)[name];
  if (!part) return null;
  // The place's name ties the props to the part; TypeScript cannot follow it through the lookup.
  const Filled = part.Component as ComponentType<object>;
  return (
    <Suspense fallback={null}>
      <Filled {...(props ?? {})} />
    </Suspense>
  );
}

/** Fetches the code of the parts in these places (a constant list); a failed fetch is tried again on drawing. */
export function useSlotPreload(names: readonly (keyof SlotProps)[]): () => void {
  const slots = useContext(SlotsContext);
  return useCallback(() => {
    for (const name of names) slots[name]?.preload?.().catch(() => undefined);
  }, [slots, names]);
}
