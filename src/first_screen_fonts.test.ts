/*
 * Checks that font loading asks for each face in order and survives a rejected one.
 */
import { expect, it } from "vitest";
import { FIRST_SCREEN_FACES, loadFirstScreenFonts } from "./first_screen_fonts";

it("asks for each face of the sign-in page at once, and a failed file disturbs nothing", async () => {
  const asked: string[] = [];
  const fonts = {
    load: (face: string) => {
      asked.push(face);
      return face.startsWith("500") ? Promise.reject(new Error("offline")) : Promise.resolve([]);
    },
  } as unknown as FontFaceSet;
  expect(() => loadFirstScreenFonts(fonts)).not.toThrow();
  expect(asked).toEqual([...FIRST_SCREEN_FACES]);
  // Gives the rejected load a turn of the event loop, so an unhandled rejection would surface
  // within the test.
  await new Promise((done) => setTimeout(done, 0));
  expect(() => loadFirstScreenFonts(undefined)).not.toThrow();
});
