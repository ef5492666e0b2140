/*
 * Renders single glyphs by name and checks the markup around them. The second test relies on the
 * icon set being shared module state: what it registers stays for the rest of the file's run.
 */
import { render, screen } from "@testing-library/react";
import { Icon, registerIcons } from "./icon";

describe("Icon", () => {
  it.each(["arrow-right", "edit-ico", "battery-level-unknown", "copy-alt", "thermostat-state-sleep"])(
    "draws %s from the icon set, hidden from assistive technology",
    (name) => {
      render(<Icon name={name} size="mini" cy="icon" />);
      const icon = screen.getByTestId("icon");
      expect(icon).toHaveAttribute("aria-hidden", "true");
      expect(icon).toHaveClass("kit-icon--mini");
      expect(icon.querySelector("svg")).not.toBeNull();
    },
  );

  it("keeps the place of an unknown icon until a module registers it", () => {
    const { rerender } = render(<Icon name="waste-checker-test" cy="icon" />);
    expect(screen.getByTestId("icon").querySelector("svg")).toBeNull();
    registerIcons({ "waste-checker-test": { paths: <circle cx="12" cy="12" r="4" /> } });
    // Registering changes the map without rendering anything, so the icon is drawn again by hand
    // to pick up its new glyph.
    rerender(<Icon name="waste-checker-test" cy="icon" />);
    expect(screen.getByTestId("icon").querySelector("circle")).not.toBeNull();
  });
});
