// Picks the platform once, on first use: Capacitor in the app, the double in tests.

import { CapacitorPlatform } from "./capacitor/capacitor-platform";
import type { Platform } from "./definitions";
import { FakePlatform } from "./fake";

declare global {
  interface Window {
    /** Only in test builds, and only when the page asked for the double: lets browser tests fire platform events. */
    __platform?: FakePlatform;
  }
}

const TEST_PLATFORM_KEY = "testPlatform";

let current: Platform | null = null;

export function getPlatform(): Platform {
  current ??= createDefault();
  return current;
}

/** Tests swap in the double (or a fresh one between tests). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

function createDefault(): Platform {
  // Unit tests never talk to the Capacitor plugins by accident; they get a fresh double.
  if (import.meta.env.VITEST) return new FakePlatform();
  if (__TEST_HOOKS__ && pageAsksForFake()) {
    const fake = new FakePlatform();
    window.__platform = fake;
    return fake;
  }
  return new CapacitorPlatform();
}

function pageAsksForFake(): boolean {
  if (typeof window === "undefined") return false;
  if (new URLSearchParams(window.location.search).get(TEST_PLATFORM_KEY) === "fake") return true;
  try {
    return window.localStorage.getItem(TEST_PLATFORM_KEY) === "fake";
  } catch {
    // Storage can be switched off in the browser; then only the address decides.
    return false;
  }
}
