import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";
import { configure as configureReact } from "@testing-library/react";

// Screens act a second after the last keystroke; give waits room beyond that on a loaded machine.
configure({ asyncUtilTimeout: 4000 });

// Screens render as the app renders them: in StrictMode, which renders twice and mounts twice.
configureReact({ reactStrictMode: true });

// Transitions finish at once: their end states are what the screens are tested for, and waiting out their
// timers (and drawing their frames) only slows a loaded machine down. The app's own code is unchanged.
if (typeof document !== "undefined") {
  const { config: transitions } = await import("react-transition-group");
  transitions.disabled = true;
}
