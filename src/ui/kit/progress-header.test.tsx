/*
 * Checks that the reported value and the drawn width agree, also for progress outside 0 to 100.
 */
import { render, screen } from "@testing-library/react";
import { ProgressHeader } from "./progress-header";

describe("ProgressHeader", () => {
  // 140 is cut to 100 and -5 raised to 0; NaN is replaced by 0 before the limits apply.
  it.each([
    [40, "40", "40%"],
    [140, "100", "100%"],
    [-5, "0", "0%"],
    [Number.NaN, "0", "0%"],
  ])("with progress %d reports %s and fills %s of the bar", (progress, now, width) => {
    render(<ProgressHeader title="House type" subtitle="Step 2" progress={progress} />);
    const bar = screen.getByRole("progressbar", { name: "House type" });
    expect(bar).toHaveAttribute("aria-valuenow", now);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
    expect(screen.getByText("Step 2")).toBeInTheDocument();
  });
});
