// Glyphs of the dashboard's controls and of the comparison's three areas, on the kit's 24-unit grid.

import { registerIcons } from "../../../ui/kit/icon";

// Runs on import, which is why `dashboard-modals.tsx` imports this module without taking a name
// from it. The three area glyphs must keep the names listed in `AREA_ICONS` there. `wc-heating`
// also serves the icons built from `wc-` and an appliance's name, when that name is `heating`.
registerIcons({
  "wc-info": {
    paths: (
      <>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 11v5.5M12 7.6v.4" />
      </>
    ),
  },
  "wc-benchmark": {
    paths: <path d="M4.5 19.5h15M7 19.5v-6M12 19.5V6.5M17 19.5v-9" />,
  },
  "wc-question": {
    paths: (
      <>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6M12 16.6v.4" />
      </>
    ),
  },
  "wc-more": { paths: <path d="m9 5.5 6.5 6.5L9 18.5" /> },
  "wc-heating": {
    paths: (
      <path d="M12 20.5c-3.3 0-5.5-2.3-5.5-5.3 0-3.7 3.4-5.3 3.9-9.7 2.7 1.6 6.6 5 6.6 9.7 0 3-2 5.3-5 5.3z" />
    ),
  },
  "wc-hotwater": {
    paths: (
      <>
        <path d="M12 3.5c3 4 5.5 7 5.5 10a5.5 5.5 0 0 1-11 0c0-3 2.5-6 5.5-10z" />
        <path d="M9.5 14a2.5 2.5 0 0 0 2.5 2.5" />
      </>
    ),
  },
  "wc-electricity": { paths: <path d="M13 3.5 6.5 13.5h5l-1 7 6.5-10h-5z" /> },
});
