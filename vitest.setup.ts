import "@testing-library/jest-dom/vitest";

// Code the app loads after its first screen is there at once in tests, as on every later screen.
import "./src/core/markup";
import "./src/ui/kit/dialog-library";
import "dayjs/locale/en-gb";
import "dayjs/locale/fr";
import "dayjs/locale/nl";
import "dayjs/locale/nl-be";
