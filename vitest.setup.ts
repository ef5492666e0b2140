import "@testing-library/jest-dom/vitest";

// Code the app loads after its first screen is there at once in tests, as on every later screen.
import "./src/core/markup";
import "./src/ui/kit/dialog-library";
