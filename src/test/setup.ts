import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";

// Screens act a second after the last keystroke; give waits room beyond that on a loaded machine.
configure({ asyncUtilTimeout: 4000 });
