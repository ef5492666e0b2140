import { useLayoutEffect, useRef } from "react";
import type { LegacyView } from "./legacy-view";
import "./legacy-view.css";

interface LegacyViewHostProps {
  view: LegacyView;
  /** The header title while the view is shown; empty leaves the header's title alone. */
  title?: string;
  /** Sets the header title (the shell passes its `setHeaderTitle` dispatch); null clears it. */
  onTitleChange?: (title: string | null) => void;
}

/** Embeds an older view: hands it the element, resumes and renders it, and puts it to sleep when it goes. */
export function LegacyViewHost({ view, title = "", onTitleChange }: LegacyViewHostProps) {
  const element = useRef<HTMLDivElement>(null);
  const ownsTitle = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new view sets the title again.
  useLayoutEffect(() => {
    if (!onTitleChange) return;
    if (title) {
      onTitleChange(title);
      ownsTitle.current = true;
    } else if (ownsTitle.current) {
      // Clear only a title this host set: pages set their own, and an untitled view (the backdrop)
      // must not wipe it.
      onTitleChange(null);
      ownsTitle.current = false;
    }
  }, [onTitleChange, view, title]);

  useLayoutEffect(() => {
    const host = element.current;
    if (!host) return;
    view.setElement(host);
    view.trigger("resume");
    view.render();
    return () => {
      view.trigger("sleep");
      view.releaseElement();
    };
  }, [view]);

  return <div ref={element} className={view.className} />;
}
