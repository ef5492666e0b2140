import { registerIcons } from "../../../ui/kit/icon";

// Tab and empty-state glyphs of the home page, in the icon set's 24 × 24 stroked style.
registerIcons({
  "tab-home": {
    paths: (
      <>
        <path d="M3.5 11 12 3.8l8.5 7.2" />
        <path d="M5.8 9.3v10.2h12.4V9.3" />
        <path d="M10 19.5v-5.2h4v5.2" />
      </>
    ),
  },
  "tab-insights": {
    paths: (
      <>
        <path d="M4 20h16" />
        <path d="M6.5 20v-6M11 20V8.5M15.5 20v-8.5M20 20V5" />
      </>
    ),
  },
  "tab-devices": {
    paths: (
      <>
        <path d="M12 3.5v7.5" />
        <path d="M7.2 6.3a7.5 7.5 0 1 0 9.6 0" />
      </>
    ),
  },
  "tab-status": {
    paths: <path d="M3.5 12.5h4l2.2-5 4.3 10 2.3-5h4.2" />,
  },
  "tab-status-warning": {
    paths: (
      <>
        <path d="M12 4 3 19.5h18z" />
        <path d="M12 10v4.5M12 17v.01" />
      </>
    ),
  },
  "tab-more": {
    paths: (
      <>
        <circle cx="5.5" cy="12" r="1.2" />
        <circle cx="12" cy="12" r="1.2" />
        <circle cx="18.5" cy="12" r="1.2" />
      </>
    ),
  },
});
