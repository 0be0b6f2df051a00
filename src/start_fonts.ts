// Imported first by the entry, so that this runs before the rest of the start-up code is evaluated.
import { loadFirstScreenFonts } from "./first_screen_fonts";

loadFirstScreenFonts();
