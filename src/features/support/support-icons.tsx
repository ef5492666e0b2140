import { registerIcons } from "../../ui/kit/icon";

// Our own line drawings for the support rows, on the icon set's 24 × 24 grid.
registerIcons({
  "customer-service": {
    paths: (
      <>
        <path d="M5 13v-1a7 7 0 0 1 14 0v1" />
        <rect x="3.5" y="12.5" width="3.5" height="5.5" rx="1.2" />
        <rect x="17" y="12.5" width="3.5" height="5.5" rx="1.2" />
        <path d="M18.8 18.5a3.5 3.5 0 0 1-3.3 2.5H13" />
      </>
    ),
  },
  forum: {
    paths: (
      <>
        <path d="M3.5 5h11v7.5h-6L5.5 15v-2.5h-2z" />
        <path d="M17.5 9h3v7.5h-2V19l-3-2.5H10V15" />
      </>
    ),
  },
  "online-manual": {
    paths: (
      <>
        <path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z" />
        <path d="M12 6.5v13" />
      </>
    ),
  },
  "go-fix": {
    paths: (
      <path d="M14.5 3.5a5 5 0 0 0-4.6 6.9L4.3 16a2 2 0 0 0 2.8 2.8l5.6-5.6a5 5 0 0 0 6.9-4.6l-2.8 2.8-2.7-.6-.6-2.7z" />
    ),
  },
  message: {
    paths: (
      <>
        <rect x="3.5" y="6" width="17" height="12" rx="1.5" />
        <path d="m4 7 8 6 8-6" />
      </>
    ),
  },
  "chat-bubble": {
    paths: (
      <>
        <path d="M12 4c-4.7 0-8.5 3.3-8.5 7.5 0 2.3 1.1 4.3 3 5.7V21l3.3-1.9c.7.2 1.4.3 2.2.3 4.7 0 8.5-3.3 8.5-7.5S16.7 4 12 4z" />
        <path d="M8.5 11.5h.01M12 11.5h.01M15.5 11.5h.01" />
      </>
    ),
  },
  "chat-phone": {
    paths: (
      <>
        <rect x="3.5" y="3.5" width="17" height="13" rx="3" />
        <path d="M8 16.5 6.5 20.5l5-4" />
        <path d="M9.5 7c0 2.8 2.2 5 5 5l.8-1.3-1.7-.9-.7.7a3.2 3.2 0 0 1-2-2l.7-.7-.8-1.7z" />
      </>
    ),
  },
});
