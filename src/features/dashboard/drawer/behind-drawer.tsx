import type { ReactNode } from "react";
import { concealedProps } from "../../../ui/kit/concealed";
import { useDrawer } from "./drawer-context";

/** What the open drawer lies over: out of reach while it is open, so the focus stays in the drawer. */
export function BehindDrawer({ className, children }: { className?: string; children?: ReactNode }) {
  const { isOpen } = useDrawer();
  return (
    <div className={className} {...concealedProps(isOpen)}>
      {children}
    </div>
  );
}
