/*
 * Checks the React component that lends its own div to an older view. A small view subclass writes
 * its events, renders and clicks into one log, so a test can compare the exact order of the steps.
 * The tests mount the host, swap or remove its view, mount it under strict mode, and count the
 * calls made to its title callback.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { LegacyView } from "./legacy-view";
import { LegacyViewHost } from "./legacy-view-host";

class PageView extends LegacyView {
  readonly log: string[] = [];
  constructor(
    private readonly name: string,
    className = "page-view",
  ) {
    super({ className });
    // Subscribed only after `super` returns, so the log holds what is triggered on the finished
    // view and nothing from its construction.
    this.onAll((event) => this.log.push(event));
  }
  protected override events() {
    return { click: () => this.log.push("click") };
  }
  override render(): this {
    this.log.push("render");
    this.el.textContent = this.name;
    return this;
  }
}

describe("LegacyViewHost", () => {
  it("hands the view its element, then resumes and renders it", () => {
    const view = new PageView("first", "first-view");
    const { container } = render(<LegacyViewHost view={view} />);
    const host = container.firstElementChild as HTMLElement;
    expect(host).toHaveClass("first-view");
    expect(view.el).toBe(host);
    expect(host).toHaveTextContent("first");
    expect(view.log).toEqual(["resume", "render"]);
    host.click();
    expect(view.log).toContain("click");
  });

  it("puts the old view to sleep and takes its element and events away when given another or removed", () => {
    const first = new PageView("first");
    const second = new PageView("second");
    const { container, rerender, unmount } = render(<LegacyViewHost view={first} />);
    const host = container.firstElementChild as HTMLElement;
    rerender(<LegacyViewHost view={second} />);

    // The host keeps the same div across the rerender. React runs the old effect's cleanup before
    // the new effect, so `first` sleeps and gives the div up before `second` takes it.
    expect(first.log).toEqual(["resume", "render", "sleep"]);
    expect(first.el).not.toBe(host);
    expect(second.log).toEqual(["resume", "render"]);
    expect(container).toHaveTextContent("second");
    host.click();
    expect(first.log).not.toContain("click");

    unmount();
    expect(second.log).toEqual(["resume", "render", "click", "sleep"]);
  });

  it("survives the double mount of strict mode", () => {
    const view = new PageView("strict");
    const { container } = render(
      <StrictMode>
        <LegacyViewHost view={view} />
      </StrictMode>,
    );
    expect(view.el).toBe(container.firstElementChild);
    // In development strict mode runs the effect, its cleanup and the effect again, so the log
    // must end with a render and not with "sleep".
    expect(view.log.at(-1)).toBe("render");
  });

  it("sets its title, clears only a title it set, and leaves the page's title alone when untitled", () => {
    const setTitle = vi.fn();
    const backdrop = new PageView("backdrop");
    const { rerender } = render(<LegacyViewHost view={backdrop} onTitleChange={setTitle} />);
    expect(setTitle).not.toHaveBeenCalled();

    const titled = new PageView("titled");
    rerender(<LegacyViewHost view={titled} title="Schedule" onTitleChange={setTitle} />);
    rerender(<LegacyViewHost view={new PageView("untitled")} onTitleChange={setTitle} />);
    rerender(<LegacyViewHost view={new PageView("again")} onTitleChange={setTitle} />);
    // The first untitled view clears "Schedule" and resets the ownership flag, so the second one
    // makes no call.
    expect(setTitle.mock.calls).toEqual([["Schedule"], [null]]);
  });
});
