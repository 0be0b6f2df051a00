import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";
import { configure as configureReact } from "@testing-library/react";

// Screens act a second after the last keystroke; give waits room beyond that on a loaded machine.
configure({ asyncUtilTimeout: 4000 });

// Screens render as the app renders them: in StrictMode, which renders twice and mounts twice.
configureReact({ reactStrictMode: true });
