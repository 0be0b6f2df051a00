/**
 * The faces the sign-in page draws with: Poppins in 400 (the fields and the line under the heading), 500
 * (the link) and 600 (the heading and the button).
 */
export const FIRST_SCREEN_FACES = ["400 1em Poppins", "500 1em Poppins", "600 1em Poppins"] as const;

/**
 * Starts loading the first screen's font files. Run as the app's script starts: the line is idle while the
 * script starts up, so the files arrive before the first paint without slowing the script's own download,
 * and the sign-in page is drawn in its own font from the start. Nothing waits for them.
 */
export function loadFirstScreenFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (fonts === undefined) return;
  for (const face of FIRST_SCREEN_FACES) fonts.load(face).catch(() => undefined);
}
