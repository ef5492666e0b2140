import type { ReactNode } from "react";
import { Link } from "react-router-dom";
import { cx } from "./class-names";
import { testIds } from "./test-ids";
import "./kit.css";

export type RouterTarget = string | { pathname: string; state?: unknown };

interface RouterLinkProps {
  to: RouterTarget;
  className?: string;
  cy?: string | null;
  children?: ReactNode;
}

/** A link that pushes its target onto the history; it takes the colour of the text around it. */
export function RouterLink({ to, className, cy, children }: RouterLinkProps) {
  const pathname = typeof to === "string" ? to : to.pathname;
  const state = typeof to === "string" ? undefined : to.state;
  return (
    <Link to={pathname} state={state} className={cx("kit-router-link", className)} {...testIds(cy)}>
      {children}
    </Link>
  );
}
