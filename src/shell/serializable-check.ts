import type { SerializableStateInvariantMiddlewareOptions } from "@reduxjs/toolkit";

/**
 * Where the state holds callbacks on purpose: cards' `onDismiss`, menu items' `hasBadge` and the
 * feature-settings rows' `isEnabled` are asked when drawn. None of these keys is persisted.
 */
export const serializableCheck: SerializableStateInvariantMiddlewareOptions = {
  ignoredPaths: [
    /^notification\.notifications\.\d+\.onDismiss$/,
    /^menu\.items\.\d+\.hasBadge$/,
    /^account\.listItems\.\d+\.isEnabled$/,
  ],
  ignoredActionPaths: [
    // The defaults, which a list of our own replaces.
    "meta.arg",
    "meta.baseQueryMeta",
    "payload.onDismiss",
    "payload.hasBadge",
    "listItem.isEnabled",
  ],
};
