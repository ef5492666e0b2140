import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// Code the app loads after its first screen is there at once in tests, as on every later screen.
import "./src/core/markup";
import "./src/ui/kit/dialog-library";
import "dayjs/locale/en-gb";
import "dayjs/locale/fr";
import "dayjs/locale/nl";
import "dayjs/locale/nl-be";

// Screens load their later parts as chunks; on a loaded machine the first import of one can take
// longer than the default second, which would fail a test for the machine's sake, not the code's.
configure({ asyncUtilTimeout: 4000 });
